/**
 * Thin layer over expo-location: the only file that talks to the device's
 * position and geocoder. Tests replace this module as a whole.
 */
import * as Location from 'expo-location';

/** "denied" may still be asked; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The parts of a geocoder placemark the app reads, in the Android geocoder's terms. */
export interface Placemark {
  locality: string | null;
  administrativeArea: string | null;
  subLocality: string | null;
  subAdministrativeArea: string | null;
  street: string | null;
  name: string | null;
}

function toPermission(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (r.status === Location.PermissionStatus.DENIED && !r.canAskAgain) return 'deniedForever';
  return 'denied';
}

export async function getPermission(): Promise<LocationPermission> {
  return toPermission(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<LocationPermission> {
  return toPermission(await Location.requestForegroundPermissionsAsync());
}

/** A fresh fix at medium accuracy; rejects when none arrives within `timeoutMs`. */
export async function getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('location timeout')), timeoutMs);
  });
  try {
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, distanceInterval: 0 }),
      timeout,
    ]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}

export async function getLastKnownPosition(): Promise<DevicePosition | null> {
  const fix = await Location.getLastKnownPositionAsync();
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}

/** Reverse geocoding; the web build has no geocoder and rejects, which callers treat as no result. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
  const list = await Location.reverseGeocodeAsync({ latitude, longitude });
  return list.map((a) => ({
    locality: a.city,
    administrativeArea: a.region,
    subLocality: a.district,
    subAdministrativeArea: a.subregion,
    street: a.street,
    name: a.name,
  }));
}
