/**
 * The network image cache on the device. Images draw straight from their URL
 * through the platform image view, which keeps its own files under the app's
 * cache folder; this index (SQLite, one row per URL: file, size, fetched-at,
 * last-used) records the images that were shown and ages them out. Entries
 * older than `maxAgeMs` are dropped, and beyond `maxCount` the least recently
 * used go first; a dropped entry's file goes with it, so the image is fetched
 * again the next time it is shown. Recording happens off the render path, in
 * batches, once the app is idle. The web build leaves caching to the browser's
 * HTTP cache.
 */

/** The little SQL we need; expo-sqlite on Android, better-sqlite3 in tests. */
export interface SqlDb {
  run(sql: string, params?: (string | number)[]): Promise<void>;
  all<T>(sql: string, params?: (string | number)[]): Promise<T[]>;
}

/** The files the platform image cache keeps. */
export interface ImageFileStore {
  /** The cached file of `url` and its byte size, or null while the platform holds none. */
  locate(url: string): Promise<{ uri: string; size: number } | null>;
  remove(uri: string): Promise<void>;
}

export interface ImageCacheOptions {
  maxAgeMs?: number;
  maxCount?: number;
  now?: () => number;
}

interface Entry {
  url: string;
  file: string;
}

export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
export const IMAGE_CACHE_MAX_COUNT = 600;

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, size INTEGER NOT NULL, fetched_at INTEGER NOT NULL, last_used INTEGER NOT NULL)',
  // Eviction reads entries by age and by last use; both go through an index.
  'CREATE INDEX IF NOT EXISTS images_fetched_at ON images (fetched_at)',
  'CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used, fetched_at)',
];

export class ImageCacheIndex {
  private readonly _maxAge: number;
  private readonly _maxCount: number;
  private readonly _now: () => number;
  private _ready: Promise<void> | null = null;
  /** Rows in the table, counted once and then kept up to date; null after a failed batch. */
  private _count: number | null = null;
  /** Batches run one after another, each in its own transaction. */
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: SqlDb,
    private readonly files: ImageFileStore,
    opts: ImageCacheOptions = {},
  ) {
    this._maxAge = opts.maxAgeMs ?? IMAGE_CACHE_MAX_AGE_MS;
    this._maxCount = opts.maxCount ?? IMAGE_CACHE_MAX_COUNT;
    this._now = opts.now ?? Date.now;
  }

  private _init(): Promise<void> {
    if (this._ready === null) {
      this._ready = (async () => {
        for (const sql of SCHEMA) await this.db.run(sql);
      })().catch((e: unknown) => {
        this._ready = null;
        throw e;
      });
    }
    return this._ready;
  }

  /**
   * Records that these images were shown: new ones get a row, known ones a new
   * last-used time, all in one transaction, followed by the eviction. An image
   * the platform has no file for is left out.
   */
  record(urls: readonly string[]): Promise<void> {
    const run = this._queue.then(() => this._record(urls));
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _record(urls: readonly string[]): Promise<void> {
    await this._init();
    const found = await Promise.all(urls.map((url) => this.files.locate(url).catch(() => null)));
    const now = this._now();
    const doomed: Entry[] = [];
    await this.db.run('BEGIN');
    try {
      if (this._count === null) {
        const [{ n }] = await this.db.all<{ n: number }>('SELECT COUNT(*) AS n FROM images');
        this._count = n;
      }
      for (let i = 0; i < urls.length; i++) {
        const file = found[i];
        if (file) await this._put(urls[i], file, now);
      }
      doomed.push(...(await this._evict(now)));
      await this.db.run('COMMIT');
    } catch (e) {
      this._count = null;
      await this.db.run('ROLLBACK').catch(() => undefined);
      throw e;
    }
    for (const d of doomed) {
      try {
        await this.files.remove(d.file);
      } catch {
        // a file already gone is fine
      }
    }
  }

  private async _put(url: string, file: { uri: string; size: number }, now: number): Promise<void> {
    const [row] = await this.db.all<{ file: string }>('SELECT file FROM images WHERE url = ?', [url]);
    if (row === undefined) {
      await this.db.run('INSERT INTO images (url, file, size, fetched_at, last_used) VALUES (?, ?, ?, ?, ?)', [
        url,
        file.uri,
        file.size,
        now,
        now,
      ]);
      this._count = (this._count ?? 0) + 1;
    } else if (row.file === file.uri) {
      await this.db.run('UPDATE images SET size = ?, last_used = ? WHERE url = ?', [file.size, now, url]);
    } else {
      // The platform fetched the image again into another file.
      await this.db.run('UPDATE images SET file = ?, size = ?, fetched_at = ?, last_used = ? WHERE url = ?', [
        file.uri,
        file.size,
        now,
        now,
        url,
      ]);
    }
  }

  /** Drops expired entries, then the least recently used beyond the count limit; gives back what went. */
  private async _evict(now: number): Promise<Entry[]> {
    // A clock set back makes an entry count as expired, like one too old.
    const expired = await this.db.all<Entry>('SELECT url, file FROM images WHERE fetched_at < ? OR fetched_at > ?', [
      now - this._maxAge,
      now,
    ]);
    await this._delete(expired);
    const over = (this._count ?? 0) - this._maxCount;
    if (over <= 0) return expired;
    const oldest = await this.db.all<Entry>(
      'SELECT url, file FROM images ORDER BY last_used ASC, fetched_at ASC LIMIT ?',
      [over],
    );
    await this._delete(oldest);
    return [...expired, ...oldest];
  }

  private async _delete(entries: Entry[]): Promise<void> {
    for (const e of entries) await this.db.run('DELETE FROM images WHERE url = ?', [e.url]);
    this._count = (this._count ?? 0) - entries.length;
  }
}

/**
 * Collects the images shown since the last batch and hands them to the index
 * together, at a time `schedule` chooses (after interactions, when idle).
 * `note` is safe to call from any view: it only remembers the URL, and nothing
 * that goes wrong later reaches the caller.
 */
export class ImageCacheRecorder {
  private readonly _pending = new Set<string>();
  private _scheduled = false;

  constructor(
    private readonly _record: (urls: string[]) => Promise<void>,
    private readonly _schedule: (run: () => void) => void,
    private readonly _onError: (e: unknown) => void,
  ) {}

  note(url: string): void {
    this._pending.add(url);
    if (this._scheduled) return;
    this._scheduled = true;
    try {
      this._schedule(() => this._flush());
    } catch (e) {
      this._scheduled = false;
      this._onError(e);
    }
  }

  private _flush(): void {
    this._scheduled = false;
    const urls = [...this._pending];
    this._pending.clear();
    if (urls.length === 0) return;
    try {
      this._record(urls).catch(this._onError);
    } catch (e) {
      this._onError(e);
    }
  }
}
