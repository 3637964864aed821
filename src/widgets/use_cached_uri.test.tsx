/*
 * Checks the address the hook gives through a lookup: null while it is pending, the cached file
 * once known, and the URL itself on failure or with the cache off. The cache store is mocked and
 * reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCachedUri } from './use_cached_uri';

const mockStore = { active: true, resolve: jest.fn<Promise<string> | null, [string]>() };
jest.mock('../platform/image_cache_store', () => ({
  imageCacheActive: () => mockStore.active,
  resolveCachedImage: (url: string) => mockStore.resolve(url),
}));

describe('useCachedUri', () => {
  beforeEach(() => {
    mockStore.active = true;
    mockStore.resolve.mockReset();
  });

  it('waits for the cached file, then draws from it; a failure falls back to the URL', async () => {
    mockStore.resolve.mockImplementation((u) => (u.includes('bad') ? Promise.reject(new Error('x')) : Promise.resolve(`file:///c/${u.length}`)));
    const { result, rerender } = renderHook(({ url }: { url: string }) => useCachedUri(url), { initialProps: { url: 'https://h/a.png' } });
    expect(result.current).toBeNull();
    await act(async () => undefined);
    expect(result.current).toBe('file:///c/15');
    rerender({ url: 'https://h/bad.png' });
    // Null at once after the URL changes: the hook keeps the URL beside its result and ignores a
    // result stored for another one.
    expect(result.current).toBeNull();
    await act(async () => undefined);
    expect(result.current).toBe('https://h/bad.png');
  });

  it('uses the URL directly when the cache is off, and nothing for an empty URL', () => {
    mockStore.active = false;
    expect(renderHook(() => useCachedUri('https://h/a.png')).result.current).toBe('https://h/a.png');
    expect(renderHook(() => useCachedUri('')).result.current).toBeNull();
    // Both cases leave the effect before it reaches the store.
    expect(mockStore.resolve).not.toHaveBeenCalled();
  });
});
