/**
 * The web build has no device gallery, and the gallery SDK does not load in a
 * browser: saving reports a refusal and the caller falls back.
 */
export const isWeb = true;

export function writeCacheFile(_fileName: string, _bytes: Uint8Array): string {
  throw new Error('no gallery on the web build');
}

export function removeCacheFile(_fileUri: string): void {}

export async function addToGalleryAlbum(_fileUri: string, _albumName: string): Promise<boolean> {
  return false;
}
