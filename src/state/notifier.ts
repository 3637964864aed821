import { Observable } from '../util/observable';

/**
 * A change-notifying holder. React reads it through `useSyncExternalStore`
 * (see `useNotifier`), plain code through `subscribe`.
 */
export class ChangeNotifier {
  /** Counts the notifications; React's snapshot. */
  private readonly _changes = new Observable(0);

  /** Bumps on every notify; React's snapshot. */
  get version(): number {
    return this._changes.get();
  }

  readonly subscribe = this._changes.subscribe;

  readonly getVersion = this._changes.get;

  protected notify(): void {
    this._changes.update((v) => v + 1);
  }
}
