export type UpdateListener = (ids: readonly string[] | undefined) => void;

/**
 * Base of every logic controller and model. The registry calls `onInit` when the
 * controller is made, `onReady` right after (once the current task has finished, so a
 * view built in the same turn is on display) and `onClose` when it is deleted.
 * Views redraw through `update()`: for all ids, or only for the ids given.
 */
export abstract class Controller {
  private readonly _updateListeners = new Set<UpdateListener>();
  private readonly _disposers: Array<() => void> = [];
  private _closed = false;
  private _updateSerial = 0;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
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

  /** Called by the registry only. */
  _close(): void {
    if (this._closed) return;
    try {
      this.onClose();
    } finally {
      this._closed = true;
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
