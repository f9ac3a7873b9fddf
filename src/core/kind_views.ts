import type { ComponentType } from 'react';
import type { OverlayKind } from './overlay';

type Kind = Pick<OverlayKind, 'name'> | string;

/** Thrown (in development and tests) when something is drawn whose kind has no view. */
export class MissingKindViewError extends Error {}

/**
 * The one table of how each kind (an overlay entry's or a dialog body's) is drawn.
 * Registering a kind that has a view keeps the first, so a module may register on every
 * call; a second kind under a taken name is a mistake and throws in development.
 * Views may load after the kind opens (`load`): while a load is under way a kind without
 * a view waits; once none is, it has no view at all, which `strict` makes an error
 * instead of an entry that draws nothing and never settles.
 */
export class KindViews {
  private readonly _views = new Map<string, { kind: Kind; view: ComponentType<never> }>();
  private readonly _listeners = new Set<() => void>();
  private _pending = 0;
  private _version = 0;

  constructor(readonly strict: boolean) {}

  register<P>(kind: Kind, view: ComponentType<P>): void {
    const name = typeof kind === 'string' ? kind : kind.name;
    const had = this._views.get(name);
    if (had) {
      if (this.strict && typeof kind !== 'string' && typeof had.kind !== 'string' && had.kind !== kind) {
        throw new MissingKindViewError(`two kinds are named "${name}"`);
      }
      return;
    }
    this._views.set(name, { kind, view: view as ComponentType<never> });
    this._emit();
  }

  view<P>(name: string): ComponentType<P> | undefined {
    return this._views.get(name)?.view as ComponentType<P> | undefined;
  }

  /** Runs a load that registers views; kinds without a view wait for it rather than fail. */
  load(task: () => Promise<unknown>): Promise<void> {
    this._pending++;
    const done = () => {
      this._pending--;
      this._emit();
    };
    return Promise.resolve()
      .then(task)
      .then(done, (e: unknown) => {
        done();
        throw e;
      });
  }

  /** True when a kind has no view and none can still arrive. */
  isMissing(name: string): boolean {
    return this._pending === 0 && !this._views.has(name);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get version(): number {
    return this._version;
  }

  private _emit(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}

// Module state on purpose: views register from the modules that draw them, which load
// at different times and know nothing of the composition root.
export const kindViews = new KindViews(import.meta.env.DEV);

/** Loads view code that registers kinds, so what opens meanwhile waits for it. */
export function loadKindViews(task: () => Promise<unknown>): void {
  void kindViews.load(task);
}
