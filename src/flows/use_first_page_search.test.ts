/*
 * Drives the first-page search hook through overlapping, failing and abandoned searches, with the
 * location service and the error tip mocked. Each search first awaits the place and then calls the
 * `ask` it was given, so a test can hold back either step with a deferred promise and start a
 * newer search meanwhile. The boolean each run resolves with tells whether its results were shown.
 * The place resolves at once unless a test queues a slower reply for the next call.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/api_exception';
import { deferred } from '../test_utils/deferred';
import { useFirstPageSearch } from './use_first_page_search';

jest.mock('../services/location_service', () => ({ locationService: { current: jest.fn() } }));
jest.mock('../widgets/common', () => ({ showError: jest.fn() }));

const { locationService } = jest.requireMock('../services/location_service') as {
  locationService: { current: jest.Mock };
};
const { showError } = jest.requireMock('../widgets/common') as { showError: jest.Mock };

type Row = { id: string };
const HZ = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: readonly Row[]) => list.map((r) => r.id);

function renderSearch() {
  return renderHook(() => useFirstPageSearch<Row>((r) => r.id));
}

beforeEach(() => {
  jest.clearAllMocks();
  locationService.current.mockResolvedValue(HZ);
});

describe('useFirstPageSearch', () => {
  it('asks with the place found for each search; only the newest reply is shown, once per id', async () => {
    const { result } = renderSearch();
    expect([result.current.searched, result.current.loading]).toEqual([false, false]);
    const older = deferred<Row[]>();
    const ask = jest
      .fn()
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(rows('h7', 'h8', 'h7'));
    let first!: Promise<boolean>;
    // The async act lets the place resolve, so this search reaches `ask` and takes the pending
    // reply. Were the second search started before that, the first would stop ahead of `ask`, and
    // the two calls expected below would be one.
    await act(async () => {
      first = result.current.run(ask);
    });
    // The flag turns true when a search starts, not when it answers.
    expect([result.current.searched, result.current.loading]).toEqual([true, true]);
    let second!: boolean;
    await act(async () => {
      second = await result.current.run(ask);
    });
    // By now the second search has shown its rows, so h1 is discarded and this run gives false.
    // The repeated h7 of the second reply is kept once, at its first position.
    await act(async () => older.resolve(rows('h1')));
    expect([await first, second]).toEqual([false, true]);
    expect(ask.mock.calls).toEqual([[HZ], [HZ]]);
    expect(ids(result.current.results)).toEqual(['h7', 'h8']);
    expect(result.current.loading).toBe(false);
  });

  it('a failure before any search answered leaves the page as before searching, never as "nothing found"', async () => {
    const { result } = renderSearch();
    // Starting sets `searched` to true; the failure puts it back to false because no search has
    // answered yet.
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiException(50000, '服务器开小差了')));
    });
    expect([result.current.searched, result.current.loading, ids(result.current.results)]).toEqual([false, false, []]);
    // An empty reply still counts as an answer, so the failure that follows leaves `searched`
    // true.
    await act(() => result.current.run(async () => []));
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiException(50000, '服务器开小差了')));
    });
    // An empty answer came before: that one is a real "nothing found".
    expect([result.current.searched, ids(result.current.results)]).toEqual([true, []]);
  });

  it('a failure is a tip and the earlier results stay; a dropped search fails without one', async () => {
    const { result } = renderSearch();
    await act(() => result.current.run(async () => rows('h1')));
    const e = new ApiException(-1, '网络不给力');
    let failed!: boolean;
    await act(async () => {
      failed = await result.current.run(() => Promise.reject(e));
    });
    expect(failed).toBe(false);
    expect(showError).toHaveBeenCalledWith(e);
    expect([ids(result.current.results), result.current.loading]).toEqual([['h1'], false]);

    const doomed = deferred<Row[]>();
    let dropped!: Promise<boolean>;
    await act(async () => {
      dropped = result.current.run(() => doomed.promise);
    });
    // The held search is already past `ask` when this one takes over, so its later rejection
    // reaches the error path and ends there, before any tip.
    await act(() => result.current.run(async () => rows('h2')));
    await act(async () => doomed.reject(e));
    expect(await dropped).toBe(false);
    // The single call is the tip of the first failure above.
    expect(showError).toHaveBeenCalledTimes(1);
    expect(ids(result.current.results)).toEqual(['h2']);
  });

  it('a search dropped, or a screen closed, while the place is found sends nothing', async () => {
    const slowPlace = deferred<typeof HZ | null>();
    // Only the next lookup is slow; the one after it falls back to the default place, so the
    // second search overtakes the first.
    locationService.current.mockReturnValueOnce(slowPlace.promise);
    const { result, unmount } = renderSearch();
    const ask = jest.fn(async () => rows('h1'));
    let dropped!: Promise<boolean>;
    await act(async () => {
      dropped = result.current.run(ask);
    });
    await act(() => result.current.run(ask));
    await act(async () => slowPlace.resolve(null));
    expect(await dropped).toBe(false);
    // The one call comes from the second search. The first stops at the check between finding the
    // place and asking, even though its lookup succeeded with null.
    expect(ask).toHaveBeenCalledTimes(1);

    const closing = deferred<typeof HZ | null>();
    locationService.current.mockReturnValueOnce(closing.promise);
    let gone!: Promise<boolean>;
    await act(async () => {
      gone = result.current.run(ask);
    });
    // No newer search starts here, so the unmount alone has to stop this one before it asks.
    unmount();
    closing.resolve(HZ);
    expect(await gone).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
