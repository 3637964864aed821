/**
 * A change-notifying holder. React reads it through `useSyncExternalStore`
 * (see `useNotifier`), plain code through `subscribe`.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /** Bumps on every notify; React's snapshot. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  protected notify(): void {
    this._version++;
    for (const l of Array.from(this._listeners)) l();
  }
}
