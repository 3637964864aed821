/** The web build leaves image caching to the browser's HTTP cache. */
export function setImageCacheEnabled(_on: boolean): void {}

export function resolveCachedImage(_url: string): Promise<string> | null {
  return null;
}

export function refetchCachedImage(_url: string): Promise<string> | null {
  return null;
}

export function imageCacheActive(): boolean {
  return false;
}
