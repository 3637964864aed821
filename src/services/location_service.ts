/**
 * Where the user is, for the whole app: the place picked by hand (which stands
 * for the device position until it is cleared), locating the device, the
 * throttled location report and the custom places of the location picker.
 * Nothing here throws; a place that cannot be had is null.
 */
import { api } from '../api/apis';
import * as platform from '../platform/location';
import { LOCATE_TIMEOUT_MS, takeEarlyFix } from '../platform/early_fix';
import { readFixUnasked } from '../platform/fix_unasked';
import type { DevicePosition, Placemark } from '../platform/location';
import { prefs } from '../platform/prefs';
import { LocationResult } from '../models/place';

function city(name: string, lat: number, lng: number): LocationResult {
  return Object.freeze({ name, city: name, district: '', lat, lng });
}

/** The 48 built-in cities offered by the location picker and the profile editor. */
export const presetCities: readonly LocationResult[] = Object.freeze([
  city('北京', 39.9042, 116.4074),
  city('上海', 31.2304, 121.4737),
  city('天津', 39.0842, 117.201),
  city('重庆', 29.563, 106.5516),
  city('广州', 23.1291, 113.2644),
  city('深圳', 22.5431, 114.0579),
  city('杭州', 30.2741, 120.1551),
  city('南京', 32.0603, 118.7969),
  city('苏州', 31.2989, 120.5853),
  city('成都', 30.5728, 104.0668),
  city('武汉', 30.5928, 114.3055),
  city('西安', 34.3416, 108.9398),
  city('长沙', 28.2282, 112.9388),
  city('郑州', 34.7466, 113.6254),
  city('青岛', 36.0671, 120.3826),
  city('济南', 36.6512, 117.1201),
  city('沈阳', 41.8057, 123.4315),
  city('大连', 38.914, 121.6147),
  city('哈尔滨', 45.8038, 126.5349),
  city('长春', 43.8171, 125.3235),
  city('合肥', 31.8206, 117.2272),
  city('福州', 26.0745, 119.2965),
  city('厦门', 24.4798, 118.0894),
  city('南昌', 28.682, 115.8582),
  city('昆明', 24.8801, 102.8329),
  city('贵阳', 26.647, 106.6302),
  city('南宁', 22.817, 108.3669),
  city('海口', 20.044, 110.1999),
  city('太原', 37.8706, 112.5489),
  city('石家庄', 38.0428, 114.5149),
  city('兰州', 36.0611, 103.8343),
  city('西宁', 36.6171, 101.7782),
  city('银川', 38.4872, 106.2309),
  city('乌鲁木齐', 43.8256, 87.6168),
  city('拉萨', 29.652, 91.1721),
  city('呼和浩特', 40.8426, 111.7492),
  city('宁波', 29.8683, 121.544),
  city('无锡', 31.4912, 120.3119),
  city('佛山', 23.0215, 113.1214),
  city('东莞', 23.0207, 113.7518),
  city('珠海', 22.271, 113.5767),
  city('三亚', 18.2528, 109.5119),
  city('桂林', 25.2742, 110.29),
  city('洛阳', 34.6197, 112.454),
  city('温州', 27.9944, 120.6994),
  city('香港', 22.3193, 114.1694),
  city('澳门', 22.1987, 113.5439),
  city('台北', 25.033, 121.5654),
]);

/** Landmarks in 杭州 that give a district when the geocoder gives no city. */
const fallbackPresets: readonly LocationResult[] = [
  { name: '西湖文化广场', city: '杭州', district: '西湖区', lat: 30.2741, lng: 120.1551 },
  { name: '武林广场', city: '杭州', district: '拱墅区', lat: 30.2818, lng: 120.1636 },
  { name: '钱江新城', city: '杭州', district: '上城区', lat: 30.246, lng: 120.2107 },
  { name: '滨江星光大道', city: '杭州', district: '滨江区', lat: 30.2084, lng: 120.212 },
  { name: '河坊街', city: '杭州', district: '上城区', lat: 30.2424, lng: 120.1693 },
];

export const PREF_CUSTOM_LOCATIONS = 'custom_locations';
export const PREF_REPORT_CITY = 'last_location_report_city';
export const PREF_REPORT_AT = 'last_location_report_at';

/** The same city is reported at most once in this window. */
export const REPORT_WINDOW_MS = 30 * 60 * 1000;

const CURRENT_PLACE_NAME = '当前位置';

function nonEmpty(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

/** The first landmark with the smallest squared distance in degrees. */
export function nearestPreset(lat: number, lng: number): LocationResult {
  let best = fallbackPresets[0];
  let bestValue = Number.POSITIVE_INFINITY;
  for (const p of fallbackPresets) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestValue) {
      bestValue = d;
      best = p;
    }
  }
  return best;
}

/**
 * The place for a position from the geocoder's placemarks; without a placemark
 * that names a city, "当前位置" in 杭州 with the nearest landmark's district.
 */
export function placeFromPlacemarks(placemarks: readonly Placemark[] | null, pos: DevicePosition): LocationResult {
  const first = placemarks?.[0];
  if (first) {
    const cityName = nonEmpty(first.locality) ?? nonEmpty(first.administrativeArea) ?? '';
    const district = nonEmpty(first.subLocality) ?? nonEmpty(first.subAdministrativeArea) ?? '';
    if (cityName !== '') {
      return {
        name: nonEmpty(first.street) ?? nonEmpty(first.name) ?? CURRENT_PLACE_NAME,
        city: cityName,
        district,
        lat: pos.latitude,
        lng: pos.longitude,
      };
    }
  }
  const near = nearestPreset(pos.latitude, pos.longitude);
  return { name: CURRENT_PLACE_NAME, city: near.city, district: near.district, lat: pos.latitude, lng: pos.longitude };
}

/**
 * Whether a fix in `city` should be reported, given the last successful report.
 * A stored time in the future (the clock was set back) counts as expired.
 */
export function shouldReport(lastCity: string, lastAt: number, cityName: string, now: number): boolean {
  if (cityName === '') return false;
  if (lastCity !== cityName) return true;
  const elapsed = now - lastAt;
  return elapsed < 0 || elapsed >= REPORT_WINDOW_MS;
}

/** Reads the stored custom places; bad entries are skipped one by one. */
export function decodeCustomPlaces(entries: readonly unknown[]): LocationResult[] {
  const out: LocationResult[] = [];
  for (const e of entries) {
    try {
      if (typeof e !== 'string') continue;
      const place = LocationResult.fromJson(JSON.parse(e));
      if (place !== null) out.push(place);
    } catch {
      // a broken entry is dropped
    }
  }
  return out;
}

export interface ILocationService {
  chosenPlace: LocationResult | null;
  current(): Promise<LocationResult | null>;
  currentUnasked(): Promise<LocationResult | null | undefined>;
  refresh(): Promise<LocationResult | null>;
  customPresets(): Promise<readonly LocationResult[]>;
  addCustomPreset(place: LocationResult): Promise<void>;
}

export interface LocationServiceDeps {
  now?: () => number;
  /** The login token the API client holds. */
  token?: () => string | null | undefined;
  report?: (cityName: string, district: string, lat: number, lng: number) => Promise<unknown>;
}

export class GeolocatorLocationService implements ILocationService {
  /** The place picked by hand; every `current()` returns it until `refresh()` clears it. */
  chosenPlace: LocationResult | null = null;

  private _customs: LocationResult[] | null = null;
  // The custom places are written one save after another, so the last write is the latest list.
  private _customsSaved: Promise<void> = Promise.resolve();
  private readonly _now: () => number;
  private readonly _token: () => string | null | undefined;
  private readonly _report: NonNullable<LocationServiceDeps['report']>;

  constructor(deps: LocationServiceDeps = {}) {
    this._now = deps.now ?? Date.now;
    this._token = deps.token ?? (() => api.client.token);
    this._report = deps.report ?? ((c, d, lat, lng) => api.user.reportLocation(c, d, lat, lng));
  }

  async current(): Promise<LocationResult | null> {
    if (this.chosenPlace !== null) return this.chosenPlace;
    return this._locate();
  }

  async refresh(): Promise<LocationResult | null> {
    this.chosenPlace = null;
    return this._locate();
  }

  /**
   * `current()` when it can be had without asking the user anything; undefined
   * when locating would first ask for the location permission, which is left to
   * the screen that shows the place.
   */
  async currentUnasked(): Promise<LocationResult | null | undefined> {
    if (this.chosenPlace !== null) return this.chosenPlace;
    // The read the program started with, when it is still fresh; else one now.
    const fix = await (takeEarlyFix() ?? readFixUnasked(LOCATE_TIMEOUT_MS));
    if (fix === null || fix.permission === 'denied') return undefined;
    return this._placeOf(fix.position ?? (await this._lastKnown()));
  }

  async customPresets(): Promise<readonly LocationResult[]> {
    if (this._customs === null) {
      let gathered: LocationResult[] = [];
      try {
        gathered = decodeCustomPlaces((await prefs.getStringList(PREF_CUSTOM_LOCATIONS)) ?? []);
      } catch {
        // an unreadable store leaves the list empty for this process
      }
      if (this._customs === null) this._customs = gathered;
    }
    return Object.freeze([...this._customs]);
  }

  async addCustomPreset(place: LocationResult): Promise<void> {
    await this.customPresets();
    // The list as it is after the wait, not a copy from before it: an addition
    // that ran meanwhile is in it.
    const list = [...(this._customs ?? [])];
    if (!list.some((p) => LocationResult.samePlace(p, place))) list.push(place);
    this._customs = list;
    const save = this._customsSaved.then(() => this._saveCustoms());
    this._customsSaved = save;
    await save;
  }

  /** Writes the in-memory list as it is when the write runs; never fails. */
  private async _saveCustoms(): Promise<void> {
    try {
      const encoded = (this._customs ?? []).map((p) => JSON.stringify(LocationResult.toJson(p)));
      await prefs.setStringList(PREF_CUSTOM_LOCATIONS, encoded);
    } catch {
      // the in-memory list stays the truth for this process
    }
  }

  private async _locate(): Promise<LocationResult | null> {
    return this._placeOf(await this._locateGps());
  }

  /** The place of a position (none: null), reported in the background. */
  private async _placeOf(pos: DevicePosition | null): Promise<LocationResult | null> {
    if (pos === null) return null;
    const place = await this._toResult(pos);
    void this._maybeReport(place);
    return place;
  }

  private async _locateGps(): Promise<DevicePosition | null> {
    let pos: DevicePosition | null = null;
    try {
      let permission = await platform.getPermission();
      if (permission === 'denied') permission = await platform.requestPermission();
      pos = permission === 'granted' ? await platform.getCurrentPosition(LOCATE_TIMEOUT_MS) : await this._lastKnown();
    } catch {
      pos = await this._lastKnown();
    }
    return pos ?? (await this._lastKnown());
  }

  private async _lastKnown(): Promise<DevicePosition | null> {
    try {
      return await platform.getLastKnownPosition();
    } catch {
      return null;
    }
  }

  private async _toResult(pos: DevicePosition): Promise<LocationResult> {
    try {
      return placeFromPlacemarks(await platform.reverseGeocode(pos.latitude, pos.longitude), pos);
    } catch {
      return placeFromPlacemarks(null, pos);
    }
  }

  private async _maybeReport(place: LocationResult): Promise<void> {
    try {
      const token = this._token();
      if (token == null || token === '') return;
      if (place.city === '') return;
      const lastCity = (await prefs.getString(PREF_REPORT_CITY)) ?? '';
      const lastAt = (await prefs.getInt(PREF_REPORT_AT)) ?? 0;
      const now = this._now();
      if (!shouldReport(lastCity, lastAt, place.city, now)) return;
      await this._report(place.city, place.district, place.lat, place.lng);
      await prefs.setString(PREF_REPORT_CITY, place.city);
      await prefs.setInt(PREF_REPORT_AT, now);
    } catch {
      // a failed report stores nothing, so the next fresh fix tries again
    }
  }
}

/** The one process-wide location service (it reads the API holder only when it reports). */
export const locationService = new GeolocatorLocationService();
