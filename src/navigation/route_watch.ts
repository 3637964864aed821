/**
 * The keys of the root stack's pages, bottom first, for code that follows the
 * page on top without being a screen (the overlay host). The navigation layer
 * installs the reader and announces changes; until it does there are no keys.
 */
import { Observable } from '../util/observable';

let readKeys: () => readonly string[] = () => [];
let keys: readonly string[] = [];
/** Counts the stack's changes; its listeners are the subscribers. */
const changes = new Observable(0);

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Installed by the navigation layer. */
export function setRouteKeyReader(reader: () => readonly string[]): void {
  readKeys = reader;
}

/** The route keys now; the same array while they stay the same. */
export function routeKeys(): readonly string[] {
  const next = readKeys();
  if (!same(next, keys)) keys = next;
  return keys;
}

/** The key of the page on top, or null before the navigator is up. */
export function topRouteKey(): string | null {
  const k = routeKeys();
  return k.length > 0 ? k[k.length - 1] : null;
}

export function subscribeRouteKeys(listener: () => void): () => void {
  return changes.subscribe(listener);
}

/** Called by the navigation layer after every change of the stack. */
export function notifyRouteKeys(): void {
  changes.update((n) => n + 1);
}
