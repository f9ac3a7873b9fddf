import type { ComponentType } from 'react';

/**
 * Dialogs, sheets and popups above the routes. Each entry belongs to one route entry
 * (or to none, for what stays over every screen) and closes when that route leaves.
 * Controllers open them through the overlay bound to their own route, so a late reply
 * of a screen that left never opens a dialog over another one.
 */
export interface OverlayOptions {
  tag?: string;
  /** true: the back key closes it; false: it refuses the back key and keeps it */
  backCloses?: boolean;
}

/** Loads the code that draws a kind, the first time one opens. */
export type ViewLoader<V> = () => Promise<ComponentType<V>>;

/**
 * A kind of overlay entry with the props its view draws and the result it closes with.
 * A screen's dialogs module makes the kinds, each naming the loader of its view, so the
 * view's code arrives with the first one opened and nothing registers it beforehand.
 */
export interface OverlayKind<P = unknown, R = unknown> {
  readonly name: string;
  readonly view?: ViewLoader<never>;
  /** type carriers only */
  readonly _props?: P;
  readonly _result?: R;
}

/** What a kind's view is given: its entry, a close with a result, and whether it is on top. */
export interface OverlayKindProps<P = unknown> {
  entry: OverlayEntry<P>;
  /** closes this entry with an optional result */
  close: (result?: unknown) => void;
  /** true for the entry on top of the overlay */
  isTop: boolean;
}

export function defineOverlayKind<P, R = void>(name: string, view?: ViewLoader<OverlayKindProps<P>>): OverlayKind<P, R> {
  return { name, view: view as ViewLoader<never> | undefined };
}

export interface OverlayEntry<P = unknown> {
  readonly id: number;
  readonly kind: string;
  /** the kind it was opened with, whose view it draws (none when opened by name) */
  readonly definition?: OverlayKind<P, unknown>;
  readonly tag?: string;
  readonly props: P;
  readonly backCloses: boolean;
  /** the route entry it belongs to; null for one over every route */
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

/** The overlay as one route (or one controller of it) sees it. */
export interface RouteOverlay {
  /** opens over this route; a closed handle when the route left or its owner closed */
  open<P, R>(kind: OverlayKind<P, R>, props: P, options?: OverlayOptions): OverlayHandle<R>;
  isTagOpen(tag: string): boolean;
  closeByTag(tag: string, result?: unknown): void;
  /** false once the route left (or the controller it was made for closed) */
  readonly active: boolean;
}

/** The handle of what was refused: never open, already settled. */
export function refusedHandle<R>(): OverlayHandle<R> {
  return { id: -1, close() {}, isOpen: false, closed: Promise.resolve(undefined) };
}

export class Overlay {
  private _entries: OverlayEntry[] = [];
  private readonly _resolvers = new Map<number, (v: unknown) => void>();
  private readonly _listeners = new Set<() => void>();
  private _seq = 0;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Opens an entry owned by `owner` (a route entry key, or null for over every route). */
  open<P, R>(kind: OverlayKind<P, R> | string, props: P, options: OverlayOptions & { owner: string | null }): OverlayHandle<R> {
    const id = ++this._seq;
    const entry: OverlayEntry<P> = {
      id,
      kind: typeof kind === 'string' ? kind : kind.name,
      definition: typeof kind === 'string' ? undefined : kind,
      tag: options.tag,
      props,
      backCloses: options.backCloses ?? false,
      owner: options.owner,
    };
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

  /** The overlay of one owner: opens only while `active()` says so. */
  bound(owner: string | null, active: () => boolean): RouteOverlay {
    return {
      open: <P, R>(kind: OverlayKind<P, R>, props: P, options: OverlayOptions = {}) =>
        active() ? this.open(kind, props, { ...options, owner }) : refusedHandle<R>(),
      isTagOpen: (tag) => this._entries.some((e) => e.tag === tag && e.owner === owner),
      closeByTag: (tag, result) => {
        for (const e of this._entries.filter((x) => x.tag === tag && x.owner === owner)) this.close(e.id, result);
      },
      get active() {
        return active();
      },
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
