import { fileSystem, type AppFileSystem } from '@/services/file_system';
import { Prefs } from '@/services/prefs';

/** Where the reminder sounds of the rider's team are kept, in the documents folder. */
export const SOUND_ROOT = 'custom_sounds';
/** The stored reminder-sound table (name, repeat count, sound id per row). */
export const RINGTONE_SETTING_KEY = 'ringtoneSetting';
const DEFAULT_COUNT = 3;

/** The part of an `<audio>` element the player uses; tests pass a fake. */
export interface AudioLike {
  src: string;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

export interface WebReminderPlayerDeps {
  files: () => AppFileSystem;
  /** the stored table, as the settings model writes it */
  readTable: () => Promise<unknown>;
  makeAudio: () => AudioLike;
  /** a short built-in tone, for a reminder without a downloaded sound; resolves when it has sounded */
  tone: () => Promise<void>;
  revoke: (url: string) => void;
}

function beep(): Promise<void> {
  const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctx) return Promise.resolve();
  const ctx = new Ctx();
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.frequency.value = 880;
  gain.gain.value = 0.2;
  osc.connect(gain).connect(ctx.destination);
  osc.start();
  osc.stop(ctx.currentTime + 0.35);
  return new Promise((resolve) => {
    osc.onended = () => {
      void ctx.close();
      resolve();
    };
  });
}

// the browser's plugins are made by the platform with no arguments: they share this player over the app's one file and preference store
const browserDeps: WebReminderPlayerDeps = {
  files: () => fileSystem,
  readTable: () => Prefs.getJson<unknown>(RINGTONE_SETTING_KEY),
  makeAudio: () => new Audio(),
  tone: beep,
  revoke: (url) => URL.revokeObjectURL(url),
};

/** How often the table says a sound repeats: 0 silent, -1 without limit; rows missing or unreadable give 3. */
export function repeatCountOf(table: unknown, sound: string): number {
  if (!Array.isArray(table)) return DEFAULT_COUNT;
  const row = table.find((r) => r !== null && typeof r === 'object' && (r as { sound?: unknown }).sound === sound) as { count?: unknown } | undefined;
  const count = row?.count;
  return typeof count === 'number' && Number.isInteger(count) ? count : DEFAULT_COUNT;
}

/**
 * The browser's stand-in for the host's reminder player: plays the team's downloaded sound
 * for a reminder kind (or a short tone when none is cached) as often as the stored table
 * says, and stops on request. It reads the sound folder again on each cache refresh.
 */
export class WebReminderPlayer {
  private _files: Map<string, string> | null = null;
  private _current: { audio: AudioLike; url: string } | null = null;
  private _run = 0;

  constructor(private readonly _deps: WebReminderPlayerDeps = browserDeps) {}

  /** Reads which file each sound key has now; the first file of a key folder is its sound. */
  async refresh(): Promise<void> {
    const fs = this._deps.files();
    const files = new Map<string, string>();
    if (await fs.exists('documents', SOUND_ROOT)) {
      for (const dir of await fs.readdir('documents', SOUND_ROOT)) {
        if (dir.type !== 'directory') continue;
        const first = (await fs.readdir('documents', `${SOUND_ROOT}/${dir.name}`)).find((e) => e.type === 'file');
        if (first) files.set(dir.name, `${SOUND_ROOT}/${dir.name}/${first.name}`);
      }
    }
    this._files = files;
  }

  /** The cached file of a sound key, if any. */
  async fileOf(sound: string): Promise<string | undefined> {
    if (!this._files) await this.refresh();
    return this._files!.get(sound);
  }

  /** Plays the reminder of one kind, replacing any that is playing. */
  async play(sound: string): Promise<void> {
    this.stop();
    const run = ++this._run;
    const count = repeatCountOf(await this._deps.readTable(), sound);
    if (count === 0) return;
    const path = await this.fileOf(sound);
    if (run !== this._run) return;
    if (!path) {
      for (let i = 0; (count < 0 || i < count) && run === this._run; i++) await this._deps.tone();
      return;
    }
    const url = await this._deps.files().uri('documents', path);
    if (run !== this._run) {
      this._deps.revoke(url);
      return;
    }
    const audio = this._deps.makeAudio();
    this._current = { audio, url };
    audio.src = url;
    audio.loop = count < 0;
    let left = count;
    audio.addEventListener('ended', () => {
      if (run !== this._run) return;
      left--;
      if (left > 0) void audio.play().catch(() => this.stop());
      else this.stop();
    });
    await audio.play().catch(() => this.stop());
  }

  /** Stops what is playing; nothing when silent. */
  stop(): void {
    this._run++;
    const current = this._current;
    this._current = null;
    if (!current) return;
    current.audio.pause();
    this._deps.revoke(current.url);
  }

  get isPlaying(): boolean {
    return this._current !== null;
  }
}

/** The one player of the page, shared by the two sound channels. */
export const webReminderPlayer = new WebReminderPlayer();
