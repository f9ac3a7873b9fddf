/*
 * Keeps files and folders in memory as a tree of nodes, with one root for each app directory. A
 * path is split into parts and walked down from its root, either to the node itself or to the
 * folder holding it, which is what writes, removals and moves change. Contents are stored as
 * bytes, and texts are encoded and decoded on the way. Errors are thrown inside async methods, so
 * callers see them as rejected promises. The import is type-only because `file_system` itself
 * imports this class, and so no cycle arises at run time.
 */
import type { AppDirectory, AppFileSystem, DirEntry } from '@/services/file_system';

/**
 * `children` is a Map because it keeps insertion order, which `readdir` passes on.
 */
type Node = { type: 'file'; data: Uint8Array } | { type: 'directory'; children: Map<string, Node> };
type Folder = Extract<Node, { type: 'directory' }>;

function fsError(message: string, path: string): Error {
  return new Error(`${message}: ${path}`);
}

/**
 * Empty parts and "." are dropped, so `/a//./b/` and `a/b` name the same entry, and an empty path
 * gives no parts, which means the root. ".." is refused rather than resolved.
 */
function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw fsError('Path leaves its directory', path);
  return parts;
}

/**
 * A complete in-memory file system with real folders, for tests. It fails where the
 * device does: reading, removing or renaming what is missing, writing over a folder,
 * appending into a missing folder.
 */
export class MemoryFileSystem implements AppFileSystem {
  private readonly _roots = new Map<AppDirectory, Folder>();

  /**
   * Made on first use, even by a read, so a root always exists and an empty path is found in every
   * directory.
   */
  private _root(dir: AppDirectory): Folder {
    let root = this._roots.get(dir);
    if (!root) {
      root = { type: 'directory', children: new Map() };
      this._roots.set(dir, root);
    }
    return root;
  }

  /**
   * Gives undefined both for a missing part and for a path that runs through a file, such as
   * `f.txt/x`. A path with ".." still throws.
   */
  private _find(dir: AppDirectory, path: string): Node | undefined {
    let node: Node = this._root(dir);
    for (const part of splitPath(path)) {
      if (node.type !== 'directory') return undefined;
      const next = node.children.get(part);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  /** The folder that holds `path` and the entry's name in it. */
  private _parent(dir: AppDirectory, path: string, create: boolean): { folder: Folder; name: string } {
    const parts = splitPath(path);
    const name = parts.pop();
    // The path names the root, which has no parent folder and no name.
    if (name === undefined) throw fsError('Not a file path', path);
    let folder = this._root(dir);
    for (const part of parts) {
      let next = folder.children.get(part);
      // A walk that fails leaves no new folders behind: one made here is empty, so no file can
      // stand in the way further down.
      if (!next && create) {
        next = { type: 'directory', children: new Map() };
        folder.children.set(part, next);
      }
      if (!next) throw fsError('Parent folder does not exist', path);
      if (next.type !== 'directory') throw fsError('Parent is a file', path);
      folder = next;
    }
    return { folder, name };
  }

  /**
   * Hands out the stored array itself, so callers must not change it or pass it on without a copy.
   */
  private _file(dir: AppDirectory, path: string): Uint8Array {
    const node = this._find(dir, path);
    if (!node) throw fsError('File does not exist', path);
    if (node.type !== 'file') throw fsError('Is a directory', path);
    return node.data;
  }

  /**
   * Keeps `data` without copying, so the caller must give an array nobody else will change.
   * Overwriting a file keeps its place in the listing, as setting an existing Map key does.
   */
  private _put(dir: AppDirectory, path: string, data: Uint8Array, createParents: boolean): void {
    const { folder, name } = this._parent(dir, path, createParents);
    // Without this check the write would replace the folder and drop everything in it.
    if (folder.children.get(name)?.type === 'directory') throw fsError('Is a directory', path);
    folder.children.set(name, { type: 'file', data });
  }

  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    return this._find(dir, path) !== undefined;
  }

  async mkdir(dir: AppDirectory, path: string): Promise<void> {
    let folder = this._root(dir);
    for (const part of splitPath(path)) {
      let next = folder.children.get(part);
      if (!next) {
        next = { type: 'directory', children: new Map() };
        folder.children.set(part, next);
      }
      if (next.type !== 'directory') throw fsError('A file is in the way', path);
      folder = next;
    }
  }

  async rmdir(dir: AppDirectory, path: string): Promise<void> {
    const node = this._find(dir, path);
    if (!node) return;
    if (node.type !== 'directory') throw fsError('Not a directory', path);
    const parts = splitPath(path);
    // The root cannot be deleted from a parent, so it is emptied instead; `_parent` would throw
    // for it.
    if (parts.length === 0) {
      node.children.clear();
      return;
    }
    const { folder, name } = this._parent(dir, path, false);
    folder.children.delete(name);
  }

  async readdir(dir: AppDirectory, path: string): Promise<DirEntry[]> {
    const node = this._find(dir, path);
    if (!node) throw fsError('Folder does not exist', path);
    if (node.type !== 'directory') throw fsError('Not a directory', path);
    return [...node.children].map(([name, child]) => ({ name, type: child.type }));
  }

  async readText(dir: AppDirectory, path: string): Promise<string> {
    // Decoding is lenient: invalid bytes become replacement characters and a leading byte order
    // mark is dropped.
    return new TextDecoder().decode(this._file(dir, path));
  }

  async writeText(dir: AppDirectory, path: string, text: string): Promise<void> {
    this._put(dir, path, new TextEncoder().encode(text), true);
  }

  async appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
    const node = this._find(dir, path);
    // A folder at this path also counts as empty here; `_put` then rejects it, as it does a
    // missing parent.
    const before = node?.type === 'file' ? node.data : new Uint8Array(0);
    const added = new TextEncoder().encode(text);
    const data = new Uint8Array(before.length + added.length);
    data.set(before);
    // Appending "二\n" to "one\n" joins 4 and 4 bytes: the new part starts at offset 4 of an array
    // of 8.
    data.set(added, before.length);
    this._put(dir, path, data, false);
  }

  async readBinary(dir: AppDirectory, path: string): Promise<Uint8Array> {
    return this._file(dir, path).slice();
  }

  async writeBinary(dir: AppDirectory, path: string, data: Uint8Array): Promise<void> {
    this._put(dir, path, data.slice(), true);
  }

  async remove(dir: AppDirectory, path: string): Promise<void> {
    // Called only for its checks: it throws for a missing entry or a folder, which the delete
    // below would otherwise take with all its content.
    this._file(dir, path);
    const { folder, name } = this._parent(dir, path, false);
    folder.children.delete(name);
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const node = this._find(dir, from);
    if (!node) throw fsError('Entry does not exist', from);
    const src = splitPath(from);
    const dst = splitPath(to);
    // Compared after splitting, so `a//b` to `a/b` is no move. This has to come first, as a folder
    // renamed to itself would be refused below as an overwrite.
    if (src.join('/') === dst.join('/')) return;
    // Moving `a` to `a/inner` would hang the folder inside itself, out of reach of the root. Whole
    // parts are compared, so `a` to `ab` is allowed.
    if (node.type === 'directory' && dst.length > src.length && src.every((p, i) => dst[i] === p)) {
      throw fsError('Cannot move a folder into itself', to);
    }
    // Looked up before the source is removed, so a refused move leaves the tree as it was.
    const target = this._parent(dir, to, false);
    if (target.folder.children.get(target.name)?.type === 'directory') throw fsError('Cannot overwrite a directory', to);
    const source = this._parent(dir, from, false);
    source.folder.children.delete(source.name);
    // The node itself moves, so a folder brings its content along, and a file at the target is
    // replaced.
    target.folder.children.set(target.name, node);
  }

  async uri(dir: AppDirectory, path: string): Promise<string> {
    // Only makes a missing file or a folder reject; the address does not depend on the content.
    this._file(dir, path);
    return `memory://${dir}/${splitPath(path).join('/')}`;
  }

  /**
   * Unlike `uri`, this does not check that the file exists.
   */
  async fileUri(dir: AppDirectory, path: string): Promise<string> {
    return `memory://${dir}/${splitPath(path).join('/')}`;
  }
}
