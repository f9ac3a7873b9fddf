import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  /** the route entry that was entering or on top when this was registered */
  scope: string | null;
  readyScheduled: boolean;
}

export interface RegisterOptions {
  tag?: string;
  /** lives until the process ends, whatever the route stack does */
  permanent?: boolean;
}

// Keys come from class identity, not `cls.name`: minified builds rename classes.
const classIds = new WeakMap<ControllerClass, number>();
let nextClassId = 1;
function keyOf(cls: ControllerClass, tag?: string): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  return tag === undefined ? `${id}|` : `${id}|${tag}`;
}

/**
 * The controller registry: lookup by class and optional tag. A registration never
 * replaces one that exists. Non-permanent registrations belong to the route that was
 * being entered (or was on top) when they were made, and are deleted with it.
 */
export class Registry {
  private readonly _entries = new Map<string, Entry>();
  private readonly _names = new Map<string, string>();
  private _scopeProvider: () => string | null = () => null;
  /** set while a route's binding runs, so its registrations belong to that route */
  private _entering: string | null = null;

  setScopeProvider(provider: () => string | null): void {
    this._scopeProvider = provider;
  }

  /** Runs `fn` with registrations scoped to `scope` (a route entry key). */
  withScope<T>(scope: string, fn: () => T): T {
    const prev = this._entering;
    this._entering = scope;
    try {
      return fn();
    } finally {
      this._entering = prev;
    }
  }

  private _currentScope(): string | null {
    return this._entering ?? this._scopeProvider();
  }

  private _remember(cls: ControllerClass, key: string, tag?: string): void {
    this._names.set(key, tag === undefined ? cls.name : `${cls.name}:${tag}`);
  }

  /** Makes and registers at once; returns the registered one (the existing one if any). */
  put<T extends Controller>(cls: ControllerClass<T>, instance: T, options: RegisterOptions = {}): T {
    const key = keyOf(cls, options.tag);
    this._remember(cls, key, options.tag);
    const existing = this._entries.get(key);
    if (existing) return this.find(cls, options.tag);
    const entry: Entry = { instance, permanent: !!options.permanent, scope: options.permanent ? null : this._currentScope(), readyScheduled: false };
    this._entries.set(key, entry);
    this._start(entry);
    return instance;
  }

  /** Registers a factory; the controller is made at its first lookup. */
  lazyPut<T extends Controller>(cls: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(cls, options.tag);
    this._remember(cls, key, options.tag);
    if (this._entries.has(key)) return;
    this._entries.set(key, { factory, permanent: !!options.permanent, scope: options.permanent ? null : this._currentScope(), readyScheduled: false });
  }

  isRegistered(cls: ControllerClass, tag?: string): boolean {
    return this._entries.has(keyOf(cls, tag));
  }

  /** Whether the controller exists already (a lazy one that was never looked up does not). */
  isPrepared(cls: ControllerClass, tag?: string): boolean {
    return !!this._entries.get(keyOf(cls, tag))?.instance;
  }

  find<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (!found) throw new Error(`${cls.name}${tag === undefined ? '' : ` (tag ${tag})`} is not registered`);
    return found;
  }

  tryFind<T extends Controller>(cls: ControllerClass<T>, tag?: string): T | undefined {
    const entry = this._entries.get(keyOf(cls, tag));
    if (!entry) return undefined;
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this._start(entry);
    }
    return entry.instance as T;
  }

  /** Deletes one registration, running its close step. Permanent ones only with `force`. */
  delete(cls: ControllerClass, tag?: string, force = false): boolean {
    const key = keyOf(cls, tag);
    const entry = this._entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    this._entries.delete(key);
    entry.instance?._close();
    return true;
  }

  /** Deletes every non-permanent registration that belongs to a route entry that left the stack. */
  releaseScope(scope: string): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.permanent || entry.scope !== scope) continue;
      this._entries.delete(key);
      entry.instance?._close();
    }
  }

  /** Keys of what is registered, for tests and diagnostics. */
  registeredKeys(): string[] {
    return [...this._entries.keys()].map((k) => this._names.get(k) ?? k);
  }

  /** Drops everything (tests only). */
  reset(): void {
    for (const entry of this._entries.values()) entry.instance?._close();
    this._entries.clear();
    this._names.clear();
    this._entering = null;
  }

  private _start(entry: Entry): void {
    const instance = entry.instance!;
    instance.onInit();
    if (entry.readyScheduled) return;
    entry.readyScheduled = true;
    // onReady runs after the current task, when the view that looked it up is drawn.
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
}

/** The app's one registry. */
export const registry = new Registry();
