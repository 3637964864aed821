/**
 * The device's image cache: the SQLite index (expo-sqlite) and files under the
 * app's cache folder (expo-file-system).
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { ImageCacheIndex, type ImageFileStore, type SqlDb } from '../services/image_cache';

function sqliteDb(name: string): SqlDb {
  let opened: Promise<SQLite.SQLiteDatabase> | null = null;
  const db = () => (opened ??= SQLite.openDatabaseAsync(name));
  return {
    run: async (sql, params = []) => {
      await (await db()).runAsync(sql, params);
    },
    all: async <T,>(sql: string, params: (string | number)[] = []) => (await db()).getAllAsync<T>(sql, params),
  };
}

const files: ImageFileStore = {
  async download(url, name) {
    const dir = new Directory(Paths.cache, 'images');
    if (!dir.exists) dir.create({ intermediates: true });
    const dest = new File(dir, name);
    if (dest.exists) dest.delete();
    const file = await File.downloadFileAsync(url, dest);
    return { uri: file.uri, size: file.size ?? 0 };
  },
  async exists(uri) {
    return new File(uri).exists;
  },
  async remove(uri) {
    const f = new File(uri);
    if (f.exists) f.delete();
  },
};

let index: ImageCacheIndex | null = null;
let enabled = true;

/** Tests render images straight from their URLs. */
export function setImageCacheEnabled(on: boolean): void {
  enabled = on;
}

/** Whether images go through the cache (off in tests). */
export function imageCacheActive(): boolean {
  return enabled;
}

function cacheIndex(): ImageCacheIndex {
  index ??= new ImageCacheIndex(sqliteDb('image_cache.db'), files);
  return index;
}

/** The cached file for an http(s) image, or null when images load from their URL directly. */
export function resolveCachedImage(url: string): Promise<string> | null {
  if (!enabled) return null;
  try {
    return cacheIndex().resolve(url);
  } catch {
    return null;
  }
}

/** A cached file that failed to display: forgets it and downloads the image again. */
export function refetchCachedImage(url: string): Promise<string> | null {
  if (!enabled) return null;
  try {
    return cacheIndex().refetch(url);
  } catch {
    return null;
  }
}
