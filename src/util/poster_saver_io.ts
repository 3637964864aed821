/**
 * Saving image bytes (share posters) into the device gallery, folder
 * "Pictures/汀屿小筑". On the web build the image is downloaded instead.
 */
import * as media from '../platform/media_library';
import { safeFileName } from './safe_url';

export const GALLERY_ALBUM = '汀屿小筑';

export type SaveResult = 'saved' | 'error';

function mimeFor(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/png';
}

/** Never throws: every failure is "error" and the caller words the message. */
export async function saveImageToFile(bytes: Uint8Array, fileName: string): Promise<SaveResult> {
  try {
    const name = safeFileName(fileName, 'image.png');
    if (media.isWeb) {
      media.downloadInBrowser(bytes, name, mimeFor(name));
      return 'saved';
    }
    const uri = media.writeCacheFile(name, bytes);
    return (await media.addToGalleryAlbum(uri, GALLERY_ALBUM)) ? 'saved' : 'error';
  } catch {
    return 'error';
  }
}
