import type { Controller, ControllerContext } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  /** for diagnostics; kept on the entry so it goes with it */
  name: string;
}

export interface RegisterOptions {
  tag?: string;
}

/** Thrown when something registers into a scope whose route has left. */
export class SealedScopeError extends Error {}

// Keys come from class identity, not `cls.name`: minified builds rename classes.
const classIds = new WeakMap<ControllerClass, number>();
// classes are the process's: their ids are too
let nextClassId = 1;
function keyOf(cls: ControllerClass, tag?: string): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  // no tag and the tag '' are two keys
  return tag === undefined ? `${id}` : `${id}#${tag}`;
}

function nameOf(cls: ControllerClass, tag?: string): string {
  return tag === undefined ? cls.name : `${cls.name}:${tag}`;
}

export type ScopeState = 'open' | 'sealed' | 'released';

/**
 * What a scope hands its controllers besides lookups (the route-bound navigator and
 * overlay); made by whoever owns the scope, so the registry knows nothing of routes.
 */
export type ContextFactory = (scope: Scope, controller: Controller) => ControllerContext;

/**
 * A set of registrations with one lifetime: the permanent root, or one route entry.
 * Lookups go from this scope down through its parents to the root, nearest first.
 * Within a scope a registration never replaces one that exists. A scope is sealed when
 * its route leaves (nothing more may register, its signal fires) and released when its
 * layer is gone (its controllers close, last registered first).
 */
export class Scope {
  private readonly _entries = new Map<string, Entry>();
  /** keys in the order their controllers were made, for closing last-in, first-out */
  private readonly _made: string[] = [];
  private readonly _abort = new AbortController();
  private _state: ScopeState = 'open';
  /** made in the current task, waiting for their onReady */
  private _readyQueue: Controller[] = [];
  private readonly _releaseListeners = new Set<() => void>();

  constructor(
    readonly key: string,
    readonly parent: Scope | null,
    private readonly _context: ContextFactory,
    private readonly _devChecks: boolean,
  ) {}

  get state(): ScopeState {
    return this._state;
  }

  get isOpen(): boolean {
    return this._state === 'open';
  }

  /** Fires when the scope is sealed: its route left, its pending work is moot. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  /** Makes and registers at once; returns the registered one (the existing one if any). */
  put<T extends Controller>(cls: ControllerClass<T>, instance: T, options: RegisterOptions = {}): T {
    const key = keyOf(cls, options.tag);
    const existing = this._entries.get(key);
    if (existing) return this._prepare(key, existing) as T;
    if (!this._admit(cls, options.tag)) {
      // refused: the caller gets a closed controller that never draws or runs
      instance._attach(this._context(this, instance));
      instance._close();
      return instance;
    }
    const entry: Entry = { instance, name: nameOf(cls, options.tag) };
    this._entries.set(key, entry);
    this._start(key, instance);
    return instance;
  }

  /** Registers a factory; the controller is made at its first lookup. */
  lazyPut<T extends Controller>(cls: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(cls, options.tag);
    if (this._entries.has(key)) return;
    if (!this._admit(cls, options.tag)) return;
    this._entries.set(key, { factory, name: nameOf(cls, options.tag) });
  }

  /** Whether this scope or one below it has the registration. */
  isRegistered(cls: ControllerClass, tag?: string): boolean {
    return this._owner(keyOf(cls, tag)) !== undefined;
  }

  /** Whether the controller exists already (a lazy one that was never looked up does not). */
  isPrepared(cls: ControllerClass, tag?: string): boolean {
    const key = keyOf(cls, tag);
    return !!this._owner(key)?._entries.get(key)?.instance;
  }

  find<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (!found) throw new Error(`${nameOf(cls, tag)} is not registered`);
    return found;
  }

  tryFind<T extends Controller>(cls: ControllerClass<T>, tag?: string): T | undefined {
    const key = keyOf(cls, tag);
    const owner = this._owner(key);
    if (!owner) return undefined;
    return owner._prepare(key, owner._entries.get(key)!) as T | undefined;
  }

  /** Deletes this scope's own registration, running its close step. */
  delete(cls: ControllerClass, tag?: string): boolean {
    const key = keyOf(cls, tag);
    const entry = this._entries.get(key);
    if (!entry) return false;
    this._entries.delete(key);
    const i = this._made.indexOf(key);
    if (i >= 0) this._made.splice(i, 1);
    entry.instance?._close();
    return true;
  }

  /** Deletes the registration from the nearest scope that has it (a card under its list's route). */
  deleteNearest(cls: ControllerClass, tag?: string): boolean {
    return this._owner(keyOf(cls, tag))?.delete(cls, tag) ?? false;
  }

  /** The route left: nothing more registers here, and pending work is told to stop. */
  seal(): void {
    if (this._state !== 'open') return;
    this._state = 'sealed';
    this._abort.abort();
  }

  /** The layer is gone: every controller closes, the last made first. */
  release(): void {
    if (this._state === 'released') return;
    this.seal();
    this._state = 'released';
    const made = this._made.splice(0).reverse();
    const entries = new Map(this._entries);
    this._entries.clear();
    for (const key of made) {
      try {
        entries.get(key)?.instance?._close();
      } catch {
        // one failing close must not keep the others open
      }
    }
    for (const l of [...this._releaseListeners]) l();
    this._releaseListeners.clear();
  }

  onRelease(listener: () => void): () => void {
    if (this._state === 'released') {
      listener();
      return () => {};
    }
    this._releaseListeners.add(listener);
    return () => this._releaseListeners.delete(listener);
  }

  /** Names of this scope's own registrations, for tests and diagnostics. */
  registeredKeys(): string[] {
    return [...this._entries.values()].map((e) => e.name);
  }

  /** Controllers made in this scope and still open. */
  get liveCount(): number {
    return this._made.length;
  }

  private _owner(key: string): Scope | undefined {
    if (this._entries.has(key)) return this;
    return this.parent?._owner(key);
  }

  private _admit(cls: ControllerClass, tag?: string): boolean {
    if (this._state === 'open') return true;
    const message = `${nameOf(cls, tag)} registered into the ${this._state} scope ${this.key}`;
    if (this._devChecks) throw new SealedScopeError(message);
    return false;
  }

  private _prepare(key: string, entry: Entry): Controller | undefined {
    if (!entry.instance && entry.factory) {
      // the exit layer of a route that left may still look one up; a released scope makes nothing
      if (this._state === 'released') return undefined;
      entry.instance = entry.factory();
      entry.factory = undefined;
      this._start(key, entry.instance);
    }
    return entry.instance;
  }

  private _start(key: string, instance: Controller): void {
    this._made.push(key);
    instance._attach(this._context(this, instance));
    instance.onInit();
    this._readySoon(instance);
  }

  /**
   * onReady runs after the current task, when the view that looked the controller up is drawn.
   * A screen makes dozens of controllers in one render (each card has its own): one timer runs
   * them in the order they were made, where a timer each cost a task each on a slow phone.
   */
  private _readySoon(instance: Controller): void {
    this._readyQueue.push(instance);
    if (this._readyQueue.length > 1) return;
    setTimeout(() => {
      const due = this._readyQueue;
      this._readyQueue = [];
      for (const c of due) {
        if (c.isClosed) continue;
        try {
          c.onReady();
        } catch (e) {
          // one controller's fault doesn't keep the others from their start; it is reported as its own timer's was
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    }, 0);
  }
}

/**
 * The scopes of the app: the root holds what lives as long as the process (the account,
 * the configuration); every route entry gets a child of the scope below it.
 */
export class Registry {
  readonly root: Scope;
  private readonly _scopes = new Map<string, Scope>();

  constructor(
    private _context: ContextFactory = detachedContext,
    private readonly _devChecks = import.meta.env?.DEV ?? true,
  ) {
    this.root = new Scope('root', null, (s, c) => this._context(s, c), this._devChecks);
  }

  /** Who makes controllers' contexts (the navigator, which binds them to their route). */
  setContextFactory(factory: ContextFactory): void {
    this._context = factory;
  }

  /** Opens the scope of a route entry on top of `parent`. */
  open(key: string, parent: Scope = this.root): Scope {
    const scope = new Scope(key, parent, (s, c) => this._context(s, c), this._devChecks);
    this._scopes.set(key, scope);
    scope.onRelease(() => this._scopes.delete(key));
    return scope;
  }

  scope(key: string): Scope | undefined {
    return this._scopes.get(key);
  }

  /** Route scopes not yet released. */
  get openScopes(): readonly Scope[] {
    return [...this._scopes.values()];
  }

  /** Every controller alive in any scope, for leak checks. */
  get liveControllers(): number {
    return this.root.liveCount + this.openScopes.reduce((n, s) => n + s.liveCount, 0);
  }
}

/** Lookups only: a controller outside any route (a test, the root) navigates nowhere. */
export function detachedContext(scope: Scope, controller: Controller): ControllerContext {
  return {
    scope,
    signal: AbortSignal.any([scope.signal, controller.closedSignal]),
    navigator: undefined,
    overlay: undefined,
  };
}
