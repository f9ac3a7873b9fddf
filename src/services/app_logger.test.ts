/*
 * Exercises the logger from start to export against an in-memory file system, in-memory
 * preferences and a frozen clock, so whole file contents can be compared exactly. The logger keeps
 * its state between calls; each test therefore begins with a reset, and a restart is played by
 * resetting it while files and preferences stay. Records are written in the background, which is
 * why tests await `flush` before reading a file. The console is captured in two lists: the
 * logger's own status messages in `printed`, the log records in `consoleRecords`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories run before the module's ordinary statements, so the object they read has to be
 * hoisted with them. `native` is looked up on each call, which lets a test switch platform midway.
 */
const platform = vi.hoisted(() => ({ native: false, share: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
// Version and build are joined to "1.0.0+1", the value the stored version is compared with.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Marvoda骑士', id: 'com.marvoda.rider', version: '1.0.0', build: '1' }) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: platform.share } }));

import { AppLogger } from '@/services/app_logger';
import { setFileSystem } from '@/services/file_system';
import { MemoryFileSystem } from '@/services/memory_file_system';
import { _resetPackageInfoForTests } from '@/services/package_info';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';

const TODAY = 'logs/app_log_2026-12-21.txt';
/**
 * The header ends in an empty line, so header and start record together take the first three lines
 * of a new day file.
 */
const HEADER = '========== 日志开始 2026-12-21 10:00:00.123 ==========\n\n';
const START_RECORD = '2026-12-21 10:00:00.123 [INFO] [AppLogger.initialize] 日志系统初始化完成\n';

let fs: MemoryFileSystem;
let printed: string[];
let consoleRecords: string[];

/**
 * The store holds JSON text, hence the stringify; null leaves the key out altogether, as on a
 * first start.
 */
function usePrefs(stored: string | null): void {
  setPrefsBackend(memoryPrefsBackend(stored === null ? {} : { app_logger_version: JSON.stringify(stored) }));
}

/**
 * Stands for a new run of the app: only the logger's memory is cleared, so files and stored
 * version carry over from an earlier call. The flush waits for the start record to reach the file.
 */
async function start(): Promise<void> {
  AppLogger._resetForTests();
  await AppLogger.initialize();
  await AppLogger.flush();
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  // Matches the mocked package version, so a test that sets nothing else starts without emptying
  // the log folder.
  usePrefs('1.0.0+1');
  _resetPackageInfoForTests();
  AppLogger._resetForTests();
  platform.native = false;
  platform.share.mockReset();
  // Only Date is faked: the ordering test delays its appends with real timeouts, which would never
  // fire under a fully faked clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0, 123));
  printed = [];
  consoleRecords = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((line: string) => void consoleRecords.push(line));
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('AppLogger.initialize', () => {
  // The third column is the old version as printed: a missing one comes out as the word "null".
  it.each([
    ['a first start after install', null, 'null'],
    ['an update', '0.9.0+7', '0.9.0+7'],
  ])('on %s empties the log folder and stores the new version', async (_, stored, shown) => {
    usePrefs(stored);
    await fs.writeText('documents', 'logs/app_log_2026-11-30.txt', 'old\n');
    await fs.writeText('documents', 'logs/nested/x.txt', 'old\n');
    await start();
    expect(printed).toEqual([`检测到版本更新: ${shown} -> 1.0.0+1，清空旧日志`, '日志目录已清空', '日志已清空，版本已更新']);
    expect(await Prefs.getString('app_logger_version')).toBe('1.0.0+1');
    // The nested folder is gone too, and the day file remains because it is created after the
    // emptying.
    expect(await fs.readdir('documents', 'logs')).toEqual([{ name: 'app_log_2026-12-21.txt', type: 'file' }]);
    expect(await fs.readText('documents', TODAY)).toBe(HEADER + START_RECORD);
  });

  it('keeps the day file on a second start with the same version and writes no second header', async () => {
    await start();
    vi.setSystemTime(new Date(2026, 11, 21, 11, 30, 0, 0));
    await start();
    expect(printed).toContain('版本未变化: 1.0.0+1，保留现有日志');
    // The second run adds just its own start record below the first one; the header belongs to the
    // creation of the file.
    expect(await fs.readText('documents', TODAY)).toBe(`${HEADER}${START_RECORD}2026-12-21 11:30:00.000 [INFO] [AppLogger.initialize] 日志系统初始化完成\n`);
  });

  // The file name is fixed at initialization, not per record: a record five seconds past midnight
  // still lands in the old day's file, and only the next start opens the new one.
  it('starts a new file on a new day beside the old one, and a run past midnight keeps its start day', async () => {
    await start();
    vi.setSystemTime(new Date(2026, 11, 22, 0, 0, 5));
    AppLogger.info('Clock', 'tick', 'after midnight');
    await AppLogger.flush();
    expect(await fs.readText('documents', TODAY)).toContain('[Clock.tick] after midnight');

    await start();
    expect((await fs.readdir('documents', 'logs')).map((e) => e.name)).toEqual(['app_log_2026-12-21.txt', 'app_log_2026-12-22.txt']);
    expect(await fs.readText('documents', 'logs/app_log_2026-12-22.txt')).toMatch(/^========== 日志开始 2026-12-22 00:00:05\.000 ==========\n\n/);
  });

  it('drops records logged before it has finished', async () => {
    AppLogger.info('Early', 'boot', 'before');
    const running = AppLogger.initialize();
    // Logged after the call but before its promise settles; such a record is neither queued for
    // the file nor printed.
    AppLogger.info('Early', 'boot', 'during');
    await running;
    await AppLogger.flush();
    expect(await fs.readText('documents', TODAY)).toBe(HEADER + START_RECORD);
    expect(consoleRecords.join('\n')).not.toContain('[Early.boot]');
  });

  it('runs its steps once however often it is called', async () => {
    // Covers both overlapping calls and one made after completion; a second pass would leave a
    // second start record.
    await Promise.all([AppLogger.initialize(), AppLogger.initialize()]);
    await AppLogger.initialize();
    await AppLogger.flush();
    expect(await fs.readText('documents', TODAY)).toBe(HEADER + START_RECORD);
  });

  it('keeps the old version stored when the folder could not be emptied, so the next start tries again', async () => {
    usePrefs('0.9.0+7');
    await fs.writeText('documents', 'logs/app_log_2026-11-30.txt', 'old\n');
    // Fails just once, so the second start can empty the folder. The stored version serves as the
    // retry mark: it must be written only after the emptying succeeded, or the old files would
    // stay for good.
    vi.spyOn(fs, 'rmdir').mockRejectedValueOnce(new Error('busy'));
    await start();
    expect(printed).toContain('清空日志目录失败: Error: busy');
    expect(printed).not.toContain('日志已清空，版本已更新');
    expect(await Prefs.getString('app_logger_version')).toBe('0.9.0+7');

    await start();
    expect(await Prefs.getString('app_logger_version')).toBe('1.0.0+1');
    expect(await fs.exists('documents', 'logs/app_log_2026-11-30.txt')).toBe(false);
  });

  // The failures are wrapped in functions because the table is built before `beforeEach` has
  // created `fs`; they run inside the test, on the current instance.
  it.each([
    ['the day file cannot be prepared', '初始化日志文件失败: Error: disk full', () => vi.spyOn(fs, 'mkdir').mockRejectedValue(new Error('disk full'))],
    [
      'the version cannot be read',
      '检查版本失败: Error: store closed',
      () => setPrefsBackend({ ...memoryPrefsBackend(), get: () => Promise.reject(new Error('store closed')) }),
    ],
  ])('finishes when %s and still logs to the console', async (_, message, breakIt) => {
    breakIt();
    await start();
    expect(printed).toContain(message);
    AppLogger.info('Later', 'run', 'still here');
    await AppLogger.flush();
    expect(consoleRecords).toContain('2026-12-21 10:00:00.123 [INFO] [Later.run] still here');
  });
});

describe('AppLogger records', () => {
  it('appends in call order even when an earlier append is slower', async () => {
    await start();
    const delays = [30, 0, 15, 0];
    // Bound before the spy is installed, since calling `fs.appendText` from within the mock would
    // call the mock again.
    const append = fs.appendText.bind(fs);
    vi.spyOn(fs, 'appendText').mockImplementation(async (dir, path, text) => {
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      return append(dir, path, text);
    });
    AppLogger.info('Order', 'card', 'one');
    AppLogger.warning('Order', 'card', 'two');
    AppLogger.error('Order', 'card', 'three', new TypeError('boom'));
    AppLogger.error('Order', 'card', 'four', { code: 104 });
    await AppLogger.flush();
    // Drops the two header lines and the start record in front, and the empty piece after the last
    // line break.
    const lines = (await fs.readText('documents', TODAY)).split('\n').slice(3, -1);
    // An Error is appended as its name and message, another object as JSON, each behind " | ".
    expect(lines).toEqual([
      '2026-12-21 10:00:00.123 [INFO] [Order.card] one',
      '2026-12-21 10:00:00.123 [WARNING] [Order.card] two',
      '2026-12-21 10:00:00.123 [ERROR] [Order.card] three | TypeError: boom',
      '2026-12-21 10:00:00.123 [ERROR] [Order.card] four | {"code":104}',
    ]);
  });

  // The first record starts an append at once; "two" and "three" arrive while it runs and share
  // the next one. "four" comes after the flush and so gets its own.
  it('writes the records logged while an append runs together in the next append', async () => {
    await start();
    const appends = vi.spyOn(fs, 'appendText');
    for (const n of ['one', 'two', 'three']) AppLogger.info('Order', 'card', n);
    await AppLogger.flush();
    AppLogger.info('Order', 'card', 'four');
    await AppLogger.flush();
    // Reduces each appended text to its messages: a line ending in "[Order.card] two" becomes
    // "two".
    expect(
      appends.mock.calls.map(([, , text]) =>
        text
          .split('\n')
          .filter(Boolean)
          .map((l) => l.split('] ').pop()),
      ),
    ).toEqual([['one'], ['two', 'three'], ['four']]);
  });

  it('keeps a failed append from its caller and from the records after it', async () => {
    await start();
    // Only the first append fails. Its text is not written again, while the record waiting behind
    // it goes out in the next append.
    vi.spyOn(fs, 'appendText').mockRejectedValueOnce(new Error('io'));
    expect(() => AppLogger.info('A', 'b', 'lost')).not.toThrow();
    AppLogger.info('A', 'b', 'kept');
    await AppLogger.flush();
    const text = await fs.readText('documents', TODAY);
    expect(text).not.toContain('lost');
    expect(text).toContain('[A.b] kept');
    expect(printed).toContain('写入日志失败: Error: io');
  });
});

describe('AppLogger.exportLogs', () => {
  it('writes a header and each log file in listing order, skipping folders', async () => {
    await fs.writeText('documents', 'logs/app_log_2026-12-20.txt', 'old record\n');
    // Written after the later day and expected after it in the export, which shows that names are
    // not sorted. Being empty, it also shows that a file without content still gets its heading.
    await fs.writeText('documents', 'logs/app_log_2026-12-19.txt', '');
    await fs.mkdir('documents', 'logs/archive');
    await fs.writeText('temporary', 'logs_export/stale.txt', 'previous export');
    await start();
    // Not flushed here on purpose: the export itself has to wait for pending records before it
    // reads the files.
    AppLogger.info('Acc', 'share', 'export me');
    vi.setSystemTime(new Date(2026, 11, 21, 10, 5, 0, 0));

    const path = await AppLogger.exportLogs();

    expect(path).toBe('logs_export/all_logs.txt');
    const today = await fs.readText('documents', TODAY);
    expect(today).toContain('[Acc.share] export me');
    expect(await fs.readText('temporary', 'logs_export/all_logs.txt')).toBe(
      '========================================\n' +
        'App: Marvoda骑士\n' +
        'Version: 1.0.0+1\n' +
        'Export Time: 2026-12-21 10:05:00.000\n' +
        '========================================\n\n' +
        '\n--- app_log_2026-12-20.txt ---\n\nold record\n\n\n' +
        '\n--- app_log_2026-12-19.txt ---\n\n\n\n' +
        `\n--- app_log_2026-12-21.txt ---\n\n${today}\n\n`,
    );
    // The leftover of the previous export is gone, so the folder is emptied before the new file is
    // written.
    expect(await fs.readdir('temporary', 'logs_export')).toEqual([{ name: 'all_logs.txt', type: 'file' }]);
    expect(printed).toContain('日志导出成功: logs_export/all_logs.txt');
  });

  it.each([
    ['a missing log folder', async () => undefined, '日志目录不存在'],
    ['a log folder without files', () => fs.mkdir('documents', 'logs/archive'), '没有日志文件'],
  ])('gives nothing for %s and the share sheet stays closed', async (_, prepare, message) => {
    // The logger is not started here, as that would create the folder and a day file. The message
    // is expected twice because sharing runs the export again.
    await prepare();
    platform.native = true;
    expect(await AppLogger.exportLogs()).toBeUndefined();
    await AppLogger.shareExportedLogs();
    expect(printed).toEqual([message, message, '没有可导出的日志']);
    expect(platform.share).not.toHaveBeenCalled();
  });

  it('gives nothing when writing the export fails', async () => {
    await start();
    // Installed after the start, so only the export's own write meets the failure.
    vi.spyOn(fs, 'writeText').mockRejectedValue(new Error('read-only'));
    expect(await AppLogger.exportLogs()).toBeUndefined();
    expect(printed).toContain('导出日志失败: Error: read-only');
  });
});

describe('AppLogger.shareExportedLogs', () => {
  it('hands the export file to the share sheet on a device', async () => {
    platform.native = true;
    await start();
    platform.share.mockResolvedValue({});
    await AppLogger.shareExportedLogs();
    expect(platform.share).toHaveBeenCalledWith(
      expect.objectContaining({ title: '应用日志文件', text: '这是应用的日志记录文件', files: ['memory://temporary/logs_export/all_logs.txt'] }),
    );
  });

  it('only reports a share sheet that fails', async () => {
    platform.native = true;
    await start();
    platform.share.mockRejectedValue(new Error('Share canceled'));
    await expect(AppLogger.shareExportedLogs()).resolves.toBeUndefined();
    expect(printed).toContain('分享日志失败: Error: Share canceled');
  });

  // Every created element is this one link, so a test can read the address, file name and clicks
  // afterwards.
  function fakeDocument() {
    const link = { href: '', download: '', style: {} as Record<string, string>, click: vi.fn(), remove: vi.fn() };
    const doc = { createElement: vi.fn(() => link), body: { appendChild: vi.fn() } };
    vi.stubGlobal('document', doc);
    return link;
  }

  // Keeps the blobs themselves, because the made-up address returned for them cannot be read back.
  function fakeBlobUrls(): Blob[] {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:export';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    return blobs;
  }

  it('downloads the export in a browser that cannot share', async () => {
    vi.stubGlobal('navigator', {});
    const link = fakeDocument();
    const blobs = fakeBlobUrls();
    await start();
    await AppLogger.shareExportedLogs();
    expect(link.download).toBe('all_logs.txt');
    expect(link.href).toBe('blob:export');
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(await blobs[0].text()).toBe(await fs.readText('temporary', 'logs_export/all_logs.txt'));
  });

  // The columns are the answer of `canShare`, the outcome of `share` and whether a download
  // follows. The two rejections are told apart by the error's name: AbortError means the rider
  // closed the sheet and must not get a download, any other failure falls back to one.
  it.each([
    ['cannot share files', false, async () => undefined, true],
    ['fails to share', true, async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), true],
    ['is dismissed by the rider', true, async () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), false],
    ['shares the file', true, async () => undefined, false],
  ])('downloads only when the browser %s', async (_, canShare, share, downloads) => {
    const webShare = vi.fn((_data: ShareData) => share());
    vi.stubGlobal('navigator', { canShare: () => canShare, share: webShare });
    const link = fakeDocument();
    fakeBlobUrls();
    await start();
    await AppLogger.shareExportedLogs();
    expect(link.click).toHaveBeenCalledTimes(downloads ? 1 : 0);
    if (canShare) {
      const data = webShare.mock.calls[0][0];
      expect(data.title).toBe('应用日志文件');
      expect(data.files?.[0].name).toBe('all_logs.txt');
    }
  });
});
