/**
 * Thin layer over the device gallery (expo-media-library) and the files it is
 * fed from. The web build has no gallery.
 * Tests replace this module as a whole.
 */
import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';

/** Writes bytes to a file in the app's cache (replacing one of the same name); returns its URI. */
export function writeCacheFile(fileName: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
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
