/*
 * Runs the adapter over the Capacitor plugin in both of its modes, device and browser, by giving
 * `capacitorFileSystem` a fixed answer to whether it is native. The plugin is replaced by a map
 * from "directory/path" to the data written, so a test can write through the adapter, look at the
 * raw entry and read it back. The map and the recorded calls are shared by the whole file and
 * emptied before each test. The folder tests also queue one-time failures of the fake `mkdir` to
 * play a race and a real error.
 */
import { resolveObjectURL } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as a store that keeps each file's data exactly as handed over (as its
// browser implementation does), so the tests see what the adapter sends and decodes.
const plugin = vi.hoisted(() => {
  // A folder is the bare string 'DIR', so no test may write a text of exactly that content: `stat`
  // would report it as a directory.
  const store = new Map<string, string | Blob | 'DIR'>();
  const key = (o: { directory?: string; path: string }) => `${o.directory}/${o.path}`;
  // A function, so that each call makes its own rejection instead of one rejected promise lying
  // around unhandled.
  const missing = () => Promise.reject(new Error('File does not exist.'));
  return {
    store,
    key,
    Filesystem: {
      stat: vi.fn(async (o: { directory: string; path: string }) => {
        const v = store.get(key(o));
        if (v === undefined) return missing();
        return { type: v === 'DIR' ? 'directory' : 'file' };
      }),
      readFile: vi.fn(async (o: { directory: string; path: string }) => {
        const v = store.get(key(o));
        if (v === undefined || v === 'DIR') return missing();
        return { data: v };
      }),
      writeFile: vi.fn(async (o: { directory: string; path: string; data: string | Blob }) => {
        store.set(key(o), o.data);
        return { uri: key(o) };
      }),
      mkdir: vi.fn(async (o: { directory: string; path: string }) => {
        store.set(key(o), 'DIR');
      }),
      rmdir: vi.fn(async (o: { directory: string; path: string }) => {
        // The added slash keeps neighbours apart: removing `DATA/logs` takes `DATA/logs/a.txt` but
        // leaves `DATA/logs_old`.
        for (const k of [...store.keys()]) if (k === key(o) || k.startsWith(`${key(o)}/`)) store.delete(k);
      }),
      getUri: vi.fn(async (o: { directory: string; path: string }) => ({ uri: `file:///data/${key(o)}` })),
    },
  };
});

// Vitest lifts `vi.mock` above the imports, so the `plugin` its factory reads has to come from
// `vi.hoisted` to exist by then.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugin.Filesystem,
  Directory: { Data: 'DATA', Temporary: 'TEMPORARY', Cache: 'CACHE', External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, convertFileSrc: (p: string) => p.replace('file://', 'https://localhost/_capacitor_file_') },
}));

import { base64ToBytes, bytesToBase64, capacitorFileSystem } from '@/services/file_system';

/**
 * Includes bytes that are not valid UTF-8, so a path that handled binary data as text would
 * visibly change them.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

beforeEach(() => {
  plugin.store.clear();
  // Forgets the recorded calls but keeps the fake implementations; the call counts in the folder
  // tests depend on it.
  vi.clearAllMocks();
});

describe('base64', () => {
  it('round-trips every byte value and a large buffer', () => {
    expect(base64ToBytes(bytesToBase64(everyByte))).toEqual(everyByte);
    // Longer than one slice of 0x8000 bytes: 300 000 bytes make nine full slices and a last one of
    // 5 088, so the joins are covered too.
    const large = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 256);
    // compared as one buffer: an element-by-element deep equal of 300 000 bytes is slow under load
    expect(Buffer.from(base64ToBytes(bytesToBase64(large))).equals(Buffer.from(large))).toBe(true);
  });
});

describe('capacitorFileSystem on a device', () => {
  const fs = capacitorFileSystem(() => true);

  it('keeps app files in the private data folder, not the public Documents folder', async () => {
    await fs.writeText('documents', 'logs/a.txt', 'x');
    expect(plugin.Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'DATA', encoding: 'utf8', recursive: true }));
  });

  it('sends binary data as base64 and decodes what it reads', async () => {
    await fs.writeBinary('cache', 'ring.mp3', everyByte);
    const sent = plugin.store.get('CACHE/ring.mp3');
    expect(sent).toBe(bytesToBase64(everyByte));
    expect(await fs.readBinary('cache', 'ring.mp3')).toEqual(everyByte);
  });

  it('gives the web view address of an existing file and rejects a missing one', async () => {
    await fs.writeBinary('cache', 'ring.mp3', everyByte);
    expect(await fs.uri('cache', 'ring.mp3')).toBe('https://localhost/_capacitor_file_/data/CACHE/ring.mp3');
    // The rejection must come from the adapter's own check of the file type, because the fake
    // `getUri` answers for any path.
    await expect(fs.uri('cache', 'none.mp3')).rejects.toThrow();
  });
});

describe('capacitorFileSystem in the browser', () => {
  const fs = capacitorFileSystem(() => false);

  it('stores binary data as a Blob and reads it back as bytes', async () => {
    await fs.writeBinary('cache', 'ring.mp3', everyByte);
    const stored = plugin.store.get('CACHE/ring.mp3');
    expect(stored).toBeInstanceOf(Blob);
    // `writeBinary` is given only bytes, so the type can come from nothing but the `.mp3` ending.
    expect((stored as Blob).type).toBe('audio/mpeg');
    expect(await fs.readBinary('cache', 'ring.mp3')).toEqual(everyByte);
  });

  it('reads texts whether stored as a string or as a Blob', async () => {
    await fs.writeText('documents', 'a.txt', '日志');
    expect(await fs.readText('documents', 'a.txt')).toBe('日志');
    // The browser mode stored a string here, so reading bytes has to encode it: two characters
    // become six UTF-8 bytes.
    expect(await fs.readBinary('documents', 'a.txt')).toEqual(new TextEncoder().encode('日志'));
    await fs.writeBinary('documents', 'b.txt', new TextEncoder().encode('二'));
    expect(await fs.readText('documents', 'b.txt')).toBe('二');
  });

  it('gives a blob address holding the file', async () => {
    await fs.writeBinary('cache', 'p.webp', new Uint8Array([1, 2, 3]));
    const url = await fs.uri('cache', 'p.webp');
    // Node's way back from a blob: URL to its Blob; it gives undefined for an address that is not
    // registered.
    const blob = resolveObjectURL(url);
    expect(blob?.type).toBe('image/webp');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    URL.revokeObjectURL(url);
  });
});

describe('capacitorFileSystem folders', () => {
  const fs = capacitorFileSystem(() => true);

  it('makes a folder only when missing and removes one only when present', async () => {
    await fs.mkdir('documents', 'logs');
    // `stat` now finds the folder, so this call returns before it reaches the plugin's `mkdir`.
    await fs.mkdir('documents', 'logs');
    expect(plugin.Filesystem.mkdir).toHaveBeenCalledTimes(1);
    expect(plugin.Filesystem.mkdir).toHaveBeenCalledWith(expect.objectContaining({ recursive: true }));
    await fs.rmdir('temporary', 'logs_export');
    expect(plugin.Filesystem.rmdir).not.toHaveBeenCalled();
  });

  it('accepts a folder made meanwhile by another caller, but not a real failure', async () => {
    // Makes the folder and then fails, as if another caller had come between the adapter's `stat`
    // and its `mkdir`. The second `stat` sees a directory and the error is dropped.
    plugin.Filesystem.mkdir.mockImplementationOnce(async (o) => {
      plugin.store.set(plugin.key(o), 'DIR');
      throw new Error('Directory exists');
    });
    await fs.mkdir('documents', 'logs');
    // Nothing is stored this time, so the second `stat` finds no folder and the error is passed
    // on. The path must be a new one: for `logs`, which exists by now, the queued failure would
    // never be reached.
    plugin.Filesystem.mkdir.mockRejectedValueOnce(new Error('No space'));
    await expect(fs.mkdir('documents', 'other')).rejects.toThrow('No space');
  });
});
