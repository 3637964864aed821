/**
 * Saving image bytes (share posters) into the device gallery, folder
 * "Pictures/汀屿小筑". The web build has no gallery: saving there is an
 * "error", and the poster dialog copies the share link instead.
 */
import * as media from '../platform/media_library';
import { safeFileName } from '../util/safe_url';

export const GALLERY_ALBUM = '汀屿小筑';

export type SaveResult = 'saved' | 'error';

/**
 * Never throws: every failure is "error" and the caller words the message. The
 * bytes pass through a file in the app's cache, which is deleted afterwards
 * whatever the outcome: the gallery keeps a copy of its own, and a new attempt
 * writes the file again.
 */
export async function saveImageToFile(bytes: Uint8Array, fileName: string): Promise<SaveResult> {
  let uri: string | null = null;
  try {
    if (media.isWeb) return 'error';
    const name = safeFileName(fileName, 'image.png');
    uri = media.writeCacheFile(name, bytes);
    return (await media.addToGalleryAlbum(uri, GALLERY_ALBUM)) ? 'saved' : 'error';
  } catch {
    return 'error';
  } finally {
    if (uri !== null) media.removeCacheFile(uri);
  }
}
