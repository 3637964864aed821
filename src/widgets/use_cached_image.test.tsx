/*
 * Runs the cached-image hook against a mocked cache store and pins the address and the error
 * answers expected in each case. A test sets the store's switch and promises first, renders the
 * hook, and flushes pending promises inside act before it reads a looked-up address. One mock
 * object is shared by all the tests, so it is reset before each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCachedImage } from './use_cached_image';

/**
 * The mock prefix matters: jest lifts the jest.mock call above the imports and lets its factory
 * refer to outside variables only under such names. The factory's arrow functions read this object
 * when called, not when defined.
 */
const mockStore = {
  active: true,
  resolve: jest.fn<Promise<string> | null, [string]>(),
  refetch: jest.fn<Promise<string> | null, [string]>(),
};
jest.mock('../platform/image_cache_store', () => ({
  imageCacheActive: () => mockStore.active,
  resolveCachedImage: (url: string) => mockStore.resolve(url),
  refetchCachedImage: (url: string) => mockStore.refetch(url),
}));

const useCachedUri = (url: string) => useCachedImage(url).uri;

describe('useCachedUri', () => {
  beforeEach(() => {
    mockStore.active = true;
    // A reset drops the implementation as well as the recorded calls, so an answer set in one test
    // cannot serve the next.
    mockStore.resolve.mockReset();
    mockStore.refetch.mockReset();
  });

  it('waits for the cached file, then draws from it; a failure falls back to the URL', async () => {
    mockStore.resolve.mockImplementation((u) => (u.includes('bad') ? Promise.reject(new Error('x')) : Promise.resolve(`file:///c/${u.length}`)));
    const { result, rerender } = renderHook(({ url }: { url: string }) => useCachedUri(url), { initialProps: { url: 'https://h/a.png' } });
    expect(result.current).toBeNull();
    // An empty async act lets the settled promise's callbacks run and their state updates render.
    await act(async () => undefined);
    expect(result.current).toBe('file:///c/15');
    rerender({ url: 'https://h/bad.png' });
    expect(result.current).toBeNull();
    await act(async () => undefined);
    expect(result.current).toBe('https://h/bad.png');
  });

  it('uses the URL directly when the cache is off, and nothing for an empty URL', () => {
    mockStore.active = false;
    expect(renderHook(() => useCachedUri('https://h/a.png')).result.current).toBe('https://h/a.png');
    expect(renderHook(() => useCachedUri('')).result.current).toBeNull();
    expect(mockStore.resolve).not.toHaveBeenCalled();
  });

  // A cached file that will not display is dropped and fetched once more; nothing else retries.
  it.each<[string, string, (() => Promise<string>) | null, string, boolean[]]>([
    ['a broken cached file is fetched again once, then its failure shows', 'file:///c/a', () => Promise.resolve('file:///c/a2'), 'file:///c/a2', [true, false]],
    ['a second fetch that fails falls back to the URL', 'file:///c/a', () => Promise.reject(new Error('x')), 'https://h/a.png', [true, false]],
    ['an image drawn from its URL shows its failure at once', 'https://h/a.png', null, 'https://h/a.png', [false]],
  ])('%s', async (_name, resolved, refetch, shownAfter, answers) => {
    mockStore.resolve.mockResolvedValue(resolved);
    // Queued for one call only; after the reset above, a second refetch would return undefined.
    if (refetch) mockStore.refetch.mockImplementationOnce(refetch);
    const { result } = renderHook(() => useCachedImage('https://h/a.png'));
    await act(async () => undefined);
    expect(result.current.uri).toBe(resolved);
    const seen: boolean[] = [];
    // One act per answer, so the updates from one failure are rendered before result.current is
    // read again for the next.
    for (let i = 0; i < answers.length; i++) {
      await act(async () => {
        seen.push(result.current.onError());
      });
    }
    expect(seen).toEqual(answers);
    expect(result.current.uri).toBe(shownAfter);
    expect(mockStore.refetch).toHaveBeenCalledTimes(refetch ? 1 : 0);
  });

  it('reports no retry on the web build, where the browser caches', () => {
    mockStore.active = false;
    const { result } = renderHook(() => useCachedImage('https://h/a.png'));
    expect(result.current.onError()).toBe(false);
    expect(mockStore.refetch).not.toHaveBeenCalled();
  });
});
