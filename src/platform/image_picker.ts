/**
 * Thin layer over the photo-library picker (expo-image-picker), the system file
 * chooser (expo-document-picker) and reading a picked file's bytes. Tests
 * replace this module as a whole.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** One chosen file as the pickers hand it over. */
export interface RawPick {
  uri: string;
  /** The name the picker reports, when it reports one. */
  fileName?: string | null;
  /** The browser's file object (web build only). */
  webFile?: Blob | null;
}

/** Opens the photo library for images only; null when the user cancels. */
export async function launchLibrary(max: number): Promise<RawPick[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: max > 1,
    selectionLimit: max,
    allowsEditing: false,
    quality: 1,
    exif: false,
    base64: false,
    orderedSelection: true,
  });
  if (result.canceled || !result.assets) return null;
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, webFile: a.file ?? null }));
}

/** Opens the system file chooser restricted to images; null when the user cancels. */
export async function launchFileChooser(multiple: boolean): Promise<RawPick[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'],
    multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets) return null;
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.name, webFile: a.file ?? null }));
}

/** The file's bytes, unaltered. */
export async function readBytes(pick: RawPick): Promise<Uint8Array> {
  if (pick.webFile) return new Uint8Array(await pick.webFile.arrayBuffer());
  if (Platform.OS === 'web') {
    const res = await fetch(pick.uri);
    return new Uint8Array(await res.arrayBuffer());
  }
  return new File(pick.uri).bytes();
}
