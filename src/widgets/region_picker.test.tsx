/*
 * Exercises the region choice, its page rules and the picker sheet against one small fixed tree.
 * The rules are plain calls; the sheet is opened through the overlay host, with the region load
 * replaced by a spy. A sheet test opens the picker, presses rows by test id, and then reads the
 * path line and the "完成" button or awaits the promise the picker returned. The number ending a
 * row's test id is its index within the column shown at that moment, so the order of nodes in the
 * tree matters to the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configService, type RegionNode } from '../services/config_service';
import { PIXEL7_METRICS, renderWithHosts } from '../test_utils/render';
import { resetOverlaysForTest } from './overlay_host';
import { RegionSelection, placeFromRegion, regionPathText, showRegionPicker } from './region_picker';
import { lightTheme } from './theme';

function renderHost() {
  return renderWithHosts(null, { metrics: PIXEL7_METRICS, theme: lightTheme });
}

const node = (label: string, children: RegionNode[] = []): RegionNode => ({ label, children });
/**
 * By index, province 0 is 浙江省 with cities 0 杭州市 and 1 舟山市, and province 1 is 江苏省. 舟山市 has no
 * children on purpose: it covers a city that can only be chosen whole. Reordering nodes changes
 * what the presses below select.
 */
const tree: RegionNode[] = [
  node('浙江省', [node('杭州市', [node('西湖区'), node('滨江区')]), node('舟山市')]),
  node('江苏省', [node('南京市', [node('玄武区')])]),
];

describe('RegionSelection and the page rule', () => {
  it.each([
    [new RegionSelection('浙江省', '杭州市', '西湖区'), '浙江省 杭州市 西湖区', false],
    [new RegionSelection('浙江省', '杭州市', ''), '浙江省 杭州市', false],
    [RegionSelection.all, '', true],
  ])('%#: toString %j', (sel, text, all) => {
    expect(sel.toString()).toBe(text);
    expect(sel.isAll).toBe(all);
  });

  it.each([
    [
      'district',
      new RegionSelection('浙江省', '杭州市', '西湖区'),
      { lat: 1, lng: 2 },
      { name: '西湖区', lat: 1, lng: 2 },
    ],
    [
      'whole city, nothing known',
      new RegionSelection('浙江省', '杭州市', ''),
      null,
      { name: '杭州市', lat: 30.2741, lng: 120.1551 },
    ],
  ])('placeFromRegion: %s', (_n, sel, here, expected) => {
    // The name and city of the current place are dummies that must not reach the result: only lat
    // 1 and lng 2 carry over. With null the expected coordinates are the defaults, 30.2741 and
    // 120.1551.
    const current = here ? { name: 'x', city: 'y', district: '', ...here } : null;
    expect(placeFromRegion(sel, current)).toEqual({ city: sel.city, district: sel.district, ...expected });
  });

  it('path line', () => {
    expect(regionPathText(null, null, null)).toBe('请选择省份');
    expect(regionPathText(tree[0], tree[0].children[0], null)).toBe('浙江省 / 杭州市');
  });
});

describe('the sheet', () => {
  let regions: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetOverlaysForTest();
    // The standing answer for every load. A test that queues a one-time answer falls back to this
    // tree on the next call.
    regions = jest.spyOn(configService, 'regions').mockResolvedValue(tree);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Queued timers must run while the fake clock is still installed, and inside act because they
    // may update mounted components.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Hands the picker's promise back inside an object. Returned bare from an async function it
  // would be adopted, and `await openPicker()` would then wait until the sheet closes, before any
  // row could be pressed.
  async function openPicker(opts?: Parameters<typeof showRegionPicker>[0]) {
    renderHost();
    let result!: Promise<RegionSelection | undefined>;
    // The async act lets the mocked load settle, so the columns are already on screen when this
    // returns.
    await act(async () => {
      result = showRegionPicker(opts);
    });
    return { result };
  }

  const done = () => screen.getByTestId('region-done');
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('starts with the placeholders and "完成" disabled', async () => {
    await openPicker();
    expect(screen.getByTestId('region-path')).toHaveTextContent('请选择省份');
    expect(done()).toBeDisabled();
    expect(screen.getByText('先选省份')).toBeTruthy();
    expect(screen.getByText('先选城市')).toBeTruthy();
    expect(screen.queryByTestId('region-all')).toBeNull();
  });

  it('a province alone cannot be confirmed; a city can, with its district or without', async () => {
    const { result } = await openPicker();
    press('region-col-province-0');
    expect(done()).toBeDisabled();
    press('region-col-city-1');
    expect(screen.getByText('整市（可跳过）')).toBeTruthy();
    expect(screen.getByTestId('region-path')).toHaveTextContent('浙江省 / 舟山市');
    expect(done()).not.toBeDisabled();
    // Going back from 舟山市 to 杭州市 fills the district column again, so district rows exist to press.
    press('region-col-city-0');
    press('region-col-district-1');
    // The second press on the same row must leave it selected; a tap chooses and does not toggle.
    press('region-col-district-1');
    expect(screen.getByTestId('region-col-district-1')).toBeSelected();
    await act(async () => {
      fireEvent.press(done());
    });
    const sel = await result;
    expect(sel).toEqual(new RegionSelection('浙江省', '杭州市', '滨江区'));
  });

  it('a city without districts confirms as the whole city', async () => {
    const { result } = await openPicker();
    press('region-col-province-0');
    press('region-col-city-1');
    await act(async () => {
      fireEvent.press(done());
    });
    expect(await result).toEqual(new RegionSelection('浙江省', '舟山市', ''));
  });

  it('another province clears city and district and disables "完成" again', async () => {
    const { result } = await openPicker();
    press('region-col-province-0');
    press('region-col-city-0');
    press('region-col-district-0');
    press('region-col-province-1');
    expect(screen.getByTestId('region-path')).toHaveTextContent('江苏省');
    expect(done()).toBeDisabled();
    expect(screen.getByText('先选城市')).toBeTruthy();
    press('region-col-city-0');
    await act(async () => {
      fireEvent.press(done());
    });
    // No district in the text: 西湖区, chosen under the first province, did not survive the change.
    expect((await result)?.toString()).toBe('江苏省 南京市');
  });

  it('the all row sits below the columns only with showAll and returns the all choice', async () => {
    const { result } = await openPicker({ showAll: true, allLabel: '全部城市' });
    expect(screen.getByText('全部城市')).toBeTruthy();
    await act(async () => {
      press('region-all');
    });
    const sel = await result;
    expect(sel?.isAll).toBe(true);
    expect(sel?.toString()).toBe('');
  });

  it('an empty tree shows the failure view; "重试" loads again', async () => {
    // Only the first load answers with an empty list. The retry gets the full tree, which is why
    // two calls are expected and 浙江省 appears.
    regions.mockResolvedValueOnce([]);
    await openPicker();
    expect(screen.getByText('地区数据加载失败')).toBeTruthy();
    await act(async () => {
      press('region-retry');
    });
    expect(regions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('浙江省')).toBeTruthy();
  });

  it('a load that ends after the sheet closed is dropped', async () => {
    let resolve!: (v: RegionNode[]) => void;
    // Holds the load open: `resolve` is kept so that the test decides when the tree arrives, here
    // after the sheet was dismissed.
    regions.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const { result } = await openPicker();
    expect(screen.getByTestId('region-loading')).toBeTruthy();
    await act(async () => {
      press('region-picker-layer-backdrop');
    });
    await expect(result).resolves.toBeUndefined();
    // Lets the timers left by closing run first, so the tree arrives only after that.
    act(() => jest.runOnlyPendingTimers());
    await act(async () => resolve(tree));
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });
});
