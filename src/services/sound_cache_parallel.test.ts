/*
 * Runs the sound cache service and the file wrapper against an in-memory file plugin, many of
 * whose steps yield, so parallel calls interleave between looking for a folder and making it. The
 * fake keeps one flat map from full paths to entries and takes the place of the mocked module. One
 * test downloads four sounds, the other writes four files into one missing folder. The map is not
 * cleared between them, which works because they use different folders.
 */
import { describe, expect, it, vi } from 'vitest';

// The file plugin as its browser implementation behaves: every step is a separate storage
// request (the test yields between them), `mkdir` rejects a folder that exists, and a write
// into a missing folder makes it with that same check-then-create.
const plugin = vi.hoisted(() => {
  const store = new Map<string, { type: 'file' | 'directory'; data?: unknown }>();
  const key = (o: { directory?: string; path: string }) => `${o.directory}/${o.path.replace(/^\/+/, '')}`;
  const parentOf = (k: string) => k.slice(0, k.lastIndexOf('/'));
  async function mkdirKey(k: string): Promise<void> {
    // Read before the yield: two callers that both look before either stores the folder both pass,
    // while one that looks afterwards is rejected.
    const occupied = store.get(k);
    // `flush` is imported further down and this hoisted factory runs before the imports, so it may
    // be used only inside functions called later.
    await flush();
    if (occupied !== undefined) throw new Error('Current directory does already exist.');
    const parent = parentOf(k);
    // A parent without a slash is the bare directory name and needs no entry: for
    // "DOCUMENTS/logs/day" the recursion makes "DOCUMENTS/logs" and stops there.
    if (parent.includes('/') && !store.has(parent)) await mkdirKey(parent);
    store.set(k, { type: 'directory' });
  }
  const missing = () => Promise.reject(new Error('File does not exist.'));
  const Filesystem = {
    stat: async (o: { directory: string; path: string }) => {
      await flush();
      const e = store.get(key(o));
      return e ? { type: e.type } : missing();
    },
    mkdir: (o: { directory: string; path: string }) => mkdirKey(key(o)),
    writeFile: async (o: { directory: string; path: string; data: unknown }) => {
      const k = key(o);
      const parent = store.get(parentOf(k));
      await flush();
      // The parent was looked up before the yield, so another write may have made it since;
      // `mkdirKey` then looks again and rejects, which fails this write.
      if (parent === undefined && parentOf(k).includes('/')) await mkdirKey(parentOf(k));
      store.set(k, { type: 'file', data: o.data });
      return { uri: k };
    },
    readdir: async (o: { directory: string; path: string }) => {
      await flush();
      const k = key(o);
      if (store.get(k)?.type !== 'directory') return missing();
      const files = [...store].filter(([p]) => parentOf(p) === k).map(([p, e]) => ({ name: p.slice(k.length + 1), type: e.type }));
      return { files };
    },
    rename: async (o: { from: string; to: string; directory: string }) => {
      await flush();
      const from = key({ directory: o.directory, path: o.from });
      const e = store.get(from);
      if (!e) return missing();
      store.delete(from);
      store.set(key({ directory: o.directory, path: o.to }), e);
    },
    deleteFile: async (o: { directory: string; path: string }) => {
      await flush();
      if (!store.delete(key(o))) return missing();
    },
    rmdir: async (o: { directory: string; path: string }) => {
      // The keys are copied before deleting, and the added slash keeps "logs" from taking "logs2"
      // with it.
      for (const k of [...store.keys()]) if (k === key(o) || k.startsWith(`${key(o)}/`)) store.delete(k);
    },
    getUri: async (o: { directory: string; path: string }) => ({ uri: `/${key(o)}` }),
    readFile: async (o: { directory: string; path: string }) => {
      const e = store.get(key(o));
      return e?.type === 'file' ? { data: e.data } : missing();
    },
  };
  return { store, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugin.Filesystem,
  Directory: { Data: 'DATA', Temporary: 'TEMPORARY', Cache: 'CACHE', External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
}));

import { flush } from '@/testing';
import { capacitorFileSystem } from './file_system';
import { CustomSoundCacheService } from './sound_cache';

describe('reminder sounds into an empty cache in the browser', () => {
  it('downloads the four sounds in parallel, all of them', async () => {
    const fs = capacitorFileSystem(() => false);
    const lines: string[] = [];
    const service = new CustomSoundCacheService({
      files: () => fs,
      updateHost: () => 'https://update.example.com',
      download: async (url) => {
        await flush();
        return new TextEncoder().encode(url);
      },
      print: (l) => lines.push(l),
      log: { info: () => {} },
    });
    const config = { assgin_order: '/s/assign.mp3', group: '/s/group.mp3', new_order: '/s/new.mp3', cancel_order: '/s/cancel.mp3' };

    expect(await service.downloadAndUpdateCustomSounds(config)).toBe(4);
    expect(lines.filter((l) => l.startsWith('Error'))).toEqual([]);
    for (const [key, path] of Object.entries(config)) {
      // Each sound must sit alone in the folder named by its config key: "/s/group.mp3" ends as
      // "group.mp3" in "custom_sounds/group".
      const name = path.slice(path.lastIndexOf('/') + 1);
      expect((await fs.readdir('documents', `custom_sounds/${key}`)).map((e) => e.name)).toEqual([name]);
    }
    expect(await fs.readdir('documents', 'custom_sounds_incoming')).toEqual([]);
  });

  it('lets parallel writes into one missing folder all succeed', async () => {
    const fs = capacitorFileSystem(() => false);
    // started a storage step apart, as requests of a real page interleave
    const writes = [0, 1, 2, 3].map(async (i) => {
      // Writer 0 starts at once and writer 3 after three yields, so a later one can look for the
      // folder while an earlier one is still making it.
      for (let t = 0; t < i; t++) await flush();
      await fs.writeText('documents', `logs/day/${i + 1}.txt`, String(i + 1));
    });
    await Promise.all(writes);
    // The fake lists in insertion order, which depends on which write lands first, hence the sort.
    expect((await fs.readdir('documents', 'logs/day')).map((e) => e.name).sort()).toEqual(['1.txt', '2.txt', '3.txt', '4.txt']);
  });
});
