/**
 * A value that tells its listeners when it is set: the one observable behind
 * the state holders, the overlay layers, the snack bar, the top notices and the
 * route watch. React reads it with `useSyncExternalStore(o.subscribe, o.get)`.
 *
 * Listeners run synchronously, in the order they subscribed, on every `set`
 * (an equal value too). One added while they run waits for the next `set`; one
 * removed while they run is still called this time.
 */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  /** The value now; React's snapshot. */
  readonly get = (): T => this._value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  set(next: T): void {
    this._value = next;
    for (const l of Array.from(this._listeners)) l();
  }

  /** Sets the value made from the current one. */
  update(change: (current: T) => T): void {
    this.set(change(this._value));
  }
}
