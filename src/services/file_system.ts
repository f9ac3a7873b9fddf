import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { MemoryFileSystem } from '@/services/memory_file_system';

/**
 * The app's storage areas. "documents" is the app's private files folder (on Android
 * not the public Documents folder, which other apps can read); "temporary" and "cache"
 * are cleared by the system when space runs low; "external" is the app's own folder on
 * shared storage.
 */
export type AppDirectory = 'documents' | 'temporary' | 'cache' | 'external';

export interface DirEntry {
  name: string;
  type: 'file' | 'directory';
}

/**
 * File access of the app. Paths are relative to their directory, "/"-separated.
 * Reading, removing or renaming what does not exist rejects; `mkdir` and `rmdir` are
 * idempotent; writes create missing parent folders, appends need the folder and create
 * the file. Binary data is passed as bytes.
 */
export interface AppFileSystem {
  exists(dir: AppDirectory, path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; nothing when it exists. */
  mkdir(dir: AppDirectory, path: string): Promise<void>;
  /** Removes the folder with all it holds; nothing when it is missing. */
  rmdir(dir: AppDirectory, path: string): Promise<void>;
  /** The entries directly inside the folder, in the order the folder lists them. */
  readdir(dir: AppDirectory, path: string): Promise<DirEntry[]>;
  readText(dir: AppDirectory, path: string): Promise<string>;
  writeText(dir: AppDirectory, path: string, text: string): Promise<void>;
  appendText(dir: AppDirectory, path: string, text: string): Promise<void>;
  readBinary(dir: AppDirectory, path: string): Promise<Uint8Array>;
  writeBinary(dir: AppDirectory, path: string, data: Uint8Array): Promise<void>;
  /** Removes a file (folders go through `rmdir`). */
  remove(dir: AppDirectory, path: string): Promise<void>;
  /** Moves a file or folder within its directory, replacing a file at `to`. */
  rename(dir: AppDirectory, from: string, to: string): Promise<void>;
  /**
   * An address an `<img>` or `<audio>` can load. In the browser it is a blob: URL that
   * the caller should release with `URL.revokeObjectURL` when done.
   */
  uri(dir: AppDirectory, path: string): Promise<string>;
  /** The platform's own address of the file (file:// on a device), for the share sheet. */
  fileUri(dir: AppDirectory, path: string): Promise<string>;
}

const DIRECTORY: Record<AppDirectory, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Temporary,
  cache: Directory.Cache,
  external: Directory.External,
};

const MIME_BY_EXTENSION: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  txt: 'text/plain;charset=utf-8',
  apk: 'application/vnd.android.package-archive',
};

export function mimeTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a large array into fromCharCode overflows the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Over the Capacitor plugin. On a device, binary files travel as base64 and texts as
 * UTF-8. The browser implementation keeps what it is given in IndexedDB without a type
 * mark, so binary files are stored there as Blobs and texts as strings, and each read
 * converts whichever it finds.
 */
export function capacitorFileSystem(isNative: () => boolean = () => Capacitor.isNativePlatform()): AppFileSystem {
  const at = (dir: AppDirectory, path: string) => ({ directory: DIRECTORY[dir], path });

  async function typeOf(dir: AppDirectory, path: string): Promise<DirEntry['type'] | null> {
    try {
      return (await Filesystem.stat(at(dir, path))).type;
    } catch {
      return null;
    }
  }

  async function mkdir(dir: AppDirectory, path: string): Promise<void> {
    if ((await typeOf(dir, path)) === 'directory') return;
    try {
      await Filesystem.mkdir({ ...at(dir, path), recursive: true });
    } catch (e) {
      // Made meanwhile by a concurrent caller.
      if ((await typeOf(dir, path)) !== 'directory') throw e;
    }
  }

  // The browser implementation makes a write's missing folders with a check-then-create
  // that fails when a parallel write made the folder first; made here instead, where
  // "exists" counts as success.
  async function parentOf(dir: AppDirectory, path: string): Promise<void> {
    const i = path.lastIndexOf('/');
    if (i > 0) await mkdir(dir, path.slice(0, i));
  }

  async function readRaw(dir: AppDirectory, path: string): Promise<string | Blob> {
    return (await Filesystem.readFile(at(dir, path))).data;
  }

  return {
    async exists(dir, path) {
      return (await typeOf(dir, path)) !== null;
    },
    mkdir,
    async rmdir(dir, path) {
      if ((await typeOf(dir, path)) === null) return;
      await Filesystem.rmdir({ ...at(dir, path), recursive: true });
    },
    async readdir(dir, path) {
      const { files } = await Filesystem.readdir(at(dir, path));
      return files.map((f) => ({ name: f.name, type: f.type }));
    },
    async readText(dir, path) {
      if (isNative()) {
        return (await Filesystem.readFile({ ...at(dir, path), encoding: Encoding.UTF8 })).data as string;
      }
      const data = await readRaw(dir, path);
      return typeof data === 'string' ? data : data.text();
    },
    async writeText(dir, path, text) {
      await parentOf(dir, path);
      await Filesystem.writeFile({ ...at(dir, path), data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async appendText(dir, path, text) {
      await Filesystem.appendFile({ ...at(dir, path), data: text, encoding: Encoding.UTF8 });
    },
    async readBinary(dir, path) {
      const data = await readRaw(dir, path);
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return isNative() ? base64ToBytes(data) : new TextEncoder().encode(data);
    },
    async writeBinary(dir, path, data) {
      await parentOf(dir, path);
      const payload = isNative() ? bytesToBase64(data) : new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) });
      await Filesystem.writeFile({ ...at(dir, path), data: payload, recursive: true });
    },
    async remove(dir, path) {
      await Filesystem.deleteFile(at(dir, path));
    },
    async rename(dir, from, to) {
      await Filesystem.rename({ from, to, directory: DIRECTORY[dir], toDirectory: DIRECTORY[dir] });
    },
    async uri(dir, path) {
      if (isNative()) {
        if ((await typeOf(dir, path)) !== 'file') throw new Error(`File does not exist: ${path}`);
        return Capacitor.convertFileSrc((await Filesystem.getUri(at(dir, path))).uri);
      }
      const data = await readRaw(dir, path);
      const type = mimeTypeOf(path);
      const blob = typeof data === 'string' ? new Blob([data], { type }) : data.type ? data : new Blob([data], { type });
      return URL.createObjectURL(blob);
    },
    async fileUri(dir, path) {
      return (await Filesystem.getUri(at(dir, path))).uri;
    },
  };
}

/** The file system the app uses, the platform's one; Node (tests, tools) starts on memory. */
export let fileSystem: AppFileSystem = typeof window === 'undefined' ? new MemoryFileSystem() : capacitorFileSystem();

export function setFileSystem(next: AppFileSystem): void {
  fileSystem = next;
}
