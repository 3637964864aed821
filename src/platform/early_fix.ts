/**
 * The position read started with the program, before the rest of the app has
 * loaded, so that start-up's home feed need not wait for it later. The first
 * `take` within `EARLY_FIX_MAX_AGE_MS` gets it, once.
 */
import { startFixUnasked, type FixUnasked } from './fix_unasked';

/** How long a device fix may take before the place counts as unknown. */
export const LOCATE_TIMEOUT_MS = 10_000;
/** A read older than this when taken is stale: the taker locates afresh. */
export const EARLY_FIX_MAX_AGE_MS = 15_000;

let early: { at: number; fix: Promise<FixUnasked | null> } | null = null;

export function startEarlyFix(now: () => number = Date.now): void {
  const fix = startFixUnasked(LOCATE_TIMEOUT_MS).catch(() => null);
  early = { at: now(), fix };
}

/** The early read, once; null when none was started, it was taken or it is stale. */
export function takeEarlyFix(now: () => number = Date.now): Promise<FixUnasked | null> | null {
  const entry = early;
  early = null;
  if (entry === null || now() - entry.at > EARLY_FIX_MAX_AGE_MS) return null;
  return entry.fix;
}
