/*
 * Runs GeolocatorLocationService and its pure helper functions against a mocked device module,
 * with AsyncStorage as the store behind the report throttle and the custom places. Before each
 * test the device is set to a granted permission, a fix at the BEIJING coordinates, no last known
 * position and one placemark; a test then overrides just what it is about. makeService supplies a
 * fixed clock, a token and a report mock, so no request goes out. Reports run detached from the
 * call that located, so a test has to await settle() before it judges the report mock or the
 * stored report keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startEarlyFix } from '../platform/early_fix';
import * as platform from '../platform/location';
import {
  GeolocatorLocationService,
  PREF_CUSTOM_LOCATIONS,
  PREF_REPORT_AT,
  PREF_REPORT_CITY,
  nearestPreset,
  placeFromPlacemarks,
  presetCities,
  shouldReport,
} from './location_service';
import { LocationResult } from '../models/place';

// Jest hoists this call above the imports, so the service and the early-fix code both receive
// these mocks when they load the platform module.
jest.mock('../platform/location', () => ({
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  getLastKnownPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const p = platform as jest.Mocked<typeof platform>;

const BEIJING = { latitude: 39.9042, longitude: 116.4074 };
/**
 * The overrides are spread last, so an explicit null replaces the default; pm({ locality: null })
 * really has no locality.
 */
const pm = (over: Partial<platform.Placemark> = {}): platform.Placemark => ({
  locality: '杭州市',
  administrativeArea: '浙江省',
  subLocality: '西湖区',
  subAdministrativeArea: null,
  street: '文三路',
  name: '某大厦',
  ...over,
});

const MIN = 60_000;
const NOW = 1_800_000_000_000;

function makeService(opts: { token?: string | null; report?: jest.Mock; now?: number } = {}) {
  const report = opts.report ?? jest.fn().mockResolvedValue(undefined);
  const svc = new GeolocatorLocationService({
    now: () => opts.now ?? NOW,
    // The `in` test separates a token given as null from one not given at all. With `??` a
    // signed-out test passing null would silently get 'tok' and report.
    token: () => ('token' in opts ? opts.token : 'tok'),
    report,
  });
  return { svc, report };
}

/** Lets the detached report run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so each mock is also reset. Otherwise a
  // rejection set in one test, such as a failing getCurrentPosition, would carry over into the
  // next.
  [p.getPermission, p.requestPermission, p.getCurrentPosition, p.getLastKnownPosition, p.reverseGeocode].forEach((fn) =>
    fn.mockReset(),
  );
  // Without this, a report stored by an earlier test at NOW would throttle the next one: same
  // city, elapsed 0, no request.
  await AsyncStorage.clear();
  p.getPermission.mockResolvedValue('granted');
  p.requestPermission.mockResolvedValue('granted');
  // The fix lies in 北京 while the placemark says 杭州市. A result therefore shows where each part came
  // from: coordinates from the fix, city from the geocoder, and 杭州 without 市 from the landmark
  // fallback.
  p.getCurrentPosition.mockResolvedValue(BEIJING);
  p.getLastKnownPosition.mockResolvedValue(null);
  p.reverseGeocode.mockResolvedValue([pm()]);
});

describe('LocationResult', () => {
  it.each([
    ['city alone', { city: '杭州', district: '' }, '杭州'],
    ['city and district', { city: '杭州', district: '西湖区' }, '杭州 西湖区'],
  ])('label of %s', (_n, place, label) => {
    expect(LocationResult.label({ name: '', lat: 0, lng: 0, ...place })).toBe(label);
  });

  it.each([
    ['not a map', '"x"', null],
    ['blank city', { city: '  ', name: 'a' }, null],
    ['lat as text', { city: '杭州', lat: '30.1', lng: 120 }, 'throws'],
    [
      'no coordinates',
      { city: ' 绍兴 ', name: ' 鲁迅故里 ' },
      { name: '鲁迅故里', city: '绍兴', district: '', lat: 30.2741, lng: 120.1551 },
    ],
  ])('fromJson: %s', (_n, value, expected) => {
    // Bad input has two outcomes: null for a blank city or a non-object, an exception for a
    // coordinate of the wrong type. decodeCustomPlaces has to handle both to drop such entries.
    if (expected === 'throws') expect(() => LocationResult.fromJson(value)).toThrow();
    else expect(LocationResult.fromJson(value)).toEqual(expected);
  });

  it('toJson keeps the key order and round-trips', () => {
    const place = { name: 'n', city: 'c', district: 'd', lat: 1.5, lng: 2 };
    const json = LocationResult.toJson(place);
    // toEqual ignores key order, so the order needs its own check on Object.keys.
    expect(Object.keys(json)).toEqual(['name', 'city', 'district', 'lat', 'lng']);
    expect(LocationResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(place);
  });

  it('has 48 built-in cities, 北京 first and 杭州 at the default coordinates', () => {
    expect(presetCities).toHaveLength(48);
    expect(presetCities[0]).toEqual({ name: '北京', city: '北京', district: '', lat: 39.9042, lng: 116.4074 });
    expect(presetCities.find((c) => c.city === '杭州')).toMatchObject({ lat: 30.2741, lng: 120.1551 });
    expect(new Set(presetCities.map((c) => c.city)).size).toBe(48);
  });
});

describe('pure rules', () => {
  it.each([
    ['same city 29 min ago', '杭州', NOW - 29 * MIN, '杭州', false],
    ['same city just under 30 min', '杭州', NOW - 30 * MIN + 1, '杭州', false],
    ['same city exactly 30 min', '杭州', NOW - 30 * MIN, '杭州', true],
    ['same city 31 min ago', '杭州', NOW - 31 * MIN, '杭州', true],
    ['another city 1 min ago', '上海', NOW - MIN, '杭州', true],
    ['never reported', '', 0, '杭州', true],
    ['clock set back (stored time in the future)', '杭州', NOW + 5 * MIN, '杭州', true],
    ['empty city', '', 0, '', false],
  ])('shouldReport: %s', (_n, lastCity, lastAt, cityName, expected) => {
    // The window is closed at its lower end: an elapsed 1,799,999 ms is still throttled, 1,800,000
    // ms is not. A stored time 5 minutes ahead gives -300,000, which counts as expired; otherwise
    // a clock set back would block reports until it caught up.
    expect(shouldReport(lastCity, lastAt, cityName, NOW)).toBe(expected);
  });

  it.each([
    ['locality and sub-locality', pm(), { name: '文三路', city: '杭州市', district: '西湖区' }],
    [
      'blank locality → administrative area',
      pm({ locality: '  ', administrativeArea: ' 浙江省 ' }),
      { city: '浙江省' },
    ],
    [
      'blank sub-locality → sub-administrative area',
      pm({ subLocality: ' ', subAdministrativeArea: '余杭区' }),
      { district: '余杭区' },
    ],
    ['blank street → placemark name', pm({ street: ' ' }), { name: '某大厦' }],
    ['blank street and name', pm({ street: '', name: null }), { name: '当前位置' }],
    [
      'no city at all → 杭州 fallback',
      pm({ locality: null, administrativeArea: ' ' }),
      { name: '当前位置', city: '杭州', district: '拱墅区' },
    ],
  ])('placeFromPlacemarks: %s', (_n, mark, expected) => {
    const place = placeFromPlacemarks([mark], BEIJING);
    // Coordinates are those of the position even in the fallback row, where only city and district
    // come from a landmark. From BEIJING the squared distance to 武林广场 is about 106.70 against
    // 106.78 for 西湖文化广场, hence 拱墅区.
    expect(place).toMatchObject({ ...expected, lat: BEIJING.latitude, lng: BEIJING.longitude });
  });

  it.each([
    [30.2741, 120.1551, '西湖文化广场'],
    [39.9042, 116.4074, '武林广场'],
    [30.2, 120.22, '滨江星光大道'],
    [30.2424, 120.1693, '河坊街'],
  ])('nearestPreset(%f, %f) is %s', (lat, lng, name) => {
    // For (30.2, 120.22) the squared distance to 滨江星光大道 is 0.0084² + 0.008², about 0.00013,
    // against about 0.0022 for 钱江新城. No distance limit applies, so a point in 北京 still gets a
    // landmark.
    expect(nearestPreset(lat, lng).name).toBe(name);
  });
});

describe('chosen place', () => {
  it('current() returns the chosen place itself without locating or reporting', async () => {
    const { svc, report } = makeService();
    const chosen = presetCities[3];
    svc.chosenPlace = chosen;
    expect(await svc.current()).toBe(chosen);
    // Gives a detached report the chance to run; without the wait, the check that none was sent
    // could pass too early.
    await settle();
    expect(p.getPermission).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['a fix', true],
    ['no position at all', false],
  ])('refresh() clears the chosen place and locates afresh (%s)', async (_n, hasFix) => {
    const { svc } = makeService();
    // With the fix rejected, the service turns to the last known position, which beforeEach set to
    // null, so refresh() ends in null. The chosen place is gone all the same, because it is
    // cleared before locating starts.
    if (!hasFix) p.getCurrentPosition.mockRejectedValue(new Error('off'));
    svc.chosenPlace = presetCities[0];
    const place = await svc.refresh();
    expect(svc.chosenPlace).toBeNull();
    if (hasFix) expect(place).toMatchObject({ city: '杭州市', lat: BEIJING.latitude });
    else expect(place).toBeNull();
  });

  it('without a chosen place every current() locates afresh (no fix is kept)', async () => {
    const { svc } = makeService();
    await svc.current();
    await svc.current();
    expect(p.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(p.getCurrentPosition).toHaveBeenCalledWith(10_000);
  });
});

describe('locating', () => {
  // Differs from BEIJING in latitude, so the latitude of a result tells whether the current or the
  // last known position was used.
  const LAST = { latitude: 31.2304, longitude: 121.4737 };

  it.each([
    ['granted', 'granted', undefined, 'current'],
    ['denied, then granted on request', 'denied', 'granted', 'current'],
    ['denied again on request', 'denied', 'denied', 'last'],
    ['denied for ever (not asked again)', 'deniedForever', undefined, 'last'],
  ] as const)('permission %s', async (_n, status, answer, used) => {
    p.getPermission.mockResolvedValue(status);
    if (answer) p.requestPermission.mockResolvedValue(answer);
    p.getLastKnownPosition.mockResolvedValue(LAST);
    const { svc } = makeService();
    const place = await svc.current();
    // Only 'denied' leads to a request. 'deniedForever' skips it and goes straight to the last
    // known position, as does a second refusal.
    expect(p.requestPermission).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
    expect(place?.lat).toBe(used === 'current' ? BEIJING.latitude : LAST.latitude);
  });

  it.each([
    ['granted', 'granted', 'current'],
    ['denied for ever', 'deniedForever', 'last'],
    ['still to be asked', 'denied', undefined],
    ['unreadable', 'throws', undefined],
  ] as const)('currentUnasked with the permission %s never asks the user', async (_n, status, used) => {
    if (status === 'throws') p.getPermission.mockRejectedValue(new Error('no permissions API'));
    else p.getPermission.mockResolvedValue(status);
    p.getLastKnownPosition.mockResolvedValue(LAST);
    const { svc, report } = makeService();
    const place = await svc.currentUnasked();
    await settle();
    expect(p.requestPermission).not.toHaveBeenCalled();
    expect(p.getPermission).toHaveBeenCalledTimes(1);
    if (used === undefined) {
      // undefined is not the same answer as null: it means locating was left undone because the
      // user would have to be asked, while null means no position could be found.
      expect(place).toBeUndefined();
      expect(p.getCurrentPosition).not.toHaveBeenCalled();
      expect(report).not.toHaveBeenCalled();
    } else {
      expect(place?.lat).toBe(used === 'current' ? BEIJING.latitude : LAST.latitude);
      expect(report).toHaveBeenCalledTimes(1);
    }
  });

  it('currentUnasked takes the read the program started with instead of reading again', async () => {
    // Starts a read before any service exists. currentUnasked then has to take that read over,
    // which is why the permission and position counts below stay at 1 although two parties wanted
    // a fix.
    startEarlyFix();
    const { svc, report } = makeService();
    const place = await svc.currentUnasked();
    await settle();
    expect(place?.lat).toBe(BEIJING.latitude);
    expect(p.getPermission).toHaveBeenCalledTimes(1);
    expect(p.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    // Taken once: the next call reads the device itself.
    await svc.currentUnasked();
    expect(p.getPermission).toHaveBeenCalledTimes(2);
  });

  it('currentUnasked gives the chosen place itself', async () => {
    const { svc } = makeService();
    svc.chosenPlace = presetCities[1];
    expect(await svc.currentUnasked()).toBe(presetCities[1]);
    expect(p.getPermission).not.toHaveBeenCalled();
  });

  it('a failing or timed-out fix falls back to the last known position; none known gives null', async () => {
    p.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    // Answers just one call. That is enough, because _locateGps asks for the last known position a
    // second time only when the first answer was null.
    p.getLastKnownPosition.mockResolvedValueOnce(LAST);
    const { svc } = makeService();
    expect((await svc.current())?.lat).toBe(LAST.latitude);
    // From here both the fix and the last known position reject. _lastKnown turns its own failure
    // into null, so current() resolves instead of throwing.
    p.getLastKnownPosition.mockRejectedValue(new Error('no'));
    expect(await svc.current()).toBeNull();
  });

  it('a geocoder that fails (as on the web build) gives the 杭州 fallback with the own coordinates', async () => {
    p.reverseGeocode.mockRejectedValue(new Error('E_NO_GEOCODER'));
    const { svc } = makeService();
    // The service treats a geocoder failure like an empty answer and calls placeFromPlacemarks
    // with null, so the position survives and only the naming is lost.
    expect(await svc.current()).toEqual({
      name: '当前位置',
      city: '杭州',
      district: '拱墅区',
      lat: 39.9042,
      lng: 116.4074,
    });
  });
});

describe('location report', () => {
  // Writes both keys as plain strings, as a successful report leaves them, so a test can start
  // with a report already made at a given time.
  async function storeLast(cityName: string, at: number) {
    await AsyncStorage.setItem(PREF_REPORT_CITY, cityName);
    await AsyncStorage.setItem(PREF_REPORT_AT, String(at));
  }

  it('reports a fresh fix once and stores the city and the time', async () => {
    const { svc, report } = makeService();
    await svc.current();
    await settle();
    expect(report).toHaveBeenCalledWith('杭州市', '西湖区', 39.9042, 116.4074);
    expect(await AsyncStorage.getItem(PREF_REPORT_CITY)).toBe('杭州市');
    expect(await AsyncStorage.getItem(PREF_REPORT_AT)).toBe(String(NOW));
  });

  it.each([
    ['same city 29 min ago', '杭州市', NOW - 29 * MIN, 0],
    ['same city 31 min ago', '杭州市', NOW - 31 * MIN, 1],
    ['another city 1 min ago', '上海市', NOW - MIN, 1],
    ['clock set back', '杭州市', NOW + 60 * MIN, 1],
  ])('%s → %d request(s)', async (_n, lastCity, at, calls) => {
    await storeLast(lastCity, at);
    const { svc, report } = makeService();
    await svc.current();
    await settle();
    expect(report).toHaveBeenCalledTimes(calls);
    // A skipped report must leave the stored time alone. If it were renewed on every fix, a user
    // who stays in one city and locates every few minutes would never be reported again.
    expect(await AsyncStorage.getItem(PREF_REPORT_AT)).toBe(String(calls ? NOW : at));
  });

  it('a change of district alone within 30 min is not reported', async () => {
    await storeLast('杭州市', NOW - 5 * MIN);
    // The throttle compares the city alone; the new district would go out only with the next
    // report that is due.
    p.reverseGeocode.mockResolvedValue([pm({ subLocality: '滨江区' })]);
    const { svc, report } = makeService();
    await svc.current();
    await settle();
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('signed out (%s): no request', async (_n, token) => {
    const { svc, report } = makeService({ token });
    await svc.current();
    await settle();
    expect(report).not.toHaveBeenCalled();
  });

  it('a failed report stores nothing and the next fix reports again; the caller never waits for it', async () => {
    // Fails once, then succeeds. City and time are written only after the request resolves, so
    // after the failure the store is still empty and the second fix counts as never reported.
    const report = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined);
    const { svc } = makeService({ report });
    await expect(svc.current()).resolves.not.toBeNull();
    await settle();
    expect(await AsyncStorage.getItem(PREF_REPORT_CITY)).toBeNull();
    await svc.current();
    await settle();
    expect(report).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(PREF_REPORT_CITY)).toBe('杭州市');
  });
});

describe('custom places', () => {
  const shaoxing = { name: '鲁迅故里', city: '绍兴', district: '越城区', lat: 30, lng: 120.5 };

  it('drops bad stored entries and reads missing coordinates as the defaults', async () => {
    // The list is encoded twice: an array whose items are themselves JSON texts. The first entry
    // is dropped for its blank city, the second for a latitude given as text, the third because it
    // does not parse; the last survives with default coordinates.
    await AsyncStorage.setItem(
      PREF_CUSTOM_LOCATIONS,
      JSON.stringify([
        JSON.stringify({ name: 'a', city: ' ', district: '' }),
        JSON.stringify({ name: 'b', city: '宁波', lat: '29.8', lng: 121.5 }),
        'not json',
        JSON.stringify({ name: '西湖', city: '杭州', district: '西湖区' }),
      ]),
    );
    const { svc } = makeService();
    expect(await svc.customPresets()).toEqual([
      { name: '西湖', city: '杭州', district: '西湖区', lat: 30.2741, lng: 120.1551 },
    ]);
  });

  it('adds once by city, district and name, keeps order and survives a new process', async () => {
    const { svc } = makeService();
    await svc.addCustomPreset(shaoxing);
    // Same city, district and name, so it counts as the same place although its latitude differs.
    // The first entry stays as it was, with lat 30; the new coordinates are not merged in.
    await svc.addCustomPreset({ ...shaoxing, lat: 1 });
    await svc.addCustomPreset({ ...shaoxing, name: '越城区' });
    const list = await svc.customPresets();
    expect(list.map((x) => x.name)).toEqual(['鲁迅故里', '越城区']);
    // The returned list is a frozen copy, so a caller cannot add to the service's own list and
    // bypass the duplicate check and the save.
    expect(Object.isFrozen(list)).toBe(true);

    // A second instance starts with no list in memory, so what it returns must have been read from
    // the store.
    const again = makeService().svc;
    expect(await again.customPresets()).toEqual(list);
  });

  it.each([
    ['before the list is read', false],
    ['after the list is read', true],
  ])('two overlapping additions %s both stay, in memory and in the store', async (_n, readFirst) => {
    const ningbo = { name: '天一阁', city: '宁波', district: '海曙区', lat: 29.87, lng: 121.54 };
    const { svc } = makeService();
    if (readFirst) await svc.customPresets();
    // Both calls wait for the list before either adds to it. Each then copies the list as it
    // stands after its wait, so the second sees the first's place; a copy taken earlier would lose
    // one. The saves are chained, so the write that finishes last holds both places.
    await Promise.all([svc.addCustomPreset(shaoxing), svc.addCustomPreset(ningbo)]);
    expect((await svc.customPresets()).map((x) => x.name)).toEqual(['鲁迅故里', '天一阁']);
    expect((await makeService().svc.customPresets()).map((x) => x.name)).toEqual(['鲁迅故里', '天一阁']);
  });

  it('an unwritable store keeps the place in memory', async () => {
    // One write fails. The service swallows the error, so the addition resolves and the place
    // lasts for the life of this instance.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { svc } = makeService();
    await expect(svc.addCustomPreset(shaoxing)).resolves.toBeUndefined();
    expect(await svc.customPresets()).toEqual([shaoxing]);
    // clearAllMocks in beforeEach does not remove a spy, so setItem has to be restored by hand.
    spy.mockRestore();
  });
});
