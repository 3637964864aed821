import { useCallback } from 'react';

import { noteImageShown } from '../platform/image_cache_store';

export interface CachedImage {
  /** Call when the image has loaded: the device cache records it later, off the render path. */
  readonly onLoad: () => void;
}

/**
 * A network image kept in the device cache. The image view draws from the URL
 * at once, through its own disk cache; the cache index learns about the image
 * only after it loaded. An empty URL is never recorded.
 */
export function useCachedImage(url: string): CachedImage {
  const onLoad = useCallback(() => {
    if (url !== '') noteImageShown(url);
  }, [url]);
  return { onLoad };
}
