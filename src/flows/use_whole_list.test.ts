/*
 * Checks the list that is read in one request, first as a pure state function and then as a
 * mounted hook. The hook test settles its two requests in reverse order to show that the latest
 * load decides the rows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test_utils/deferred';
import { useWholeList, wholeListState } from './use_whole_list';

describe('wholeListState', () => {
  const text = (e: unknown) => (e instanceof Error ? e.message : '?');
  it.each([
    ['rows, never more pages', false, null, ['a'], null],
    ['no rows under a failure, with its text', false, { error: new Error('断网') }, [], '断网'],
    ['rows kept while a reload runs', true, null, ['a'], null],
  ])('%s', (_name, loading, failure, ids, error) => {
    // The source always holds one row, so an empty result comes from the failure alone and not
    // from missing data.
    const s = wholeListState([{ id: 'a' }], loading, failure, text);
    expect(s.items.map((r) => r.id)).toEqual(ids);
    expect(s).toMatchObject({ hasMore: false, loading, error });
  });
});

describe('useWholeList', () => {
  it('loads on mount; a newer load wins over an older one answered later', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    // The first promise answers the load on mount, the second the explicit `load()`.
    const fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useWholeList<string>(fetch, () => '加载失败'));
    let reload!: Promise<void>;
    act(() => {
      reload = result.current.load();
    });
    await act(async () => {
      second.resolve(['new']);
      await reload;
    });
    // This reply belongs to generation 1 while the counter stands at 2, so it is dropped and "new"
    // stays.
    await act(async () => first.resolve(['old']));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(result.current.state).toMatchObject({ items: ['new'], loading: false, error: null });
  });
});
