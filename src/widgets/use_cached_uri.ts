import { useEffect, useState } from 'react';

import { imageCacheActive, resolveCachedImage } from '../platform/image_cache_store';

/**
 * The address to draw an image from: its cached file on the device once known
 * (null while it is being looked up), the URL itself on the web build.
 */
export function useCachedUri(url: string): string | null {
  const active = imageCacheActive();
  const [local, setLocal] = useState<{ url: string; uri: string } | null>(null);

  useEffect(() => {
    if (!active || url === '') return;
    let live = true;
    (resolveCachedImage(url) ?? Promise.resolve(url)).then(
      (uri) => live && setLocal({ url, uri }),
      () => live && setLocal({ url, uri: url }),
    );
    return () => {
      live = false;
    };
  }, [active, url]);

  if (url === '') return null;
  if (!active) return url;
  return local?.url === url ? local.uri : null;
}
