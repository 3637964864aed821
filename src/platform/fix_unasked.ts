/**
 * One position read that never asks the user: the permission as it stands and,
 * only when it is granted, a fresh fix.
 */
import { getCurrentPosition, getPermission, type DevicePosition, type LocationPermission } from './location';

/** `position` is null when the permission is not granted or no fix came in time. */
export interface FixUnasked {
  permission: LocationPermission;
  position: DevicePosition | null;
}

/** Null when the permission could not be read. */
export async function readFixUnasked(timeoutMs: number): Promise<FixUnasked | null> {
  let permission: LocationPermission;
  try {
    permission = await getPermission();
  } catch {
    return null;
  }
  if (permission !== 'granted') return { permission, position: null };
  try {
    return { permission, position: await getCurrentPosition(timeoutMs) };
  } catch {
    return { permission, position: null };
  }
}

/** Starts the read (the browser build may take one its page began). */
export function startFixUnasked(timeoutMs: number): Promise<FixUnasked | null> {
  return readFixUnasked(timeoutMs);
}
