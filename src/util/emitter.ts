/**
 * A small typed broadcast stream: listeners added before an emit receive it,
 * asynchronously (in a microtask), in the order they subscribed. A listener
 * that throws does not keep the value from the ones after it; its error goes to
 * the global error handler.
 */
import { reportUncaught } from './global_error';

export class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    if (this._closed) return;
    const snapshot = Array.from(this._listeners);
    if (snapshot.length === 0) return;
    queueMicrotask(() => {
      for (const l of snapshot) {
        if (!this._listeners.has(l)) continue;
        try {
          l(value);
        } catch (e) {
          reportUncaught(e);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
