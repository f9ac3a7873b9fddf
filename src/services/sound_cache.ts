import { AudioCacheRefresh } from '@/plugins/audio_cache_refresh';
import { SOUND_ROOT } from '@/plugins/web_reminder_player';
import { AppLogger } from './app_logger';
import { fileSystem, type AppFileSystem } from './file_system';

/** Sound key -> the file's path on the update host. */
export type SoundConfig = Record<string, string>;

/** Downloads land here first and move into their key folder only once complete. */
const DOWNLOAD_DIR = 'custom_sounds_incoming';
const DOWNLOAD_TIMEOUT_MS = 30_000;

// Keys and file names come from the server and become folder and file names.
const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;

export function isSafeSoundName(name: string): boolean {
  return SAFE_NAME.test(name) && name !== '.' && name !== '..';
}

/** The path of a sound file under the sound folder, or null when it would not stay inside it. */
export function soundFilePath(key: string, fileName: string): string | null {
  if (!isSafeSoundName(key) || !isSafeSoundName(fileName)) return null;
  const path = `${SOUND_ROOT}/${key}/${fileName}`;
  const parts = path.split('/');
  return parts.length === 3 && parts[0] === SOUND_ROOT && !parts.includes('..') ? path : null;
}

/** The download address of a server path, or null when it does not lead to the update host. */
export function soundDownloadUrl(updateHost: string, path: string): string | null {
  try {
    const host = new URL(updateHost);
    const url = new URL(updateHost + path);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin === host.origin ? url.toString() : null;
  } catch {
    return null;
  }
}

export interface SoundCacheDeps {
  files: () => AppFileSystem;
  updateHost: () => string;
  /** a plain GET (no interceptor, no sign-in headers) giving the body, rejecting on any failure */
  download: (url: string, timeoutMs: number) => Promise<Uint8Array>;
  /** the step-by-step trace of a run */
  print: (line: string) => void;
  log: { info(c: string, m: string, msg: string): void };
}

async function plainDownload(url: string, timeoutMs: number): Promise<Uint8Array> {
  // a redirect could lead away from the update host
  const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'error', credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The app's collaborators; the caller names the update host (the configuration's). */
export function soundCacheDeps(updateHost: () => string): SoundCacheDeps {
  return {
    files: () => fileSystem,
    updateHost,
    download: plainDownload,
    print: (line) => AppLogger.info('CustomSoundCacheService', 'downloadAndUpdateCustomSounds', line),
    log: AppLogger,
  };
}

/**
 * Keeps the reminder sounds of the rider's team in the documents folder: one folder per
 * sound key holding the one file of the current configuration. A sound is replaced only
 * once its new file has arrived, so a failed download keeps the old one.
 */
export class CustomSoundCacheService {
  private _seq = 0;

  constructor(private readonly _deps: SoundCacheDeps) {}

  /** Downloads what the configuration names and the folder lacks; gives the number of files downloaded. */
  async downloadAndUpdateCustomSounds(config: SoundConfig): Promise<number> {
    const { print } = this._deps;
    if (Object.keys(config).length === 0) {
      print('Sound config is empty, no download needed');
      return 0;
    }
    try {
      const fs = this._deps.files();
      await this._getCacheDirectory(fs);
      print(`Custom sounds root directory: ${SOUND_ROOT}`);
      const tasks: Array<Promise<boolean>> = [];
      for (const [key, path] of Object.entries(config)) {
        if (path === '') {
          print(`Download path is empty for ${key}, skipping`);
          continue;
        }
        const fileName = path.slice(path.lastIndexOf('/') + 1);
        if (fileName === '') {
          print(`Could not extract filename from path: ${path}`);
          continue;
        }
        const filePath = soundFilePath(key, fileName);
        if (!filePath) {
          print(`Rejected sound entry with an unsafe name: ${key} -> ${path}`);
          continue;
        }
        const address = soundDownloadUrl(this._deps.updateHost(), path);
        if (!address) {
          print(`Rejected sound entry outside the update host: ${key} -> ${path}`);
          continue;
        }
        const keyDir = `${SOUND_ROOT}/${key}`;
        if (await fs.exists('documents', keyDir)) {
          const entries = await fs.readdir('documents', keyDir);
          if (entries.length > 0) {
            const oldName = entries[0].name;
            if (oldName === fileName) {
              print(`File already exists for ${key}: ${fileName}, skipping`);
              continue;
            }
            print(`File name changed for ${key}: ${oldName} -> ${fileName}`);
          } else {
            print(`Directory ${key} is empty, will download`);
          }
        } else {
          print(`Directory ${key} does not exist, will download`);
        }
        print(`Adding download task: ${key} -> ${fileName}`);
        print(`Download URL: ${address}`);
        tasks.push(this._downloadOne(fs, key, fileName, filePath, address));
      }
      if (tasks.length === 0) {
        print('No downloads needed, all files are up to date');
        return 0;
      }
      print(`Starting ${tasks.length} parallel downloads`);
      const results = await Promise.all(tasks);
      const successes = results.filter(Boolean).length;
      print(`Download completed: ${successes}/${tasks.length} successful`);
      return successes;
    } catch (e) {
      print(`Error in downloadAndUpdateCustomSounds: ${String(e)}`);
      return 0;
    }
  }

  private async _getCacheDirectory(fs: AppFileSystem): Promise<void> {
    await fs.mkdir('documents', SOUND_ROOT);
    // once, before the parallel downloads: each would otherwise make it for its own file
    await fs.mkdir('documents', DOWNLOAD_DIR);
    const where = await fs.fileUri('documents', SOUND_ROOT).catch(() => SOUND_ROOT);
    this._deps.log.info('CustomSoundCacheService', 'getCacheDirectory', `soundDir.absolute: ${where}`);
    this._deps.log.info('CustomSoundCacheService', 'getCacheDirectory', `soundDir.path: ${SOUND_ROOT}`);
  }

  private async _downloadOne(fs: AppFileSystem, key: string, fileName: string, filePath: string, address: string): Promise<boolean> {
    const { print } = this._deps;
    // unique per download: two overlapping runs may fetch the same sound
    const incoming = `${DOWNLOAD_DIR}/${++this._seq}-${Date.now()}-${fileName}`;
    print(`Downloading sound to: ${filePath} from ${address}`);
    try {
      const body = await this._deps.download(address, DOWNLOAD_TIMEOUT_MS);
      await fs.writeBinary('documents', incoming, body);
      const keyDir = `${SOUND_ROOT}/${key}`;
      await fs.mkdir('documents', keyDir);
      await fs.rename('documents', incoming, filePath);
      // the new file is in place: only now does the old version go
      for (const entry of await fs.readdir('documents', keyDir)) {
        if (entry.name === fileName) continue;
        const old = `${keyDir}/${entry.name}`;
        await (entry.type === 'directory' ? fs.rmdir('documents', old) : fs.remove('documents', old));
      }
      print(`Successfully downloaded to: ${filePath}`);
      return true;
    } catch (e) {
      await fs.remove('documents', incoming).catch(() => {});
      print(`Error downloading sound file to ${filePath}: ${String(e)}`);
      return false;
    }
  }
}

export interface SoundConfigDeps {
  service: () => CustomSoundCacheService;
  refresh: () => Promise<void>;
  log: { info(c: string, m: string, msg: string): void; error(c: string, m: string, msg: string, e?: unknown): void };
}

/** The app's collaborators of the sound step; the caller names the update host (the configuration's). */
export function soundConfigDeps(updateHost: () => string): SoundConfigDeps {
  const service = new CustomSoundCacheService(soundCacheDeps(updateHost));
  return {
    service: () => service,
    refresh: () => AudioCacheRefresh.refreshAudioCache(),
    log: AppLogger,
  };
}

/**
 * The sound step after each load of the rider's team record: fetches the team's reminder
 * sounds (`app_custom_sound_config`) and, when any arrived, tells the host to use them.
 * Never throws.
 */
export async function initAppCustomSoundConfig(relateTeams: unknown, deps: SoundConfigDeps): Promise<void> {
  try {
    const raw = relateTeams !== null && typeof relateTeams === 'object' ? (relateTeams as Record<string, unknown>).app_custom_sound_config : undefined;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || Object.keys(raw).length === 0) return;
    const config: SoundConfig = {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value !== 'string') throw new TypeError(`sound path of ${key} is not a text`);
      config[key] = value;
    }
    const n = await deps.service().downloadAndUpdateCustomSounds(config);
    if (n > 0) {
      deps.log.info('UserCenter', 'initAppCustomSoundConfig', `下载成功，共 ${n} 个自定义文件`);
      await deps.refresh();
    }
  } catch (e) {
    deps.log.error('UserCenter', 'initAppCustomSoundConfig', `初始化下载铃声配置错误: ${String(e)}`, e);
  }
}

/** The same step for a caller that holds the team's `app_custom_sound_config` itself; `updateHost` is the configuration's. */
export function loadTeamSounds(config: unknown, updateHost: () => string): Promise<void> {
  return initAppCustomSoundConfig({ app_custom_sound_config: config }, soundConfigDeps(updateHost));
}
