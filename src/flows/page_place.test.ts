/*
 * Runs pickPlace on its own and usePagePlace through renderHook, with the config service, location
 * service, place sheet and tip mocked, so each test scripts what the server, the device and the
 * user answer. The order of those answers is what decides most outcomes: a deferred promise holds
 * a fix or a sheet open while something else happens, and its release shows which place wins. The
 * region picker stays real, so regions turn into places through its own code. The tests share the
 * mocks' queued answers and the mutable chosenPlace, which beforeEach puts back.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LocationResult } from '../models/place';
import { deferred, flush } from '../test_utils/render';
import { RegionSelection } from '../widgets/region_picker';
import { LOCATE_FAILED_TIP, pickPlace, usePagePlace } from './page_place';

jest.mock('../services/config_service', () => ({ configService: { regions: jest.fn() } }));
// The factory replaces the whole module, so it has to supply the default coordinates as well; the
// fallback test expects these same two numbers.
jest.mock('../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), refresh: jest.fn(), chosenPlace: null },
}));
// pickPlace compares the sheet's result with this constant, so the tests can return the plain
// string 'auto' to stand for a tap on the auto-locate row.
jest.mock('../widgets/place_sheet', () => ({ AUTO_LOCATE: 'auto', showPlaceSheet: jest.fn() }));
jest.mock('../widgets/common', () => ({ showTip: jest.fn() }));

type M = jest.Mock;
const { configService } = jest.requireMock('../services/config_service') as { configService: { regions: M } };
/**
 * requireMock hands back the same object that page_place imports, so an assignment to chosenPlace
 * on either side is seen by the other.
 */
const { locationService } = jest.requireMock('../services/location_service') as {
  locationService: { current: M; refresh: M; chosenPlace: LocationResult | null };
};
const { showPlaceSheet } = jest.requireMock('../widgets/place_sheet') as { showPlaceSheet: M };
const { showTip } = jest.requireMock('../widgets/common') as { showTip: M };

/**
 * HERE and NB differ in both coordinates, so a lat or lng in an assertion tells which of the two a
 * region took its position from.
 */
const HERE: LocationResult = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.1, lng: 120.2 };
const NB: LocationResult = { name: '鄞州区', city: '宁波市', district: '鄞州区', lat: 29.8, lng: 121.5 };
const mounted = () => true;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations and queued once-answers. These three
  // need a full reset, or an answer left unused by one test would be served to the next.
  for (const m of [showPlaceSheet, locationService.current, locationService.refresh]) m.mockReset();
  locationService.chosenPlace = null;
  // pickPlace looks only at the length of this list, so a single region without children is enough
  // to make it ask for the region picker.
  configService.regions.mockResolvedValue([{ label: '浙江省', children: [] }]);
});

describe('pickPlace', () => {
  it("a region without a district is named after its city at the page place's coordinates and becomes the chosen place", async () => {
    showPlaceSheet.mockResolvedValueOnce(new RegionSelection('浙江省', '宁波市', ''));
    const place = await pickPlace(HERE, mounted);
    expect(showPlaceSheet).toHaveBeenCalledWith({ regions: true, autoLocate: true });
    expect(place).toEqual({ name: '宁波市', city: '宁波市', district: '', lat: 30.1, lng: 120.2 });
    // Checks identity, not equality: the frozen place that is returned is the very object stored
    // as the chosen place.
    expect(locationService.chosenPlace).toBe(place);
    expect(locationService.current).not.toHaveBeenCalled();
  });

  it('without a place of its own the page asks the service, then falls back to the default coordinates', async () => {
    // Both sources of coordinates are empty here, the page's place and the service's, so
    // placeFromRegion receives null.
    locationService.current.mockResolvedValueOnce(null);
    showPlaceSheet.mockResolvedValueOnce(new RegionSelection('浙江省', '宁波市', '鄞州区'));
    expect(await pickPlace(null, mounted)).toEqual({
      name: '鄞州区',
      city: '宁波市',
      district: '鄞州区',
      lat: 30.2741,
      lng: 120.1551,
    });
    expect(locationService.current).toHaveBeenCalledTimes(1);
  });

  it('"auto" locates afresh without choosing a place; finding none is a tip and no change', async () => {
    const found = { ...HERE, name: '上城区', district: '上城区' };
    showPlaceSheet.mockResolvedValueOnce('auto');
    locationService.refresh.mockResolvedValueOnce(found);
    expect(await pickPlace(HERE, mounted)).toBe(found);
    // refresh is mocked, so this proves only that pickPlace itself does not store the place found.
    expect(locationService.chosenPlace).toBeNull();

    showPlaceSheet.mockResolvedValueOnce('auto');
    locationService.refresh.mockResolvedValueOnce(null);
    expect(await pickPlace(HERE, mounted)).toBeNull();
    expect(showTip).toHaveBeenCalledWith(LOCATE_FAILED_TIP);
  });

  // The two rows leave by different exits: undefined returns right after the sheet closes, while
  // the "all" choice passes the RegionSelection test and stops at isAll.
  it.each([
    ['dismissed', undefined],
    ['the "all" choice', RegionSelection.all],
  ])('%s changes nothing', async (_label, result) => {
    showPlaceSheet.mockResolvedValueOnce(result);
    expect(await pickPlace(HERE, mounted)).toBeNull();
    expect(locationService.chosenPlace).toBeNull();
  });

  it('without a region tree a city from the list is taken as it is; a page gone meanwhile changes nothing', async () => {
    configService.regions.mockResolvedValue([]);
    // A plain object fails the RegionSelection check, so it is returned as the same object, with
    // its own coordinates and not those of HERE.
    const picked = { name: '苏州', city: '苏州', district: '', lat: 31.3, lng: 120.6 };
    showPlaceSheet.mockResolvedValueOnce(picked);
    expect(await pickPlace(HERE, mounted, { autoLocate: false })).toBe(picked);
    expect(showPlaceSheet).toHaveBeenLastCalledWith({ regions: false, autoLocate: false });
    expect(locationService.chosenPlace).toBe(picked);

    locationService.chosenPlace = null;
    showPlaceSheet.mockResolvedValueOnce(picked);
    // With isMounted false from the start, pickPlace returns after reading the regions and never
    // opens the sheet. The queued answer stays unused until the reset in beforeEach drops it.
    expect(await pickPlace(HERE, () => false)).toBeNull();
    expect(locationService.chosenPlace).toBeNull();
  });
});

describe('usePagePlace', () => {
  it('is not ready until the first fix ends, then holds its place', async () => {
    const fix = deferred<LocationResult | null>();
    locationService.current.mockReturnValueOnce(fix.promise);
    const { result } = renderHook(() => usePagePlace());
    expect(result.current).toMatchObject({ place: null, ready: false });
    // The async act waits for the code behind the promise and its state update, so the next line
    // reads the settled state.
    await act(async () => fix.resolve(HERE));
    expect(result.current).toMatchObject({ place: HERE, ready: true });
  });

  it.each([
    [
      'a region',
      new RegionSelection('浙江省', '宁波市', '鄞州区'),
      { name: '鄞州区', city: '宁波市', district: '鄞州区' },
    ],
    ['"auto"', 'auto', { city: '宁波市', district: '鄞州区' }],
  ])('%s picked while the first fix runs stays when the fix arrives', async (_label, sheetResult, expected) => {
    const fix = deferred<LocationResult | null>();
    // The first fix hangs; the region's own look-up of the current place answers at once.
    locationService.current.mockReturnValueOnce(fix.promise).mockResolvedValue(NB);
    // Serves the "auto" row, which locates through refresh; the region row asks current a second
    // time, because the page holds no place yet.
    locationService.refresh.mockResolvedValue(NB);
    showPlaceSheet.mockResolvedValueOnce(sheetResult);
    const { result } = renderHook(() => usePagePlace());
    act(() => result.current.pick());
    await flush();
    // The first fix is still pending, so it is the pick that made the page ready.
    expect(result.current.ready).toBe(true);
    expect(result.current.place).toMatchObject(expected);
    const picked = result.current.place;
    // The fix began with a pick count of 0 and now finds 1, so HERE is dropped and the object
    // stays the same.
    await act(async () => fix.resolve(HERE));
    expect(result.current.place).toBe(picked);
  });

  it('a place at hand is ready at once and no fix runs; one sheet at a time', async () => {
    const sheet = deferred<unknown>();
    showPlaceSheet.mockReturnValueOnce(sheet.promise);
    const firstFix = jest.fn();
    const { result } = renderHook(() => usePagePlace({ initial: HERE, firstFix }));
    expect(result.current).toMatchObject({ place: HERE, ready: true });
    act(() => result.current.pick());
    // The first pick is still running, so the tap guard has to swallow this one; otherwise the
    // count below would be 2.
    act(() => result.current.pick());
    await flush();
    expect(showPlaceSheet).toHaveBeenCalledTimes(1);
    await act(async () => sheet.resolve(new RegionSelection('浙江省', '宁波市', '')));
    expect(result.current.place).toEqual({ name: '宁波市', city: '宁波市', district: '', lat: 30.1, lng: 120.2 });
    // A defined initial ends the mount effect early, so neither the given firstFix nor the default
    // one runs.
    expect(firstFix).not.toHaveBeenCalled();
    expect(locationService.current).not.toHaveBeenCalled();
  });
});

describe('usePagePlace with locateOnOpen (the forms)', () => {
  it('locates afresh at once, tips nothing on failure, and the row retries only while it may', async () => {
    const onPlace = jest.fn();
    // The first answer goes to the location on opening, the second to the retry.
    locationService.refresh.mockResolvedValueOnce(null).mockResolvedValueOnce(HERE);
    const { result } = renderHook(() => usePagePlace({ locateOnOpen: true, autoLocate: false, onPlace }));
    expect(result.current).toMatchObject({ place: null, locating: true, locateFailed: false });
    await flush();
    expect(result.current).toMatchObject({ place: null, locating: false, locateFailed: true, ready: true });
    // The tip belongs to pickPlace's "auto" branch; the location on opening reports failure
    // through locateFailed alone.
    expect(showTip).not.toHaveBeenCalled();
    expect(locationService.current).not.toHaveBeenCalled();

    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ place: HERE, locating: false, locateFailed: false });
    expect(onPlace).toHaveBeenLastCalledWith(HERE, 'located');
    // With a place and no failure the row does nothing.
    act(() => result.current.retry());
    // One call came from opening and one from the first retry; the second tap added none.
    expect(locationService.refresh).toHaveBeenCalledTimes(2);

    showPlaceSheet.mockResolvedValueOnce(new RegionSelection('浙江省', '宁波市', '鄞州区'));
    act(() => result.current.pick());
    await flush();
    expect(showPlaceSheet).toHaveBeenCalledWith({ regions: true, autoLocate: false });
    // Latitude 30.1 comes from HERE, which shows that the pick read the place the retry had just
    // found.
    expect(onPlace).toHaveBeenLastCalledWith(expect.objectContaining({ city: '宁波市', lat: 30.1 }), 'picked');
  });

  it('the location on opening keeps a place at hand; a failed one leaves it and lets the row locate again, which replaces it', async () => {
    // Answers in order: the first mount finds NB, the second mount finds nothing, and its retry
    // finds NB.
    locationService.refresh.mockResolvedValueOnce(NB).mockResolvedValueOnce(null).mockResolvedValueOnce(NB);
    const first = renderHook(() => usePagePlace({ initial: HERE, locateOnOpen: true }));
    await flush();
    // NB was found but not taken, because the opening run keeps a held place. Finding something
    // still counts as success, so no failure is shown.
    expect(first.result.current).toMatchObject({ place: HERE, locateFailed: false });
    first.unmount();

    const { result } = renderHook(() => usePagePlace({ initial: HERE, locateOnOpen: true }));
    await flush();
    expect(result.current).toMatchObject({ place: HERE, locateFailed: true });
    // The retry is allowed because the last try failed, although a place is held, and it runs
    // without keeping that place.
    await act(async () => result.current.retry());
    expect(result.current.place).toBe(NB);
  });

  it.each([
    ['finds a place', HERE, false],
    ['finds none', null, true],
  ])('a place picked while the row locates stays when the late fix %s', async (_label, late, failed) => {
    const fix = deferred<LocationResult | null>();
    // The opening fails so that the row may locate, the retry then hangs, and the last answer
    // waits for a further retry.
    locationService.refresh.mockResolvedValueOnce(null).mockReturnValueOnce(fix.promise).mockResolvedValueOnce(HERE);
    const { result } = renderHook(() => usePagePlace({ locateOnOpen: true }));
    await flush();
    act(() => result.current.retry());
    showPlaceSheet.mockResolvedValueOnce(NB);
    act(() => result.current.pick());
    await flush();
    // Picking does not cancel the running location: locating stays true beside the new place.
    expect(result.current).toMatchObject({ place: NB, locating: true, locateFailed: false });
    await act(async () => fix.resolve(late));
    // The pick protects the place but not the flag, so a late null still marks the location as
    // failed.
    expect(result.current).toMatchObject({ place: NB, locating: false, locateFailed: failed });
    // Only a failure lets the row locate again; what that finds replaces the pick.
    await act(async () => result.current.retry());
    // A new retry reads the pick count afresh, so the earlier pick no longer blocks it. After a
    // success the tap does nothing and NB stays.
    expect(result.current.place).toBe(failed ? HERE : NB);
  });
});

describe('pickPlace, given the page place as a getter', () => {
  it('reads it when the sheet closes', async () => {
    let held: LocationResult | null = null;
    // The page's place changes from null to NB while the sheet is open. Had the getter been read
    // before the sheet, pickPlace would have seen null and asked the service.
    showPlaceSheet.mockImplementationOnce(async () => {
      held = NB;
      return new RegionSelection('浙江省', '杭州市', '上城区');
    });
    expect(await pickPlace(() => held, mounted)).toMatchObject({ name: '上城区', lat: 29.8, lng: 121.5 });
    expect(locationService.current).not.toHaveBeenCalled();
  });
});
