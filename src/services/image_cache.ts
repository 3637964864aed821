/**
 * The network image cache on the device: image files under the app's cache
 * folder with their index in SQLite (one row per URL: file, size, fetched-at,
 * last-used). Entries older than `maxAgeMs` are dropped, and beyond `maxCount`
 * the least recently used go first. The web build leaves caching to the
 * browser's HTTP cache.
 */

/** The little SQL we need; expo-sqlite on Android, better-sqlite3 in tests. */
export interface SqlDb {
  run(sql: string, params?: (string | number)[]): Promise<void>;
  all<T>(sql: string, params?: (string | number)[]): Promise<T[]>;
}

/** Where cached files live. */
export interface ImageFileStore {
  /** Downloads `url` to `name` in the cache folder; returns the local URI and byte size. */
  download(url: string, name: string): Promise<{ uri: string; size: number }>;
  exists(uri: string): Promise<boolean>;
  remove(uri: string): Promise<void>;
}

export interface ImageCacheOptions {
  maxAgeMs?: number;
  maxCount?: number;
  now?: () => number;
}

interface Row {
  url: string;
  file: string;
  size: number;
  fetched_at: number;
  last_used: number;
}

export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
export const IMAGE_CACHE_MAX_COUNT = 600;

/** A stable, file-system-safe name for a URL (FNV-1a hash plus a known image extension). */
export function cacheFileName(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  const ext = /\.(png|jpe?g|gif|webp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}.${ext}`;
}

export class ImageCacheIndex {
  private readonly _maxAge: number;
  private readonly _maxCount: number;
  private readonly _now: () => number;
  private _ready: Promise<void> | null = null;
  private readonly _inFlight = new Map<string, Promise<string>>();
  private readonly _refetching = new Map<string, Promise<string>>();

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
      this._ready = this.db
        .run(
          'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, size INTEGER NOT NULL, fetched_at INTEGER NOT NULL, last_used INTEGER NOT NULL)',
        )
        .catch((e: unknown) => {
          this._ready = null;
          throw e;
        });
    }
    return this._ready;
  }

  /**
   * The local URI of a cached copy of `url`, downloading it first when needed.
   * Any failure gives back the remote URL, so the image still loads.
   */
  resolve(url: string): Promise<string> {
    const running = this._inFlight.get(url);
    if (running) return running;
    const p = this._resolve(url)
      .catch(() => url)
      .finally(() => this._inFlight.delete(url));
    this._inFlight.set(url, p);
    return p;
  }

  /**
   * A cached copy that failed to display: drops its entry and file, then
   * downloads the image again. Callers that report the same URL at once share
   * one download; any failure gives back the remote URL.
   */
  refetch(url: string): Promise<string> {
    const running = this._refetching.get(url);
    if (running) return running;
    const p = this._forget(url)
      .catch(() => undefined)
      .then(() => this.resolve(url))
      .finally(() => this._refetching.delete(url));
    this._refetching.set(url, p);
    return p;
  }

  private async _forget(url: string): Promise<void> {
    await this._init();
    const [row] = await this.db.all<Row>('SELECT * FROM images WHERE url = ?', [url]);
    if (row) await this._drop(row);
  }

  private async _resolve(url: string): Promise<string> {
    await this._init();
    const now = this._now();
    const [row] = await this.db.all<Row>('SELECT * FROM images WHERE url = ?', [url]);
    if (row && isFresh(row.fetched_at, now, this._maxAge) && (await this.files.exists(row.file))) {
      await this.db.run('UPDATE images SET last_used = ? WHERE url = ?', [now, url]);
      return row.file;
    }
    if (row) await this._drop(row);
    const { uri, size } = await this.files.download(url, cacheFileName(url));
    await this.db.run(
      'INSERT OR REPLACE INTO images (url, file, size, fetched_at, last_used) VALUES (?, ?, ?, ?, ?)',
      [url, uri, size, now, now],
    );
    await this.evict();
    return uri;
  }

  /** Drops expired entries, then the least recently used beyond the count limit. */
  async evict(): Promise<number> {
    await this._init();
    const now = this._now();
    const rows = await this.db.all<Row>('SELECT * FROM images ORDER BY last_used DESC, fetched_at DESC');
    const doomed: Row[] = [];
    let kept = 0;
    for (const r of rows) {
      if (!isFresh(r.fetched_at, now, this._maxAge) || kept >= this._maxCount) doomed.push(r);
      else kept++;
    }
    for (const r of doomed) await this._drop(r);
    return doomed.length;
  }

  private async _drop(row: Row): Promise<void> {
    await this.db.run('DELETE FROM images WHERE url = ?', [row.url]);
    try {
      await this.files.remove(row.file);
    } catch {
      // a file already gone is fine
    }
  }
}

/** A clock set back makes an entry count as expired, like one too old. */
function isFresh(fetchedAt: number, now: number, maxAge: number): boolean {
  const age = now - fetchedAt;
  return age >= 0 && age <= maxAge;
}
