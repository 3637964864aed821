/**
 * Routes errors nobody caught to the app's global handler (installed at start-up).
 * Until one is installed they are only logged.
 */
import { logLine } from './logger';

type Handler = (error: unknown, stack?: string) => void;

let handler: Handler = (error, stack) => {
  logLine('Uncaught', `${String(error)}\n${stack ?? ''}`);
};

export function setGlobalErrorHandler(next: Handler): void {
  handler = next;
}

export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  handler(error, stack);
}

/** Starts a promise nobody awaits; a rejection goes to the global handler. */
export function fireAndForget(p: Promise<unknown> | unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') {
    (p as Promise<unknown>).then(undefined, reportUncaught);
  }
}
