import { Observable } from './observable';
import type { ControllerClass, Scope } from './registry';
import type { RouteNavigator } from './navigator';
import type { RouteOverlay } from './overlay';

export type UpdateListener = (ids: readonly string[] | undefined) => void;

/** What a controller gets from the scope it is registered in. */
export interface ControllerContext {
  readonly scope: Scope;
  /** fires when the controller closes or its route leaves */
  readonly signal: AbortSignal;
  /** bound to the controller's route: refuses once the route left or the controller closed */
  readonly navigator: RouteNavigator | undefined;
  /** opens over the controller's route only; nothing opens once that route left */
  readonly overlay: RouteOverlay | undefined;
}

/**
 * Base of every logic controller and model. The scope calls `onInit` when the
 * controller is made, `onReady` right after (once the current task has finished, so a
 * view built in the same turn is on display) and `onClose` when it is released.
 * Views redraw through `update()`: for all ids, or only for the ids given.
 */
export abstract class Controller {
  private readonly _updateListeners = new Set<UpdateListener>();
  private readonly _disposers: Array<() => void> = [];
  private readonly _closing = new AbortController();
  private _closed = false;
  private _updateSerial = 0;
  private _ctx: ControllerContext | undefined;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Fires when this controller closes (its scope's signal also fires when the route leaves). */
  get closedSignal(): AbortSignal {
    return this._closing.signal;
  }

  /** The signal its requests carry: the controller closed or its route left. */
  get signal(): AbortSignal {
    return this._ctx?.signal ?? this._closing.signal;
  }

  /** Whether its route is still on the stack and it is open: late replies check this before acting. */
  get isActive(): boolean {
    return !this._closed && !this.signal.aborted;
  }

  /** The scope it was registered in; lookups resolve from there down to the root. */
  protected get scope(): Scope | undefined {
    return this._ctx?.scope;
  }

  /** The navigator bound to its route. */
  protected get navigator(): RouteNavigator | undefined {
    return this._ctx?.navigator;
  }

  /** The overlay bound to its route. */
  protected get overlay(): RouteOverlay | undefined {
    return this._ctx?.overlay;
  }

  protected find<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
    if (!this._ctx) throw new Error(`${cls.name} looked up by an unregistered controller`);
    return this._ctx.scope.find(cls, tag);
  }

  protected tryFind<T extends Controller>(cls: ControllerClass<T>, tag?: string): T | undefined {
    return this._ctx?.scope.tryFind(cls, tag);
  }

  /** An observable that ends with this controller: no listener is told after it closed. */
  protected observable<T>(initial: T): Observable<T> {
    const obs = new Observable(initial);
    this.own(() => obs.end());
    return obs;
  }

  /** Asks the views to redraw: all of them, or those bound to one of `ids`. */
  update(ids?: readonly string[]): void {
    if (this._closed) return;
    this._updateSerial++;
    for (const l of [...this._updateListeners]) l(ids);
  }

  /** Counts `update()` calls, so a view that subscribes after drawing can tell it missed one. */
  get updateVersion(): number {
    return this._updateSerial;
  }

  addUpdateListener(listener: UpdateListener): () => void {
    if (this._closed) return () => {};
    this._updateListeners.add(listener);
    return () => this._updateListeners.delete(listener);
  }

  get updateListenerCount(): number {
    return this._updateListeners.size;
  }

  /** Registers something to release when the controller closes (timers, subscriptions). */
  protected own(dispose: () => void): void {
    if (this._closed) {
      dispose();
      return;
    }
    this._disposers.push(dispose);
  }

  /** Called by the scope only, once, before `onInit`. */
  _attach(ctx: ControllerContext): void {
    this._ctx ??= ctx;
  }

  /** Called by the scope only. */
  _close(): void {
    if (this._closed) return;
    try {
      this.onClose();
    } finally {
      this._closed = true;
      this._closing.abort();
      for (const d of this._disposers.splice(0).reverse()) {
        try {
          d();
        } catch {
          // one failing release must not keep the others from running
        }
      }
      this._updateListeners.clear();
    }
  }
}
