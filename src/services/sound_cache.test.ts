/*
 * Tests the sound cache on an in-memory file system with a download function that records each
 * address, so a case can prove that nothing was fetched. The first group follows a configuration
 * through its outcomes: skipped, replaced, failed or rejected, told apart by the returned count,
 * the trace lines and the files left behind. The others check how an address is joined to the
 * update host, and when a run makes the host refresh its audio cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './memory_file_system';
import { CustomSoundCacheService, initAppCustomSoundConfig, soundDownloadUrl, type SoundCacheDeps } from './sound_cache';

const HOST = 'https://update.example.com';

/**
 * `files` maps paths in the documents folder to their text. Writing them only starts here, so a
 * test that passes files must await `ready` before it runs the service.
 */
function setup(files: Record<string, string> = {}, download: SoundCacheDeps['download'] = async (url) => new TextEncoder().encode(`body of ${url}`)) {
  const fs = new MemoryFileSystem();
  const lines: string[] = [];
  const fetched: string[] = [];
  const service = new CustomSoundCacheService({
    files: () => fs,
    updateHost: () => HOST,
    download: async (url, timeout) => {
      // Recorded before the download runs, so an attempt that fails is listed too.
      fetched.push(url);
      return download(url, timeout);
    },
    print: (l) => lines.push(l),
    log: { info: () => {} },
  });
  const ready = Promise.all(Object.entries(files).map(([p, text]) => fs.writeText('documents', p, text)));
  const list = async (key: string) => (await fs.readdir('documents', `custom_sounds/${key}`)).map((e) => e.name);
  return { fs, service, lines, fetched, ready, list };
}

describe('downloadAndUpdateCustomSounds', () => {
  it('skips a sound whose cached file has the configured name and fetches nothing', async () => {
    const t = setup({ 'custom_sounds/group/group_v1.mp3': 'old' });
    await t.ready;
    expect(await t.service.downloadAndUpdateCustomSounds({ group: '/sounds/group_v1.mp3' })).toBe(0);
    expect(t.fetched).toEqual([]);
    expect(t.lines).toContain('File already exists for group: group_v1.mp3, skipping');
  });

  it('replaces a sound whose file name changed and downloads missing ones, counting both', async () => {
    const t = setup({ 'custom_sounds/group/group_v1.mp3': 'old' });
    await t.ready;
    // Both count: "group" holds group_v1.mp3, which differs from the configured group_v2.mp3, and
    // "assgin_order" has no folder yet.
    const n = await t.service.downloadAndUpdateCustomSounds({ group: '/sounds/group_v2.mp3', assgin_order: '/sounds/a.wav' });
    expect(n).toBe(2);
    // The old file is deleted only after the new one has been moved in, so exactly one name is
    // left.
    expect(await t.list('group')).toEqual(['group_v2.mp3']);
    expect(await t.fs.readText('documents', 'custom_sounds/assgin_order/a.wav')).toBe(`body of ${HOST}/sounds/a.wav`);
  });

  it('keeps the old sound when the new one fails to download, leaving no partial file', async () => {
    const t = setup({ 'custom_sounds/group/group_v1.mp3': 'old' }, async () => {
      throw new Error('HTTP 500');
    });
    await t.ready;
    expect(await t.service.downloadAndUpdateCustomSounds({ group: '/sounds/group_v2.mp3' })).toBe(0);
    expect(await t.list('group')).toEqual(['group_v1.mp3']);
    expect(await t.fs.readText('documents', 'custom_sounds/group/group_v1.mp3')).toBe('old');
    // An empty download folder and one that cannot be listed both pass; a leftover file would not.
    expect(await t.fs.readdir('documents', 'custom_sounds_incoming').catch(() => [])).toEqual([]);
  });

  it.each([
    ['an empty path', { k: '' }, 'Download path is empty for k, skipping'],
    ['a path ending in "/"', { k: '/sounds/' }, 'Could not extract filename from path: /sounds/'],
    ['a key that climbs out of the sound folder', { '../../logs': '/s/a.mp3' }, 'Rejected sound entry with an unsafe name: ../../logs -> /s/a.mp3'],
    ['a file name ".."', { k: '/s/..' }, 'Rejected sound entry with an unsafe name: k -> /s/..'],
    ['a file name with a space', { k: '/s/a b.mp3' }, 'Rejected sound entry with an unsafe name: k -> /s/a b.mp3'],
    ['a path that turns the host into a user name', { k: '@evil.example/a.mp3' }, 'Rejected sound entry outside the update host: k -> @evil.example/a.mp3'],
  ])('skips %s without fetching anything', async (_case, config, line) => {
    const t = setup();
    expect(await t.service.downloadAndUpdateCustomSounds(config)).toBe(0);
    expect(t.fetched).toEqual([]);
    expect(t.lines).toContain(line);
    // The root folder is made before the entries are looked at, so it can be listed; no key folder
    // may have appeared in it.
    expect(await t.fs.readdir('documents', 'custom_sounds')).toEqual([]);
  });
});

describe('soundDownloadUrl', () => {
  // The path is appended to the host as text, not resolved against it, so a leading "//" stays
  // part of the path. ".evil.example" would lengthen the host name, and ":8443" would change the
  // port and with it the origin; both give null.
  it.each([
    ['/marvo_com/s/a.mp3', `${HOST}/marvo_com/s/a.mp3`],
    ['//evil.example/a.mp3', `${HOST}//evil.example/a.mp3`],
    ['.evil.example/a.mp3', null],
    [':8443/a.mp3', null],
  ])('%s gives %s', (path, url) => {
    expect(soundDownloadUrl(HOST, path)).toBe(url);
  });
});

describe('initAppCustomSoundConfig', () => {
  function deps(n: number | Error) {
    const download = vi.fn(async () => {
      if (n instanceof Error) throw n;
      return n;
    });
    const refresh = vi.fn(async () => {});
    const errors: string[] = [];
    const info: string[] = [];
    return {
      download,
      refresh,
      errors,
      info,
      deps: {
        // The cast is enough because the step calls just this one method of the service.
        service: () => ({ downloadAndUpdateCustomSounds: download }) as unknown as CustomSoundCacheService,
        refresh,
        log: { info: (_c: string, _m: string, msg: string) => info.push(msg), error: (_c: string, _m: string, msg: string) => errors.push(msg) },
      },
    };
  }

  it('refreshes the host cache once after a run that downloaded something', async () => {
    const d = deps(2);
    await initAppCustomSoundConfig({ app_custom_sound_config: { a: '/a.mp3', b: '/b.mp3' } }, d.deps);
    expect(d.refresh).toHaveBeenCalledTimes(1);
    expect(d.info).toEqual(['下载成功，共 2 个自定义文件']);
  });

  it.each([
    ['no sound downloaded', { app_custom_sound_config: { a: '/a.mp3' } }],
    ['no configuration', {}],
    ['an empty configuration', { app_custom_sound_config: {} }],
    ['a list instead of a map', { app_custom_sound_config: [] }],
  ])('does not refresh with %s', async (_case, team) => {
    // Only the first case reaches the service and gets this 0; the other three return before it is
    // asked.
    const d = deps(0);
    await initAppCustomSoundConfig(team, d.deps);
    expect(d.refresh).not.toHaveBeenCalled();
  });

  it('logs a configuration whose paths are not texts and downloads nothing', async () => {
    // A count of 1 would lead to a refresh if the service were called. The paths are all checked
    // before that, so the number 5 throws first, and the step logs the error instead of rejecting.
    const d = deps(1);
    await initAppCustomSoundConfig({ app_custom_sound_config: { a: 5 } }, d.deps);
    expect(d.download).not.toHaveBeenCalled();
    expect(d.errors).toEqual(['初始化下载铃声配置错误: TypeError: sound path of a is not a text']);
  });
});
