/*
 * Checks the version rules and the whole update path of `AppUpdate`, from published version to
 * prompt, download, package check and install, with no network, device or screen. The pure
 * functions run through tables. The other tests build their own `AppUpdate` with `fakeDeps`, over
 * in-memory preferences and files, and then read the recorded prompts, toasts and calls. Some swap
 * a member of `deps` afterwards, which takes effect because `AppUpdate` keeps that same object and
 * looks its members up at each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from './prefs';
import { MemoryFileSystem } from './memory_file_system';
import { AppUpdate, compareVersions, shouldOfferAutoUpdate, type AppUpdateDeps, type UpdatePromptOptions } from './app_update';
import type { PackageIdentity } from '@/plugins/app_installer';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '2.0.0', -1],
    ['2.0.0', '1.10.0', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.3', '1.2.3.1', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign matters to callers: the function returns the raw difference of the first
    // unequal part, so 1.1.10 against 1.11.0 would give 1 - 11 = -10.
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign);
  });

  // The number 123 fails the type check before the pattern is tried. The answer must be null
  // rather than 0, which would read as "equal".
  it.each(['', '1.2.x', 'v1.2', '1..2', undefined, 123])('refuses %j as a version', (v) => {
    expect(compareVersions(v, '1.0.0')).toBeNull();
  });
});

describe('the automatic update decision', () => {
  // A declined version blocks the offer only while the automatic check is off and the published
  // version equals it. Equality goes part by part, so 1.11.0 is not taken for a declined 1.1.10:
  // the second parts are 11 and 1.
  it.each([
    // installed, published, automatic check on, declined version, offered
    ['1.2.3', '1.2.4', true, null, true],
    ['1.10.0', '2.0.0', true, null, true],
    ['2.0.0', '1.10.0', true, null, false],
    ['1.2.3', '1.2.3', true, null, false],
    ['1.2.3', '1.2.4', false, '1.2.4', false],
    ['1.2.3', '1.2.5', false, '1.2.4', true],
    ['1.1.10', '1.11.0', false, '1.1.10', true],
    ['', '1.2.4', true, null, false],
    ['1.2.3', '1.2.4-beta', true, null, false],
  ])('installed %s, published %s, auto %s, declined %s: offered %s', (current, published, auto, declined, offered) => {
    expect(shouldOfferAutoUpdate({ current, published, auto, declined })).toBe(offered);
  });
});

/**
 * With no options everything succeeds: 1.2.4 is published, the prompt answers "update" and the
 * package matches the app. Each call installs an empty preferences backend behind the shared
 * `Prefs`, so a test must store its preferences after this call.
 */
function fakeDeps(opts: { reply?: unknown; answer?: 'update' | 'cancel'; native?: boolean; pkg?: PackageIdentity | Error; install?: Error } = {}) {
  const prefs = memoryPrefsBackend();
  setPrefsBackend(prefs);
  const prompts: UpdatePromptOptions[] = [];
  const toasts: string[] = [];
  const files = new MemoryFileSystem();
  const install = vi.fn(async () => {
    if (opts.install) throw opts.install;
  });
  const self: PackageIdentity = { packageName: 'com.marvoda.rider', certificateSha256: 'AB12' };
  const deps: AppUpdateDeps = {
    updateHost: () => 'https://up.example.com',
    downloadName: () => 'marVoDa',
    fetchVersionFile: async () => opts.reply ?? { rider: { no_ka_android_version: '1.2.4', changelog: ['修复问题', '新增功能'] } },
    prefs: Prefs,
    prompt: async (o) => {
      prompts.push(o);
      return opts.answer ?? 'update';
    },
    // Keeps the text only; the icon passed with a toast is not recorded.
    toast: (t) => toasts.push(t),
    loading: { show: vi.fn(), dismiss: vi.fn() },
    isNative: () => opts.native ?? true,
    browserDownload: vi.fn(),
    downloadPackage: vi.fn(async () => new Uint8Array([1, 2, 3])),
    // Hands out the same instance each time, so a test sees the files the update wrote.
    files: () => files,
    installer: {
      readPackage: async () => {
        // An Error given as `pkg` makes the read reject, which `AppUpdate` treats like a package
        // that is not its own.
        if (opts.pkg instanceof Error) throw opts.pkg;
        return opts.pkg ?? self;
      },
      readSelf: async () => self,
      install,
    },
  };
  return { deps, prefs, prompts, toasts, files, install, update: new AppUpdate(deps) };
}

describe('the automatic check', () => {
  it('"不再提示" silences that version and a higher one is offered again', async () => {
    const t = fakeDeps({ answer: 'cancel' });
    await t.update.checkUpdates('1.2.3');
    expect(t.prompts).toEqual([{ lines: ['修复问题', '新增功能'], automatic: true }]);
    expect(await Prefs.getBool('isAutoCheckUpdates')).toBe(false);
    await t.update.checkUpdates('1.2.3');
    expect(t.prompts).toHaveLength(1);

    // 1.2.5 differs from the stored 1.2.4, so it is offered although the automatic check is still
    // off.
    t.deps.fetchVersionFile = async () => ({ rider: { no_ka_android_version: '1.2.5', changelog: [] } });
    await t.update.checkUpdates('1.2.3');
    expect(t.prompts).toHaveLength(2);
  });

  // The first two replies yield no published version. The malformed one is a non-empty string and
  // gets past that step; the comparison then returns null and stops it.
  it.each([
    ['a transport failure', { code: 104, message: '网络错误！requestId: x' }],
    ['an empty reply', ''],
    ['a malformed version', { rider: { no_ka_android_version: '1.2.4 beta' } }],
  ])('ends silently on %s', async (_case, reply) => {
    const t = fakeDeps({ reply });
    await t.update.checkUpdates('1.2.3');
    expect(t.prompts).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('"更新" announces the download, then installs the package it verified', async () => {
    const t = fakeDeps();
    await t.update.checkUpdates('1.2.3');
    expect(t.toasts).toEqual(['开始下载...，下载完成后会自动弹出安装提示']);
    expect(t.deps.downloadPackage).toHaveBeenCalledWith('https://up.example.com/marvo_com/download/app/marVoDa/app-marVoDa-release-rider-no-ka.apk');
    // The installer gets the URI from the file system, not the bare file name.
    expect(t.install).toHaveBeenCalledWith({ path: 'memory://external/marVoDa.apk' });
  });
});

describe('the manual check', () => {
  it('says the app is up to date when nothing newer is published', async () => {
    const t = fakeDeps({ reply: { rider: { no_ka_android_version: '1.2.3', changelog: [] } } });
    await t.update.checkUpdatesManually('1.2.3');
    expect(t.toasts).toEqual(['当前已是最新版本']);
    expect(t.prompts).toEqual([]);
  });

  it('offers a newer version after "不再提示" and leaves that choice stored', async () => {
    const t = fakeDeps({ answer: 'cancel' });
    await Prefs.set('isAutoCheckUpdates', false);
    await Prefs.set('isCurrentVersion', '1.2.4');
    await t.update.checkUpdatesManually('1.2.3');
    expect(t.prompts).toEqual([{ lines: ['修复问题', '新增功能'], automatic: false }]);
    expect(t.deps.downloadPackage).not.toHaveBeenCalled();
    // The backend holds values as JSON text, hence the quotes inside the version string. An
    // unchanged map shows that a manual "cancel" writes nothing.
    expect(Object.fromEntries(t.prefs.data)).toEqual({ isAutoCheckUpdates: 'false', isCurrentVersion: '"1.2.4"' });
  });
});

describe('download and install', () => {
  it.each([
    ['another package name', { packageName: 'com.other.app', certificateSha256: 'AB12' }],
    ['another signing certificate', { packageName: 'com.marvoda.rider', certificateSha256: 'FF00' }],
    ['an incomplete package', new Error('not a zip')],
  ])('deletes a download with %s and installs nothing', async (_case, pkg) => {
    const t = fakeDeps({ pkg });
    await t.update.downloadAndInstall();
    expect(t.install).not.toHaveBeenCalled();
    // The package has to be written before its identity can be read, so a mismatch must remove the
    // file again.
    expect(await t.files.exists('external', 'marVoDa.apk')).toBe(false);
    expect(t.toasts).toEqual([]);
  });

  // The refusal comes after the identity check has passed, so the file stays and the rider is
  // told.
  it('keeps the package and says so when the installer refuses', async () => {
    const t = fakeDeps({ install: new Error('no permission') });
    await t.update.downloadAndInstall();
    expect(t.toasts).toEqual(['App无权限自动安装，请前往设置打开权限！']);
    expect(await t.files.exists('external', 'marVoDa.apk')).toBe(true);
  });

  it('installs nothing after a failed download', async () => {
    const t = fakeDeps();
    // Rejects before anything is written; `downloadAndInstall` logs the error and still resolves.
    t.deps.downloadPackage = async () => {
      throw new Error('HTTP 302');
    };
    await t.update.downloadAndInstall();
    expect(t.install).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  // The browser branch returns before storage or the installer is touched.
  it('saves the package as a download in the browser', async () => {
    const t = fakeDeps({ native: false });
    await t.update.downloadAndInstall();
    expect(t.deps.browserDownload).toHaveBeenCalledWith(
      'https://up.example.com/marvo_com/download/app/marVoDa/app-marVoDa-release-rider-no-ka.apk',
      'marVoDa.apk',
    );
    expect(t.deps.downloadPackage).not.toHaveBeenCalled();
  });
});
