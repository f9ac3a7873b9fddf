import type { ComponentType } from 'react';
import { steps } from './action';
import type { Controller, ControllerContext } from './controller';
import { Overlay, type RouteOverlay } from './overlay';
import { Registry, type Scope } from './registry';

export type Transition = 'fade' | 'slideUp' | 'default';
export type RouteArgs = Record<string, unknown>;

/**
 * Every route's name and the arguments it takes. It starts empty here: each area's route table
 * (`routers/routes_<area>.ts`) declares its own routes beside their definitions and `routers/pages.ts`
 * merges them in, so a push with a wrong name or wrong arguments does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsOf {}

/** The arguments of a route that takes none (an empty object may still be passed). */
export type NoArgs = Record<string, never>;
export type RouteName = keyof RouteArgsOf & string;
export type ArgsOf<N extends RouteName> = RouteArgsOf[N];
/** The arguments after a route's name: optional when every one of them is. */
export type RouteArgsParam<N extends RouteName> = ArgsParamIn<RouteArgsOf, N>;
type ArgsParamIn<M, N extends keyof M> = NoArgs extends M[N] ? [args?: M[N]] : [args: M[N]];
/** The routes that open without arguments. */
export type PlainRouteName = { [N in RouteName]: NoArgs extends ArgsOf<N> ? N : never }[RouteName];
/** How a controller opens a route through its deps: checked as the navigator's own push. */
export type PushRoute<R = void> = <N extends RouteName>(name: N, ...args: RouteArgsParam<N>) => R;
/** A table of routes for tests that push names of their own. */
export type AnyRoutes = Record<string, RouteArgs>;

/** A screen module loaded on demand (one chunk per screen). */
export type PageLoader = () => Promise<{ default: ComponentType }>;

/** What a route's binding gets: its scope, its arguments and the app's services. */
export interface BindingContext<S = unknown, A = RouteArgs> {
  readonly scope: Scope;
  /** typed by the route's entry in `RouteArgsOf` when the binding names it (`AppBindingContext<'/orderDetails'>`) */
  readonly args: A;
  /** bound to this route: refuses once it left */
  readonly navigator: RouteNavigator;
  /** opens over this route only */
  readonly overlay: RouteOverlay;
  /** fires when the route leaves */
  readonly signal: AbortSignal;
  readonly services: S;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Binding = (ctx: BindingContext<any, any>) => void;

/** One route of a table: its binding takes that route's arguments (a binding of another route does not compile). */
export type RouteDef<M = RouteArgsOf> = { [N in keyof M & string]: RouteDefOf<N, M[N]> }[keyof M & string];

interface RouteDefOf<N extends string, A> {
  name: N;
  page: PageLoader;
  /** the first screen ships in the entry chunk and draws without a loading step */
  eager?: ComponentType;
  /** registers the screen's controllers into the route's scope when it is entered */
  binding?: BindingOf<A>;
  /** the same, loaded with the screen's chunk so controllers don't weigh on the first screen */
  bindingLoader?: () => Promise<BindingOf<A>>;
  transition: Transition;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BindingOf<A> = (ctx: BindingContext<any, A>) => void;

/** How far a route's binding has come. */
export type BindState = 'none' | 'loading' | 'bound' | 'failed' | 'abandoned';

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
  /** undefined for a name that is not in the table */
  readonly def: RouteDef<AnyRoutes> | undefined;
  readonly transition: Transition;
  /** what its binding and views register; sealed when it leaves, released when its layer is gone */
  readonly scope: Scope;
  /** set when the entry left the stack; the view animates it out until then + duration */
  leftAt?: number;
  /** how it left: popped off the top (animates out) or dropped by a replace (vanishes under the new one) */
  leftBy?: 'pop' | 'replace';
  bindState: BindState;
  /** settles (never rejects) once a loaded binding ran, failed or was abandoned */
  ready?: Promise<void>;
  /** the last failure of loading its code */
  loadError?: unknown;
}

/** The navigator as a screen (or one controller of it) sees it. */
export interface RouteNavigator<M = RouteArgsOf> {
  push<N extends keyof M & string, T = unknown>(name: N, ...args: ArgsParamIn<M, N>): Promise<T | undefined>;
  replace<N extends keyof M & string, T = unknown>(name: N, ...args: ArgsParamIn<M, N>): Promise<T | undefined>;
  replaceAll<N extends keyof M & string, T = unknown>(name: N, ...args: ArgsParamIn<M, N>): Promise<T | undefined>;
  /** pops this route (only while it is on top) with an optional result */
  back(result?: unknown): boolean;
  backUntil(name: keyof M & string): void;
  readonly currentName: string | undefined;
  /** false once the route left (or the controller it was made for closed) */
  readonly active: boolean;
  /**
   * Lets the screen take the back key first while it is on top (after its open dialogs):
   * `handler` gives true when it used the key. Gives the removal.
   */
  onBack?(handler: () => boolean): () => void;
  /** Fetches a route's code ahead of its first opening (errors are left to the opening). */
  prefetch?(name: keyof M & string): void;
}

/**
 * Pushes a route whose name arrived at run time (a deep link, a push message, a path the server
 * sent), the one way in the compiler cannot check: the navigator looks the name up in its table,
 * and a name that is not there opens the page that names it and is logged, as any unknown route.
 */
export function pushNamed<T = unknown>(navigator: Pick<RouteNavigator, 'push'>, name: string, args: RouteArgs = {}): Promise<T | undefined> {
  return (navigator as unknown as Pick<RouteNavigator<AnyRoutes>, 'push'>).push<string, T>(name, args);
}

export const TRANSITION_MS = 300;

type Change = () => void;

// route keys stay unique across navigators that share a registry
let entrySeq = 0;

export interface NavigatorOptions<S> {
  registry?: Registry;
  overlay?: Overlay;
  transitionMs?: number;
  services?: S;
  /** told when a navigation is refused (a route that left, a closed controller) */
  onRefused?: (what: string) => void;
}

/**
 * The route stack. Each entry owns a scope on top of the scope below it; entering a
 * route runs its binding into that scope. An entry that leaves seals its scope at once
 * and releases it when its layer is gone (after the exit transition). Screens under the
 * top stay in the stack (and mounted).
 */
export class AppNavigator<S = unknown, M = RouteArgsOf> implements RouteNavigator<M> {
  readonly registry: Registry;
  readonly overlay: Overlay;
  private readonly _routes = new Map<string, RouteDef<AnyRoutes>>();
  /** the code of routes that arrived, by route name */
  private readonly _code = new Map<string, { binding?: Binding; page?: ComponentType }>();
  private _stack: RouteEntry[] = [];
  private _leaving: RouteEntry[] = [];
  private readonly _results = new Map<string, (value: unknown) => void>();
  private readonly _listeners = new Set<Change>();
  private readonly _leaveListeners = new Set<(entry: RouteEntry) => void>();
  private readonly _views = new Map<string, number>();
  private readonly _backHooks = new Map<string, Array<() => boolean>>();
  private _onUnknown: (name: string) => void = () => {};
  private readonly _transitionMs: number;
  private readonly _services: S;
  private readonly _onRefused: (what: string) => void;

  constructor(options: NavigatorOptions<S> = {}) {
    this.registry = options.registry ?? new Registry();
    this.overlay = options.overlay ?? new Overlay();
    this._transitionMs = options.transitionMs ?? TRANSITION_MS;
    this._services = options.services as S;
    this._onRefused = options.onRefused ?? (() => {});
    this.registry.setContextFactory((scope, controller) => this._contextOf(scope, controller));
  }

  get services(): S {
    return this._services;
  }

  get active(): boolean {
    return true;
  }

  setRoutes(defs: readonly RouteDef<M>[]): void {
    this._routes.clear();
    // kept by name: each binding is handed the arguments of its own route's entries
    for (const d of defs) this._routes.set(d.name, d as unknown as RouteDef<AnyRoutes>);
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

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Told after an entry left the stack (its scope is sealed then). */
  onLeave(listener: (entry: RouteEntry) => void): () => void {
    this._leaveListeners.add(listener);
    return () => this._leaveListeners.delete(listener);
  }

  /** Pushes a route on top; resolves with what the screen returns when it is popped. */
  push<N extends keyof M & string, T = unknown>(name: N, ...[args]: ArgsParamIn<M, N>): Promise<T | undefined> {
    const entry = this._enter(name, args ?? {}, this.current?.scope ?? this.registry.root);
    this._stack.push(entry);
    this._run(entry);
    this._emit();
    return this._resultOf<T>(entry);
  }

  /** Replaces the top route. */
  replace<N extends keyof M & string, T = unknown>(name: N, ...[args]: ArgsParamIn<M, N>): Promise<T | undefined> {
    // the old route leaves first, so entering the same route again makes fresh controllers
    const old = this._stack.pop();
    if (old) this._leave(old, 'replace');
    const entry = this._enter(name, args ?? {}, this.current?.scope ?? this.registry.root);
    this._stack.push(entry);
    this._run(entry);
    this._emit();
    return this._resultOf<T>(entry);
  }

  /** Replaces the whole stack with one route. */
  replaceAll<N extends keyof M & string, T = unknown>(name: N, ...[args]: ArgsParamIn<M, N>): Promise<T | undefined> {
    const old = this._stack;
    this._stack = [];
    for (const e of old.reverse()) this._leave(e, 'replace');
    const entry = this._enter(name, args ?? {}, this.registry.root);
    this._stack.push(entry);
    this._run(entry);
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

  /** A screen's own use of the back key, consulted while its entry is on top; the latest first. */
  addBackHook(entry: RouteEntry, handler: () => boolean): () => void {
    const hooks = this._backHooks.get(entry.key) ?? [];
    hooks.push(handler);
    this._backHooks.set(entry.key, hooks);
    return () => {
      const left = (this._backHooks.get(entry.key) ?? []).filter((h) => h !== handler);
      if (left.length > 0) this._backHooks.set(entry.key, left);
      else this._backHooks.delete(entry.key);
    };
  }

  /** Whether the top screen took the back key itself. */
  takeBack(): boolean {
    const top = this.current;
    if (!top) return false;
    for (const hook of [...(this._backHooks.get(top.key) ?? [])].reverse()) if (hook()) return true;
    return false;
  }

  /** Pops routes until the one named is on top (or one is left). */
  backUntil(name: keyof M & string): void {
    while (this._stack.length > 1 && this.currentName !== name) this.back();
  }

  /** Fetches a route's screen and binding code so its first opening waits for neither. */
  prefetch(name: keyof M & string): void {
    const def = this._routes.get(name);
    // a failed fetch is tried again, and reported, when the route is opened
    if (def) void this._load(def).catch(() => {});
  }

  /** The screen component of a route whose code has arrived, so it draws without a loading step. */
  loadedPage(name: string): ComponentType | undefined {
    return this._code.get(name)?.page;
  }

  /**
   * Fetches a route's binding and screen together and keeps them. A screen that fails to
   * arrive is left to the view's loading step, which reports it and offers another try.
   */
  private _load(def: RouteDef<AnyRoutes>): Promise<Binding | undefined> {
    const code = this._code.get(def.name) ?? {};
    this._code.set(def.name, code);
    const page = code.page
      ? undefined
      : def.page().then(
          (m) => void (code.page = m.default),
          () => {},
        );
    const binding = code.binding ? Promise.resolve(code.binding) : def.bindingLoader?.().then((b) => (code.binding = b));
    return Promise.all([binding, page]).then(([b]) => b);
  }

  /** The navigator of one route entry: it acts only while that entry is on the stack. */
  forEntry(entry: RouteEntry, alsoOpen: () => boolean = () => true): RouteNavigator<M> {
    type Name = keyof M & string;
    const active = () => entry.leftAt === undefined && alsoOpen();
    const guard =
      <A extends unknown[], R>(what: string, refused: R, fn: (...a: A) => R) =>
      (...a: A): R => {
        if (active()) return fn(...a);
        this._onRefused(`${what} from ${entry.name} after it left`);
        return refused;
      };
    const settled = Promise.resolve(undefined);
    return {
      push: guard('push', settled, (name: Name, ...args: ArgsParamIn<M, Name>) => this.push(name, ...args)),
      replace: guard('replace', settled, (name: Name, ...args: ArgsParamIn<M, Name>) => this.replace(name, ...args)),
      replaceAll: guard('replaceAll', settled, (name: Name, ...args: ArgsParamIn<M, Name>) => this.replaceAll(name, ...args)),
      back: guard('back', false, (result?: unknown) => (this.current === entry ? this.back(result) : false)),
      backUntil: guard('backUntil', undefined, (name: Name) => this.backUntil(name)),
      onBack: (handler: () => boolean) => (entry.leftAt === undefined ? this.addBackHook(entry, handler) : () => {}),
      prefetch: (name: Name) => this.prefetch(name),
      get currentName() {
        return entry.leftAt === undefined ? (entry.name as string | undefined) : undefined;
      },
      get active() {
        return active();
      },
    } as RouteNavigator<M>;
  }

  /** The binding context of an entry, for a loaded binding run again after a failure. */
  bindingContext(entry: RouteEntry): BindingContext<S> {
    return {
      scope: entry.scope,
      args: entry.args,
      navigator: this.forEntry(entry) as unknown as RouteNavigator,
      overlay: this.overlay.bound(entry.key, () => entry.leftAt === undefined),
      signal: entry.scope.signal,
      services: this._services,
    };
  }

  /** Loads a failed binding again (the rider tapped "重试"). */
  retry(entry: RouteEntry): void {
    if (entry.leftAt !== undefined || entry.bindState !== 'failed') return;
    entry.loadError = undefined;
    this._run(entry);
    this._emit();
  }

  /** The view says an entry's layer is drawn; its scope is released when the layer is gone. */
  attachView(entry: RouteEntry): () => void {
    this._views.set(entry.key, (this._views.get(entry.key) ?? 0) + 1);
    return () => {
      const n = (this._views.get(entry.key) ?? 1) - 1;
      if (n > 0) {
        this._views.set(entry.key, n);
        return;
      }
      this._views.delete(entry.key);
      if (entry.leftAt !== undefined) entry.scope.release();
    };
  }

  private _contextOf(scope: Scope, controller: Controller): ControllerContext {
    const open = () => !controller.isClosed;
    const entry = this._stack.find((e) => e.scope === scope) ?? this._leaving.find((e) => e.scope === scope);
    const signal = AbortSignal.any([scope.signal, controller.closedSignal]);
    if (!entry) {
      // the root: what lives with the process navigates the whole stack and opens over the top route
      const overlay: RouteOverlay = {
        open: (kind, props, options = {}) => this.overlay.bound(this.current?.key ?? null, open).open(kind, props, options),
        isTagOpen: (tag) => this.overlay.isTagOpen(tag),
        closeByTag: (tag, result) => this.overlay.closeByTag(tag, result),
        get active() {
          return open();
        },
      };
      return { scope, signal, navigator: this as unknown as RouteNavigator, overlay };
    }
    const live = () => entry.leftAt === undefined && open();
    return { scope, signal, navigator: this.forEntry(entry, open) as unknown as RouteNavigator, overlay: this.overlay.bound(entry.key, live) };
  }

  private _resultOf<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (!this._stack.includes(entry)) resolve(undefined);
      else this._results.set(entry.key, resolve as (v: unknown) => void);
    });
  }

  private _enter(name: string, args: unknown, parent: Scope): RouteEntry {
    const def = this._routes.get(name);
    const key = `r${++entrySeq}`;
    const entry: RouteEntry = {
      key,
      name,
      args: args as RouteArgs,
      def,
      transition: def?.transition ?? 'default',
      scope: this.registry.open(key, parent),
      bindState: 'none',
    };
    if (!def) this._onUnknown(name);
    return entry;
  }

  /** Runs the entry's binding once it is on the stack, so its controllers see their route. */
  private _run(entry: RouteEntry): void {
    const def = entry.def;
    if (!def) return;
    const fetched = this._code.get(def.name);
    if (def.binding) {
      def.binding(this.bindingContext(entry));
      entry.bindState = 'bound';
    } else if (def.bindingLoader && fetched?.binding && fetched.page) {
      // code fetched ahead: the route binds and draws with the same render that shows it
      fetched.binding(this.bindingContext(entry));
      entry.bindState = 'bound';
    } else if (def.bindingLoader) {
      entry.bindState = 'loading';
      entry.ready = this._load(def).then(
        (binding) => {
          // a route that left before its code arrived registers nothing
          if (entry.leftAt !== undefined) {
            entry.bindState = 'abandoned';
            return;
          }
          binding!(this.bindingContext(entry));
          entry.bindState = 'bound';
          // a redraw of the stack, not the loading step's own retry, which the view library holds back
          this._emit();
        },
        (error: unknown) => {
          entry.bindState = entry.leftAt !== undefined ? 'abandoned' : 'failed';
          entry.loadError = error;
          this._emit();
        },
      );
    } else {
      entry.bindState = 'bound';
    }
  }

  private _leave(entry: RouteEntry, how: 'pop' | 'replace', result?: unknown): void {
    entry.leftAt = Date.now();
    entry.leftBy = how;
    if (entry.bindState === 'loading' || entry.bindState === 'failed') entry.bindState = 'abandoned';
    entry.scope.seal();
    this._backHooks.delete(entry.key);
    this.overlay.closeOwnedBy(entry.key);
    const resolve = this._results.get(entry.key);
    this._results.delete(entry.key);
    resolve?.(result);
    for (const l of [...this._leaveListeners]) l(entry);
    if (this._transitionMs <= 0) {
      if (!this._views.has(entry.key)) entry.scope.release();
      return;
    }
    this._leaving.push(entry);
    setTimeout(() => {
      this._leaving = this._leaving.filter((e) => e !== entry);
      this._emit();
      // no view drew it (or it never unmounts): release it anyway, a moment later
      if (!this._views.has(entry.key)) entry.scope.release();
      else setTimeout(() => entry.scope.release(), 1000);
    }, this._transitionMs);
  }

  private _emit(): void {
    // a screen that came or went is no control that replaced the one tapped
    steps.screenChanged();
    for (const l of [...this._listeners]) l();
  }
}
