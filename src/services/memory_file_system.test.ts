/*
 * Holds the in-memory file system to the behaviour `AppFileSystem` describes: what is created on
 * the way, what may be repeated and what must reject. Everything goes through the public methods,
 * so a result is checked by reading, listing or asking for existence afterwards. Each test works
 * on a fresh instance in `fs`, which lets the same short paths recur without tests touching each
 * other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/services/memory_file_system';

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
});

describe('MemoryFileSystem files', () => {
  it('round-trips UTF-8 text and every byte value, creating missing folders', async () => {
    await fs.writeText('documents', 'a/b/note.txt', '日志 ✅ line\n');
    expect(await fs.readText('documents', 'a/b/note.txt')).toBe('日志 ✅ line\n');
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await fs.writeBinary('cache', 'sounds/ring.mp3', bytes);
    expect(await fs.readBinary('cache', 'sounds/ring.mp3')).toEqual(bytes);
    // Neither `a` nor `a/b` was made explicitly; the write above left real folders that can be
    // listed.
    expect(await fs.readdir('documents', 'a')).toEqual([{ name: 'b', type: 'directory' }]);
  });

  it('keeps what it stored apart from the caller’s arrays', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await fs.writeBinary('cache', 'x.bin', bytes);
    // One change hits the array handed in, the next line the array read out. If either were shared
    // with the store, the last read would show a 9 in the first or second place.
    bytes[0] = 9;
    (await fs.readBinary('cache', 'x.bin'))[1] = 9;
    expect(await fs.readBinary('cache', 'x.bin')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('appends to a file, creating it, but not into a missing folder', async () => {
    await fs.mkdir('documents', 'logs');
    await fs.appendText('documents', 'logs/day.txt', 'one\n');
    // A multi-byte character, so the joined length has to be counted in bytes, not characters.
    await fs.appendText('documents', 'logs/day.txt', '二\n');
    expect(await fs.readText('documents', 'logs/day.txt')).toBe('one\n二\n');
    // Unlike a write, an append does not create the parent folder.
    await expect(fs.appendText('documents', 'missing/day.txt', 'x')).rejects.toThrow();
  });

  it('keeps each directory apart', async () => {
    await fs.writeText('documents', 'f.txt', 'doc');
    expect(await fs.exists('temporary', 'f.txt')).toBe(false);
  });

  // The operations take the file system as an argument because this table is built before
  // `beforeEach` has assigned `fs`.
  it.each([
    ['readText', (f: MemoryFileSystem) => f.readText('documents', 'none.txt')],
    ['readBinary', (f: MemoryFileSystem) => f.readBinary('documents', 'none.bin')],
    ['remove', (f: MemoryFileSystem) => f.remove('documents', 'none.txt')],
    ['rename', (f: MemoryFileSystem) => f.rename('documents', 'none.txt', 'other.txt')],
    ['readdir', (f: MemoryFileSystem) => f.readdir('documents', 'none')],
    ['uri', (f: MemoryFileSystem) => f.uri('documents', 'none.txt')],
  ])('rejects %s of what is missing', async (_, op) => {
    await expect(op(fs)).rejects.toThrow();
  });

  it('rejects reading a folder as a file and writing a file over a folder', async () => {
    await fs.mkdir('documents', 'logs');
    await expect(fs.readText('documents', 'logs')).rejects.toThrow();
    await expect(fs.writeText('documents', 'logs', 'x')).rejects.toThrow();
    // `remove` is for files only; a folder has to go through `rmdir`.
    await expect(fs.remove('documents', 'logs')).rejects.toThrow();
  });

  it('removes a file', async () => {
    await fs.writeText('documents', 'f.txt', 'x');
    await fs.remove('documents', 'f.txt');
    expect(await fs.exists('documents', 'f.txt')).toBe(false);
  });
});

describe('MemoryFileSystem folders', () => {
  it('makes nested folders and accepts making them again', async () => {
    await fs.mkdir('documents', 'a/b/c');
    // `a/b` already holds `c`. Making it again must not put an empty folder in its place, which
    // the check for `a/b/c` below would reveal.
    await fs.mkdir('documents', 'a/b');
    expect(await fs.exists('documents', 'a/b/c')).toBe(true);
    await fs.writeText('documents', 'file', 'x');
    // A file stands where a parent folder would be needed.
    await expect(fs.mkdir('documents', 'file/sub')).rejects.toThrow();
  });

  it('removes a folder with all it holds and accepts a missing one', async () => {
    await fs.writeText('temporary', 'export/deep/a.txt', 'x');
    await fs.rmdir('temporary', 'export');
    expect(await fs.exists('temporary', 'export')).toBe(false);
    // The folder is gone by now, so this second call has to resolve without doing anything.
    await fs.rmdir('temporary', 'export');
    await fs.writeText('temporary', 'f.txt', 'x');
    // Only a missing path is accepted quietly; a file under that name is an error and is not
    // deleted.
    await expect(fs.rmdir('temporary', 'f.txt')).rejects.toThrow();
  });

  it('lists entries in the order they were made, with their kinds', async () => {
    await fs.writeText('documents', 'logs/app_log_2026-12-21.txt', '');
    await fs.mkdir('documents', 'logs/old');
    // Made last although its name sorts first, so the expected list tells creation order from
    // sorted order.
    await fs.writeText('documents', 'logs/app_log_2026-12-20.txt', '');
    expect(await fs.readdir('documents', 'logs')).toEqual([
      { name: 'app_log_2026-12-21.txt', type: 'file' },
      { name: 'old', type: 'directory' },
      { name: 'app_log_2026-12-20.txt', type: 'file' },
    ]);
  });
});

describe('MemoryFileSystem.rename', () => {
  it('moves a file over an existing file', async () => {
    // The two files hold different bytes, so the read after the move shows whose content survived.
    await fs.writeBinary('cache', 'tmp/part', new Uint8Array([7]));
    await fs.writeBinary('cache', 'ring.mp3', new Uint8Array([1]));
    await fs.rename('cache', 'tmp/part', 'ring.mp3');
    expect(await fs.readBinary('cache', 'ring.mp3')).toEqual(new Uint8Array([7]));
    expect(await fs.exists('cache', 'tmp/part')).toBe(false);
  });

  it('moves a folder with its content', async () => {
    await fs.writeText('documents', 'a/x/f.txt', 'x');
    await fs.rename('documents', 'a', 'b');
    expect(await fs.readText('documents', 'b/x/f.txt')).toBe('x');
    expect(await fs.exists('documents', 'a')).toBe(false);
  });

  // Each row is stopped by a different check in `rename`: the target inside the source, the target
  // being a folder, and the target's parent missing.
  it.each([
    ['into itself', 'a', 'a/inner'],
    ['over a folder', 'f.txt', 'a'],
    ['into a missing folder', 'f.txt', 'none/f.txt'],
  ])('rejects a move %s', async (_, from, to) => {
    await fs.mkdir('documents', 'a');
    await fs.writeText('documents', 'f.txt', 'x');
    await expect(fs.rename('documents', from, to)).rejects.toThrow();
    // A refused move must not lose the source, so the checks have to come before anything is taken
    // out of the tree.
    expect(await fs.exists('documents', from)).toBe(true);
  });
});
