/**
 * Dialogs, sheets and popups above every route. Controllers, push handlers and views
 * open them alike and may await how they closed. The view layer draws each kind.
 */
export interface OverlayOptions {
  tag?: string;
  /** true: the back key closes it; false: it refuses the back key and keeps it */
  backCloses?: boolean;
  /** the route entry it opens over; by default the route on top. A screen pushed later covers it. */
  owner?: string | null;
}

export interface OverlayEntry<P = unknown> {
  readonly id: number;
  readonly kind: string;
  readonly tag?: string;
  readonly props: P;
  readonly backCloses: boolean;
  /** the route entry it belongs to; it closes when that route leaves the stack */
  readonly owner: string | null;
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  /** closes this one only; a second close does nothing */
  close(result?: R): void;
  readonly isOpen: boolean;
  /** resolves with the result once it closed (undefined when closed without one) */
  readonly closed: Promise<R | undefined>;
}

export class Overlay {
  private _entries: OverlayEntry[] = [];
  private readonly _resolvers = new Map<number, (v: unknown) => void>();
  private readonly _listeners = new Set<() => void>();
  private _seq = 0;
  private _ownerProvider: () => string | null = () => null;

  setOwnerProvider(provider: () => string | null): void {
    this._ownerProvider = provider;
  }

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  open<R = unknown, P = unknown>(kind: string, props: P, options: OverlayOptions = {}): OverlayHandle<R> {
    const id = ++this._seq;
    const owner = options.owner !== undefined ? options.owner : this._ownerProvider();
    const entry: OverlayEntry<P> = { id, kind, tag: options.tag, props, backCloses: options.backCloses ?? false, owner };
    let resolve!: (v: unknown) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r as (v: unknown) => void));
    this._resolvers.set(id, resolve);
    this._entries = [...this._entries, entry];
    this._emit();
    const isOpen = () => this.isOpen(id);
    return {
      id,
      closed,
      get isOpen() {
        return isOpen();
      },
      close: (result?: R) => this.close(id, result),
    };
  }

  isOpen(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  isTagOpen(tag: string): boolean {
    return this._entries.some((e) => e.tag === tag);
  }

  close(id: number, result?: unknown): void {
    if (!this.isOpen(id)) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    this._emit();
    resolve?.(result);
  }

  /** Closes every open entry with the tag. */
  closeByTag(tag: string, result?: unknown): void {
    for (const e of this._entries.filter((x) => x.tag === tag)) this.close(e.id, result);
  }

  closeAll(): void {
    for (const e of [...this._entries]) this.close(e.id);
  }

  /** Closes what was opened over a route that left the stack. */
  closeOwnedBy(owner: string): void {
    for (const e of this._entries.filter((x) => x.owner === owner)) this.close(e.id);
  }

  /**
   * The back key: the top entry over the top route (or over no route) takes it, closing
   * or refusing. False when there is none, so the route is popped instead.
   */
  handleBack(topRoute?: string | null): boolean {
    const mine = this._entries.filter((e) => e.owner === null || topRoute === undefined || e.owner === topRoute);
    const top = mine[mine.length - 1];
    if (!top) return false;
    if (top.backCloses) this.close(top.id);
    return true;
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const overlay = new Overlay();
