/**
 * The browser's form of the unasked position read. It talks to the browser
 * directly, without the location library, so that it can start before the rest
 * of the app has loaded. Every state but "granted" reads as "denied", as the
 * library's web build reports it.
 */
import type { FixUnasked } from './fix_unasked';

export type { FixUnasked } from './fix_unasked';

type PageWindow = { __tingyuPageFix?: Promise<FixUnasked | null> };

/**
 * Starts the read: the one the page began before the scripts loaded when there
 * is one (it is handed out once), else a new one.
 */
export function startFixUnasked(timeoutMs: number): Promise<FixUnasked | null> {
  const page = globalThis as PageWindow;
  const started = page.__tingyuPageFix;
  delete page.__tingyuPageFix;
  return started ?? readFixUnasked(timeoutMs);
}

export async function readFixUnasked(timeoutMs: number): Promise<FixUnasked | null> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.permissions?.query || !nav.geolocation) return null;
  let state: PermissionState;
  try {
    state = (await nav.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
  if (state !== 'granted') return { permission: 'denied', position: null };
  return new Promise((resolve) => {
    nav.geolocation.getCurrentPosition(
      (fix) =>
        resolve({
          permission: 'granted',
          position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude },
        }),
      () => resolve({ permission: 'granted', position: null }),
      { maximumAge: Infinity, timeout: timeoutMs, enableHighAccuracy: false },
    );
  });
}
