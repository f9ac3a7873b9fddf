export type Listener<T> = (value: T) => void;

/** A value that tells its listeners when it changes (the views redraw on it). */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  /** Tells the listeners even when the value is the same object (after an in-place change). */
  notify(): void {
    for (const l of [...this._listeners]) l(this._value);
  }

  subscribe(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
