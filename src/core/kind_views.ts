import type { ComponentType } from 'react';
import { whenIdle } from './idle';
import type { OverlayKind } from './overlay';

type Kind = Pick<OverlayKind, 'name'> | string;

/** Thrown (in development and tests) when something is drawn whose kind has no view. */
export class MissingKindViewError extends Error {}

/**
 * The one table of how each kind (an overlay entry's or a dialog body's) is drawn. A kind
 * names the loader of its view; the first time one is drawn (`viewOf`) the loader runs and
 * its view goes into the table. A second kind under a taken name is a mistake and throws
 * in development. While a load is under way a kind without a view waits; once none is, it
 * has no view at all, which `strict` makes an error instead of an entry that draws nothing
 * and never settles.
 */
export class KindViews {
  private readonly _views = new Map<string, { kind: Kind; view: ComponentType<never> }>();
  private readonly _listeners = new Set<() => void>();
  private _pending = 0;
  private _version = 0;
  /** names whose loader is running, and the attempt whose load of a name failed */
  private readonly _loading = new Set<string>();
  private readonly _failed = new Map<string, unknown>();
  /** names whose view is asked ahead of its first open */
  private readonly _prefetched = new Set<string>();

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

  /**
   * The view of a kind, starting its loader when it has none yet; undefined until it arrives.
   * A failed load is tried again only for another `attempt` (another entry), so one entry
   * never asks again and again. Safe within a render: nothing is announced before the load ends.
   */
  viewOf<P>(kind: OverlayKind | string, attempt?: unknown): ComponentType<P> | undefined {
    const name = typeof kind === 'string' ? kind : kind.name;
    const had = this.view<P>(name);
    if (had || typeof kind === 'string' || !kind.view || this._loading.has(name)) return had;
    if (this._failed.has(name) && this._failed.get(name) === attempt) return undefined;
    const load = kind.view;
    this._loading.add(name);
    this._failed.delete(name);
    void this.load(() =>
      load().then(
        (view) => {
          this._loading.delete(name);
          this.register(kind, view);
        },
        // the kind is then missing: an error in development, an entry that settles in a build
        () => {
          this._loading.delete(name);
          this._failed.set(name, attempt);
        },
      ),
    );
    return undefined;
  }

  /**
   * Starts the loaders of these kinds once the page is idle, so their first open draws at once
   * instead of fetching code and styles in the frame that answers a tap. A kind that has its
   * view, or was asked ahead already, is skipped: drawing the asker again asks nothing more.
   */
  prefetch(...kinds: OverlayKind[]): void {
    const wanted = kinds.filter((k) => k.view && !this._views.has(k.name) && !this._prefetched.has(k.name));
    if (wanted.length === 0) return;
    for (const k of wanted) this._prefetched.add(k.name);
    whenIdle(() => {
      for (const k of wanted) this.viewOf(k);
    }, 2000);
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

// Module state on purpose: a kind's view arrives when the kind is first drawn, wherever
// that is, and the kinds know nothing of the composition root.
export const kindViews = new KindViews(import.meta.env.DEV);
