/**
 * Thin layer over the device gallery (expo-media-library) and the files it is
 * fed from. The web build has no gallery.
 * Tests replace this module as a whole.
 */
import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';

/**
 * Writes bytes to a file in the app's cache (replacing one of the same name);
 * returns its URI. A write that fails leaves no file behind.
 */
export function writeCacheFile(fileName: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  try {
    file.write(bytes);
  } catch (e) {
    removeCacheFile(file.uri);
    throw e;
  }
  return file.uri;
}

/** Deletes a file that `writeCacheFile` wrote; a file already gone or not deletable is left as it is. */
export function removeCacheFile(fileUri: string): void {
  try {
    const file = new File(fileUri);
    if (file.exists) file.delete();
  } catch {
    // The system clears the cache folder in time.
  }
}

/**
 * Adds an image file to the gallery album `albumName` (on Android the folder
 * Pictures/<albumName>), creating the album on first use. True on success.
 */
export async function addToGalleryAlbum(fileUri: string, albumName: string): Promise<boolean> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return false;
  const album = await Album.get(albumName);
  if (album) await Asset.create(fileUri, album);
  else await Album.create(albumName, [fileUri], false);
  return true;
}
