export type Listener<T> = (value: T) => void;

// counted across every observable of the process, for the leak checks
let liveSubscriptions = 0;

/** Subscriptions of every observable not yet released, for leak checks. */
export function liveObservableSubscriptions(): number {
  return liveSubscriptions;
}

/** A value that tells its listeners when it changes (the views redraw on it). */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();
  private _ended = false;

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this._ended || Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  /** Tells the listeners even when the value is the same object (after an in-place change). */
  notify(): void {
    if (this._ended) return;
    for (const l of [...this._listeners]) l(this._value);
  }

  subscribe(listener: Listener<T>): () => void {
    if (this._ended || this._listeners.has(listener)) return () => {};
    this._listeners.add(listener);
    liveSubscriptions++;
    return () => {
      if (this._listeners.delete(listener)) liveSubscriptions--;
    };
  }

  /** Its owner closed: listeners are dropped and later changes are ignored. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    liveSubscriptions -= this._listeners.size;
    this._listeners.clear();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
