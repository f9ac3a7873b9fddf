import type { ComponentType } from 'react';
import { registry, type Registry } from './registry';

export type Transition = 'fade' | 'slideUp' | 'default';
export type RouteArgs = Record<string, unknown>;

/** A screen module loaded on demand (one chunk per screen). */
export type PageLoader = () => Promise<{ default: ComponentType }>;

export interface RouteDef {
  name: string;
  page: PageLoader;
  /** the first screen ships in the entry chunk and draws without a loading step */
  eager?: ComponentType;
  /** registers the screen's controllers when the route is entered; gets the route's arguments */
  binding?: (args: RouteArgs) => void;
  /**
   * The same, loaded with the screen's chunk so controllers don't weigh on the first screen.
   * The page draws once it has run.
   */
  bindingLoader?: () => Promise<(args: RouteArgs) => void>;
  transition: Transition;
}

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
  /** undefined for a name that is not in the table */
  readonly def: RouteDef | undefined;
  readonly transition: Transition;
  /** set when the entry left the stack; the view animates it out until then + duration */
  leftAt?: number;
  /** how it left: popped off the top (animates out) or dropped by a replace (vanishes under the new one) */
  leftBy?: 'pop' | 'replace';
  /** set while a loaded binding is on its way; the page waits for it */
  ready?: Promise<void>;
}

export const TRANSITION_MS = 300;

type Change = () => void;

let entrySeq = 0;

/**
 * The route stack. Entering a route runs its binding with registrations scoped to the
 * new entry; an entry that leaves the stack deletes every non-permanent controller
 * registered under it. Screens under the top stay in the stack (and mounted).
 */
export class AppNavigator {
  private readonly _routes = new Map<string, RouteDef>();
  private _stack: RouteEntry[] = [];
  private _leaving: RouteEntry[] = [];
  private readonly _results = new Map<string, (value: unknown) => void>();
  private readonly _listeners = new Set<Change>();
  private readonly _leaveListeners = new Set<(entry: RouteEntry) => void>();
  private _onUnknown: (name: string) => void = () => {};

  constructor(
    private readonly _registry: Registry = registry,
    private readonly _transitionMs = TRANSITION_MS,
  ) {
    // Registrations made outside a binding (a controller put while a screen runs) belong to the top route.
    this._registry.setScopeProvider(() => this.current?.key ?? null);
  }

  setRoutes(defs: readonly RouteDef[]): void {
    this._routes.clear();
    for (const d of defs) this._routes.set(d.name, d);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  onUnknownRoute(handler: (name: string) => void): void {
    this._onUnknown = handler;
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  /** Entries that left and are still animating out. */
  get leaving(): readonly RouteEntry[] {
    return this._leaving;
  }

  get current(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  subscribe(listener: Change): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Told after an entry left the stack and its controllers were deleted. */
  onLeave(listener: (entry: RouteEntry) => void): () => void {
    this._leaveListeners.add(listener);
    return () => this._leaveListeners.delete(listener);
  }

  /** Pushes a route on top; resolves with what the screen returns when it is popped. */
  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this._enter(name, args);
    this._stack.push(entry);
    this._emit();
    return this._resultOf<T>(entry);
  }

  /** Replaces the top route. */
  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    // the old route leaves first, so entering the same route again makes fresh controllers
    const old = this._stack.pop();
    if (old) this._leave(old, 'replace');
    const entry = this._enter(name, args);
    this._stack.push(entry);
    this._emit();
    return this._resultOf<T>(entry);
  }

  /** Replaces the whole stack with one route. */
  replaceAll<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const old = this._stack;
    this._stack = [];
    for (const e of old.reverse()) this._leave(e, 'replace');
    const entry = this._enter(name, args);
    this._stack.push(entry);
    this._emit();
    return this._resultOf<T>(entry);
  }

  /** Pops the top route with an optional result. Does nothing on the last route. */
  back(result?: unknown): boolean {
    if (this._stack.length <= 1) return false;
    const top = this._stack.pop()!;
    this._leave(top, 'pop', result);
    this._emit();
    return true;
  }

  /** Pops routes until the one named is on top (or one is left). */
  backUntil(name: string): void {
    while (this._stack.length > 1 && this.currentName !== name) this.back();
  }

  private _resultOf<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (!this._stack.includes(entry)) resolve(undefined);
      else this._results.set(entry.key, resolve as (v: unknown) => void);
    });
  }

  private _enter(name: string, args: RouteArgs): RouteEntry {
    const def = this._routes.get(name);
    const entry: RouteEntry = { key: `r${++entrySeq}`, name, args, def, transition: def?.transition ?? 'default' };
    if (!def) this._onUnknown(name);
    else if (def.binding) this._registry.withScope(entry.key, () => def.binding!(args));
    else if (def.bindingLoader) {
      entry.ready = def.bindingLoader().then((binding) => {
        // a route that left before its code arrived registers nothing
        if (entry.leftAt === undefined) this._registry.withScope(entry.key, () => binding(args));
      });
    }
    return entry;
  }

  private _leave(entry: RouteEntry, how: 'pop' | 'replace', result?: unknown): void {
    entry.leftAt = Date.now();
    entry.leftBy = how;
    this._registry.releaseScope(entry.key);
    const resolve = this._results.get(entry.key);
    this._results.delete(entry.key);
    resolve?.(result);
    for (const l of [...this._leaveListeners]) l(entry);
    if (this._transitionMs <= 0) return;
    this._leaving.push(entry);
    setTimeout(() => {
      this._leaving = this._leaving.filter((e) => e !== entry);
      this._emit();
    }, this._transitionMs);
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const appNavigator = new AppNavigator();
