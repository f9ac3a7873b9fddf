import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fileSystem } from '@/services/file_system';
import { getPackageInfo } from '@/services/package_info';
import { Prefs } from '@/services/prefs';
import { localDateTimeText } from '@/utils/date_util';
import { redactLogText } from './log_redaction';

type Level = 'INFO' | 'WARNING' | 'ERROR';

const VERSION_KEY = 'app_logger_version';
const LOG_DIR = 'logs';
const EXPORT_DIR = 'logs_export';
const EXPORT_FILE = `${EXPORT_DIR}/all_logs.txt`;
const EXPORT_NAME = 'all_logs.txt';
const RULE = '========================================';
const SHARE_TITLE = '应用日志文件';
const SHARE_TEXT = '这是应用的日志记录文件';

/** The one place that writes to the console; a record's line comes already masked (the mask holds on a second pass). */
function consoleSink(level: Level | 'PRINT', line: string): void {
  // eslint-disable-next-line no-console
  const write = level === 'ERROR' ? console.error : level === 'WARNING' ? console.warn : level === 'INFO' ? console.info : console.log;
  write(level === 'PRINT' ? redactLogText(line) : line);
}

function print(line: string): void {
  consoleSink('PRINT', line);
}

/**
 * A debug line for the console only, in development builds: chatty traces (one per order
 * card drawn) must not cost a file append each on a phone.
 */
export function debugPrint(line: string): void {
  if (import.meta.env.DEV) consoleSink('PRINT', line);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      // a cyclic object: fall through to its plain text
    }
  }
  return String(error);
}

interface Logger {
  /** the day file in the documents folder, or null when it could not be prepared */
  dayFile: string | null;
}

/**
 * The app's log: every record goes to the console and to one file per day under "logs"
 * in the documents folder. The folder is emptied when the app version changes. Log calls
 * are synchronous and never throw; file appends run one after the other in call order.
 * Records logged while an append is running wait and go to the file together in the next
 * one: each append reads and writes the file through the host, so a burst of records must
 * not cost one round each. Until `initialize` has finished, records are dropped.
 */
export class AppLogger {
  private static _logger: Logger | undefined;
  private static _initializing: Promise<void> | undefined;
  private static _queue: Promise<void> = Promise.resolve();
  /** lines for the day file that wait for the running append to finish */
  private static _waiting: string[] = [];
  private static _appending = false;

  /** Prepares the day file; runs once per process, later calls share the first run. */
  static initialize(): Promise<void> {
    return (AppLogger._initializing ??= AppLogger._runInitialize());
  }

  static info(component: string, method: string, message: string): void {
    AppLogger._record('INFO', component, method, message);
  }

  static warning(component: string, method: string, message: string): void {
    AppLogger._record('WARNING', component, method, message);
  }

  static error(component: string, method: string, message: string, error?: unknown): void {
    AppLogger._record('ERROR', component, method, message, error);
  }

  /** Resolves when every record logged so far has reached the file. */
  static flush(): Promise<void> {
    return AppLogger._queue;
  }

  /**
   * Writes all log files into "logs_export/all_logs.txt" in the temporary folder and
   * returns that path (relative to the temporary folder); undefined when there is
   * nothing to export or the export failed.
   */
  static async exportLogs(): Promise<string | undefined> {
    try {
      await AppLogger.flush();
      const fs = fileSystem;
      if (!(await fs.exists('documents', LOG_DIR))) {
        print('日志目录不存在');
        return undefined;
      }
      const files = (await fs.readdir('documents', LOG_DIR)).filter((e) => e.type === 'file');
      if (files.length === 0) {
        print('没有日志文件');
        return undefined;
      }
      await fs.rmdir('temporary', EXPORT_DIR);
      await fs.mkdir('temporary', EXPORT_DIR);
      const pkg = await getPackageInfo();
      const parts = [`${RULE}\nApp: ${pkg.appName}\nVersion: ${pkg.version}+${pkg.buildNumber}\nExport Time: ${localDateTimeText(new Date())}\n${RULE}\n\n`];
      for (const file of files) {
        const content = await fs.readText('documents', `${LOG_DIR}/${file.name}`);
        parts.push(`\n--- ${file.name} ---\n\n${content}\n\n`);
      }
      await fs.writeText('temporary', EXPORT_FILE, parts.join(''));
      print(`日志导出成功: ${EXPORT_FILE}`);
      return EXPORT_FILE;
    } catch (e) {
      print(`导出日志失败: ${errorText(e)}`);
      return undefined;
    }
  }

  /**
   * Exports and hands the file to the share sheet. A browser that cannot share files
   * downloads it instead.
   */
  static async shareExportedLogs(): Promise<void> {
    try {
      const path = await AppLogger.exportLogs();
      if (!path) {
        print('没有可导出的日志');
        return;
      }
      if (Capacitor.isNativePlatform()) {
        const uri = await fileSystem.fileUri('temporary', path);
        await Share.share({ title: SHARE_TITLE, text: SHARE_TEXT, files: [uri], dialogTitle: SHARE_TITLE });
        return;
      }
      const text = await fileSystem.readText('temporary', path);
      if (await shareInBrowser(text)) return;
      downloadText(text);
    } catch (e) {
      print(`分享日志失败: ${errorText(e)}`);
    }
  }

  /** Forgets the logger so a test can initialise again. */
  static _resetForTests(): void {
    AppLogger._logger = undefined;
    AppLogger._initializing = undefined;
    AppLogger._queue = Promise.resolve();
    AppLogger._waiting = [];
    AppLogger._appending = false;
  }

  private static async _runInitialize(): Promise<void> {
    await AppLogger._checkVersion();
    const dayFile = await AppLogger._prepareDayFile();
    AppLogger._logger = { dayFile };
    AppLogger.info('AppLogger', 'initialize', '日志系统初始化完成');
  }

  private static async _checkVersion(): Promise<void> {
    try {
      const pkg = await getPackageInfo();
      const current = `${pkg.version}+${pkg.buildNumber}`;
      const stored = await Prefs.getString(VERSION_KEY);
      if (stored === current) {
        print(`版本未变化: ${current}，保留现有日志`);
        return;
      }
      print(`检测到版本更新: ${stored ?? 'null'} -> ${current}，清空旧日志`);
      // Only a cleared folder moves the stored version on; otherwise the next start tries again.
      if (!(await AppLogger._clearLogDir())) return;
      await Prefs.set(VERSION_KEY, current);
      print('日志已清空，版本已更新');
    } catch (e) {
      print(`检查版本失败: ${errorText(e)}`);
    }
  }

  private static async _clearLogDir(): Promise<boolean> {
    try {
      if (await fileSystem.exists('documents', LOG_DIR)) {
        await fileSystem.rmdir('documents', LOG_DIR);
        print('日志目录已清空');
      }
      return true;
    } catch (e) {
      print(`清空日志目录失败: ${errorText(e)}`);
      return false;
    }
  }

  private static async _prepareDayFile(): Promise<string | null> {
    try {
      const startedAt = localDateTimeText(new Date());
      const dayFile = `${LOG_DIR}/app_log_${startedAt.slice(0, 10)}.txt`;
      await fileSystem.mkdir('documents', LOG_DIR);
      if (!(await fileSystem.exists('documents', dayFile))) {
        await fileSystem.writeText('documents', dayFile, `========== 日志开始 ${startedAt} ==========\n\n`);
      }
      return dayFile;
    } catch (e) {
      print(`初始化日志文件失败: ${errorText(e)}`);
      return null;
    }
  }

  private static _record(level: Level, component: string, method: string, message: string, error?: unknown): void {
    const logger = AppLogger._logger;
    if (!logger) return;
    try {
      let text = message;
      if (error !== undefined && error !== null) text += ` | ${errorText(error)}`;
      const line = `${localDateTimeText(new Date())} [${level}] [${component}.${method}] ${redactLogText(text)}`;
      consoleSink(level, line);
      const dayFile = logger.dayFile;
      if (dayFile === null) return;
      AppLogger._waiting.push(`${line}\n`);
      if (AppLogger._appending) return;
      AppLogger._appending = true;
      AppLogger._queue = AppLogger._appendWaiting(dayFile);
    } catch {
      // Logging must never break its caller.
    }
  }

  /** Appends the waiting lines, and those logged meanwhile, until none is left. */
  private static async _appendWaiting(dayFile: string): Promise<void> {
    const fs = fileSystem;
    while (AppLogger._waiting.length > 0) {
      const text = AppLogger._waiting.join('');
      AppLogger._waiting = [];
      try {
        await fs.appendText('documents', dayFile, text);
      } catch (e) {
        // Only the lines of this append are lost; the ones after it are still written.
        print(`写入日志失败: ${errorText(e)}`);
      }
    }
    AppLogger._appending = false;
  }
}

/** Web share of the file itself; false where the browser cannot share files. */
async function shareInBrowser(text: string): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.share || !nav.canShare || typeof File === 'undefined') return false;
  const file = new File([text], EXPORT_NAME, { type: 'text/plain' });
  const data: ShareData = { title: SHARE_TITLE, text: SHARE_TEXT, files: [file] };
  if (!nav.canShare(data)) return false;
  try {
    await nav.share(data);
  } catch (e) {
    // Dismissing the sheet is the rider's choice, not a reason to download.
    if (e instanceof Error && e.name === 'AbortError') return true;
    return false;
  }
  return true;
}

function downloadText(text: string): void {
  if (typeof document === 'undefined') throw new Error('no document to download into');
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = EXPORT_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Released a little later: some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
