import { useCallback, useEffect, useRef, useState } from 'react';

import { imageCacheActive, refetchCachedImage, resolveCachedImage } from '../platform/image_cache_store';

export interface CachedImage {
  /** Where to draw from: the cached file once known (null while it is looked up), the URL itself on the web build. */
  readonly uri: string | null;
  /**
   * Call when the image fails to display. A cached file is dropped and the image
   * fetched once more: true means a new address is on its way; false means the
   * failure is final and should be shown.
   */
  readonly onError: () => boolean;
}

type Local = { url: string; uri: string | null; refetched: boolean };

/** The device cache's copy of an image, with one fresh download when the cached file will not display. */
export function useCachedImage(url: string): CachedImage {
  const active = imageCacheActive();
  const [local, setLocal] = useState<Local | null>(null);
  const localRef = useRef(local);
  localRef.current = local;
  const urlRef = useRef(url);
  urlRef.current = url;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active || url === '') return;
    let live = true;
    (resolveCachedImage(url) ?? Promise.resolve(url)).then(
      (uri) => live && setLocal({ url, uri, refetched: false }),
      () => live && setLocal({ url, uri: url, refetched: false }),
    );
    return () => {
      live = false;
    };
  }, [active, url]);

  const onError = useCallback((): boolean => {
    const held = localRef.current;
    const shown = urlRef.current;
    // Only a cached file gets a second chance, and only once per address.
    if (!active || held === null || held.url !== shown || held.refetched || held.uri === null || held.uri === shown) return false;
    setLocal({ url: shown, uri: null, refetched: true });
    const settle = (uri: string) => {
      if (mounted.current && urlRef.current === shown) setLocal({ url: shown, uri, refetched: true });
    };
    (refetchCachedImage(shown) ?? Promise.resolve(shown)).then(settle, () => settle(shown));
    return true;
  }, [active]);

  let uri: string | null;
  if (url === '') uri = null;
  else if (!active) uri = url;
  else uri = local?.url === url ? local.uri : null;
  return { uri, onError };
}
