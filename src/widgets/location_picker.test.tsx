/*
 * Tests the place picker at two levels: first the pure functions that list, label and confirm
 * entries, then the whole sheet driven by presses and typing. The sheet tests replace the location
 * service with an in-memory list, `customs`, and a fixed current position. Each opens the picker,
 * acts on it by test id, and checks the resolved value, the stored places or the visible rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { locationService, presetCities } from '../services/location_service';
import { type LocationResult } from '../models/place';
import { PIXEL7_METRICS, renderWithHosts } from '../test_utils/render';
import {
  LocationPickerSheet,
  confirmedPlace,
  entrySubtitle,
  isCustomEntry,
  locationEntries,
  showLocationPicker,
} from './location_picker';
import { resetOverlaysForTest, showSheet } from './overlay_host';
import { lightTheme } from './theme';

function renderHost() {
  return renderWithHosts(null, { metrics: PIXEL7_METRICS, theme: lightTheme });
}

/**
 * The default coordinates are also those of the built-in 杭州, so a test that must tell the two
 * apart has to pass its own.
 */
const place = (over: Partial<LocationResult>): LocationResult => ({
  name: '',
  city: '',
  district: '',
  lat: 30.2741,
  lng: 120.1551,
  ...over,
});

const beijing = presetCities[0];
const shaoxing = place({ name: '鲁迅故里', city: '绍兴', district: '越城区', lat: 30.0, lng: 120.58 });

describe('entries', () => {
  const customs = [
    shaoxing,
    place({ name: '兰州拉面馆', city: '宁波', district: '' }),
    place({ name: 'x', city: '常州' }),
  ];

  // 宁波 is found through its place name 兰州拉面馆 and 常州 through its city, so both fields are searched.
  // The spaces around the query must be ignored.
  it('searching 州 lists matching custom places first, then the built-in cities in their order', () => {
    expect(locationEntries(customs, ' 州 ').map((p) => p.city)).toEqual([
      '宁波',
      '常州',
      '广州',
      '杭州',
      '苏州',
      '郑州',
      '福州',
      '兰州',
      '温州',
    ]);
  });

  // 51 is the three custom places plus 48 built-in cities, so adding a preset city changes it. 越城
  // occurs only in a district, which shows that districts are searched too.
  it.each([
    ['', 51],
    ['   ', 51],
    ['纽约', 0],
    ['越城', 1],
  ])('search %j gives %d entries', (q, n) => {
    expect(locationEntries(customs, q)).toHaveLength(n);
  });

  // The two 北京 places have different coordinates and still match, so the custom mark must not
  // compare `lat` and `lng`.
  it('subtitles and the custom mark', () => {
    expect(entrySubtitle(beijing, false)).toBe('39.9042, 116.4074');
    expect(entrySubtitle(shaoxing, true)).toBe('越城区 鲁迅故里（自定义）');
    const onlyCity = place({ name: '北京', city: '北京' });
    expect(entrySubtitle(onlyCity, true)).toBe('北京（自定义）');
    expect(isCustomEntry(beijing, [onlyCity])).toBe(true);
    expect(isCustomEntry(beijing, [shaoxing])).toBe(false);
  });

  // The trimmed text becomes the name, and a blank field falls back to the city. Clearing the
  // field does not clear a district the entry already has: 绍兴 keeps 越城区. Coordinates come from the
  // entry in every case.
  it.each([
    ['北京, empty field', beijing, '  ', { name: '北京', city: '北京', district: '' }],
    ['北京 with 朝阳区', beijing, ' 朝阳区 ', { name: '朝阳区', city: '北京', district: '朝阳区' }],
    ['custom place unchanged', shaoxing, '越城区', { name: '越城区', city: '绍兴', district: '越城区' }],
    ['custom place, field cleared', shaoxing, '', { name: '绍兴', city: '绍兴', district: '越城区' }],
  ])('confirm: %s', (_n, entry, typed, expected) => {
    expect(confirmedPlace(entry, typed)).toEqual({ ...expected, lat: entry.lat, lng: entry.lng });
  });
});

describe('the sheet', () => {
  let customs: LocationResult[];
  let current: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetOverlaysForTest();
    customs = [];
    // Reads `customs` at call time, so a test can fill it before opening the picker, and returns a
    // copy, so later additions show only after the list is read again.
    jest.spyOn(locationService, 'customPresets').mockImplementation(async () => [...customs]);
    // Like places are told by city, district and name, not by coordinates, and a repeat is dropped
    // without an error.
    jest.spyOn(locationService, 'addCustomPreset').mockImplementation(async (p) => {
      if (!customs.some((c) => c.city === p.city && c.district === p.district && c.name === p.name)) customs.push(p);
    });
    // These coordinates match no other place in the tests, so finding them in a result proves that
    // it came from locating.
    current = jest
      .spyOn(locationService, 'current')
      .mockResolvedValue(place({ name: '当前位置', city: '杭州', lat: 1.5, lng: 2.5 }));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Pending timers belong to the fake clock, so they must run before real timers return, and
    // inside `act` because they may update state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  async function openPicker() {
    renderHost();
    let result!: Promise<LocationResult | undefined>;
    await act(async () => {
      result = showLocationPicker();
    });
    // The promise is wrapped in an object on purpose: returned bare from an async function, it
    // would make `await openPicker()` wait until the sheet closes, before the test could press
    // anything.
    return { result };
  }

  // Finds a row by its exact city text, because row positions shift when custom places are listed
  // first.
  const row = (city: string) => {
    const rows = screen.getAllByTestId(/^location-row-/);
    const hit = rows.find((r) => within(r).queryByText(city, { exact: true }));
    if (!hit) throw new Error(`no row for ${city}`);
    return hit;
  };

  it('selecting a city and confirming returns the refined place', async () => {
    const { result } = await openPicker();
    // Nothing is selected yet, so there is no confirm button; other tests use its absence to show
    // that no place was chosen.
    expect(screen.queryByTestId('location-confirm')).toBeNull();
    fireEvent.press(row('上海'));
    expect(screen.queryAllByText('已选：上海').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('location-district'), ' 徐汇区 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-confirm'));
    });
    await expect(result).resolves.toEqual({
      name: '徐汇区',
      city: '上海',
      district: '徐汇区',
      lat: 31.2304,
      lng: 121.4737,
    });
  });

  it('a search that matches nothing shows the hint and still offers adding a place', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('location-search'), '纽约');
    expect(screen.getByText('没有匹配的城市，可在底部添加自定义位置')).toBeTruthy();
    expect(screen.getByTestId('location-add-custom')).toBeTruthy();
  });

  async function addPlace(city: string, district = '', name = '') {
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-add-custom'));
    });
    fireEvent.changeText(screen.getByTestId('add-location-city'), city);
    fireEvent.changeText(screen.getByTestId('add-location-district'), district);
    fireEvent.changeText(screen.getByTestId('add-location-name'), name);
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-location-ok'));
    });
  }

  // With the name left empty the district serves as the name, so the subtitle, district then name,
  // shows 越城区 twice. The new place is row 0 because custom places come before the built-in ones.
  it('adding a city that is not built in takes the current coordinates and selects the new place', async () => {
    await openPicker();
    await addPlace(' 绍兴 ', '越城区', '');
    expect(current).toHaveBeenCalledTimes(1);
    expect(customs).toEqual([{ name: '越城区', city: '绍兴', district: '越城区', lat: 1.5, lng: 2.5 }]);
    expect(screen.queryAllByText('已选：绍兴').length).toBeGreaterThan(0);
    expect(screen.getByTestId('location-district').props.value).toBe('越城区');
    expect(within(row('绍兴')).getByText('越城区 越城区（自定义）')).toBeTruthy();
    expect(screen.getByTestId('location-tick-0')).toBeTruthy();
  });

  // The typed city is looked up among the presets first; a match makes asking for the position
  // unnecessary.
  it('adding a built-in city takes its own coordinates without locating', async () => {
    await openPicker();
    await addPlace('杭州', '', '西湖');
    expect(current).not.toHaveBeenCalled();
    expect(customs).toEqual([{ name: '西湖', city: '杭州', district: '', lat: 30.2741, lng: 120.1551 }]);
  });

  // The rows hold functions rather than results, so each action runs only after the picker is
  // open. The parameter is called `act_` to keep the imported `act` usable.
  it.each([
    ['an empty city', () => addPlace('  ', '越城区', 'x')],
    [
      'cancel',
      async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('location-add-custom'));
        });
        fireEvent.changeText(screen.getByTestId('add-location-city'), '绍兴');
        await act(async () => {
          fireEvent.press(screen.getByTestId('add-location-cancel'));
        });
      },
    ],
  ])('adding with %s does nothing', async (_n, act_) => {
    await openPicker();
    await act_();
    expect(locationService.addCustomPreset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('location-confirm')).toBeNull();
  });

  // The store keeps the old 绍兴 entry at 30.0, 120.58, while the place just built takes the mocked
  // 1.5, 2.5. The selection is therefore none of the listed rows, which is why the label shows but
  // no tick does.
  it('a duplicate custom place adds no row; the new object is selected but carries no tick', async () => {
    customs = [shaoxing];
    await openPicker();
    await addPlace('绍兴', '越城区', '鲁迅故里');
    expect(customs).toHaveLength(1);
    expect(screen.getAllByText('绍兴')).toHaveLength(1);
    expect(screen.queryAllByText('已选：绍兴').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^location-tick-/)).toHaveLength(0);
  });

  // The result type is widened with 'auto', so the caller can tell the header's answer from a
  // chosen place.
  it('a header closes the sheet with its own value', async () => {
    renderHost();
    let result!: Promise<LocationResult | 'auto' | undefined>;
    await act(async () => {
      result = showSheet<LocationResult | 'auto'>((close) => (
        <LocationPickerSheet
          header={
            <Pressable onPress={() => close('auto')} testID="auto-locate">
              <Text>📍 自动定位（重新获取）</Text>
            </Pressable>
          }
          close={close}
        />
      ));
    });
    expect(screen.getByText('📍 自动定位（重新获取）')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('auto-locate'));
    });
    await expect(result).resolves.toBe('auto');
  });
});
