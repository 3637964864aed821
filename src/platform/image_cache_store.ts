/**
 * The device's image cache: expo-image draws each image from its URL and keeps
 * the file in its disk cache; the SQLite index (expo-sqlite) records the images
 * shown and drops old and surplus files (expo-file-system). Recording waits
 * until the app is idle and takes every image shown meanwhile in one batch.
 */
import { File } from 'expo-file-system';
import { Image } from 'expo-image';
import * as SQLite from 'expo-sqlite';

import { ImageCacheIndex, ImageCacheRecorder, type ImageFileStore, type SqlDb } from '../services/image_cache';
import { logLine } from '../util/logger';

/** Images shown within this time of each other are recorded together. */
const BATCH_DELAY_MS = 1000;
/** The longest an idle wait may take before the batch runs anyway. */
const IDLE_TIMEOUT_MS = 5000;

function sqliteDb(name: string): SqlDb {
  let opened: Promise<SQLite.SQLiteDatabase> | null = null;
  const db = () => (opened ??= SQLite.openDatabaseAsync(name));
  return {
    run: async (sql, params = []) => {
      await (await db()).runAsync(sql, params);
    },
    all: async <T>(sql: string, params: (string | number)[] = []) => (await db()).getAllAsync<T>(sql, params),
  };
}

const files: ImageFileStore = {
  async locate(url) {
    const path = await Image.getCachePathAsync(url);
    if (!path) return null;
    const file = new File(path.startsWith('file://') ? path : `file://${path}`);
    if (!file.exists) return null;
    return { uri: file.uri, size: file.size ?? 0 };
  },
  async remove(uri) {
    const f = new File(uri);
    if (f.exists) f.delete();
  },
};

function whenIdle(run: () => void): void {
  setTimeout(() => requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS }), BATCH_DELAY_MS);
}

let recorder: ImageCacheRecorder | null = null;
let enabled = true;

/** Tests leave the device cache out. */
export function setImageCacheEnabled(on: boolean): void {
  enabled = on;
}

/** An http(s) image has been drawn: its cache entry is recorded in the next batch. Never throws. */
export function noteImageShown(url: string): void {
  if (!enabled) return;
  try {
    if (recorder === null) {
      const index = new ImageCacheIndex(sqliteDb('image_cache.db'), files);
      recorder = new ImageCacheRecorder(
        (urls) => index.record(urls),
        whenIdle,
        () => logLine('ImageCache', 'recording failed'),
      );
    }
    recorder.note(url);
  } catch {
    // the image is on screen already; a lost record only costs a cache entry
  }
}
