/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import Database from 'better-sqlite3';

import { cacheFileName, ImageCacheIndex, type ImageFileStore, type SqlDb } from './image_cache';

/** The same small SQL interface the app uses, over a real SQLite database. */
function memoryDb(): SqlDb & { raw: Database.Database } {
  const raw = new Database(':memory:');
  return {
    raw,
    run: async (sql, params = []) => {
      raw.prepare(sql).run(...params);
    },
    all: async <T,>(sql: string, params: (string | number)[] = []) => raw.prepare(sql).all(...params) as T[],
  };
}

function fakeFiles() {
  const stored = new Map<string, number>();
  const downloads: string[] = [];
  let failNext = false;
  const files: ImageFileStore = {
    download: async (url, name) => {
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      downloads.push(url);
      const uri = `file:///cache/images/${name}`;
      stored.set(uri, url.length);
      return { uri, size: url.length };
    },
    exists: async (uri) => stored.has(uri),
    remove: async (uri) => {
      stored.delete(uri);
    },
  };
  return { files, stored, downloads, failOnce: () => (failNext = true) };
}

describe('ImageCacheIndex', () => {
  let now = 1_000_000;
  const clock = () => now;

  it('downloads once, then serves the local file and marks it used', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock });
    const a = await cache.resolve('https://cdn.example.com/a.png');
    now += 1000;
    const again = await cache.resolve('https://cdn.example.com/a.png');
    expect(again).toBe(a);
    expect(a).toMatch(/^file:\/\/\/cache\/images\/[0-9a-f]{16}\.png$/);
    expect(f.downloads).toEqual(['https://cdn.example.com/a.png']);
    expect(db.raw.prepare('SELECT last_used FROM images').get()).toEqual({ last_used: now });
  });

  it('shares one download between concurrent requests and falls back to the URL on failure', async () => {
    const f = fakeFiles();
    const cache = new ImageCacheIndex(memoryDb(), f.files, { now: clock });
    const [x, y] = await Promise.all([cache.resolve('https://h/x.jpg'), cache.resolve('https://h/x.jpg')]);
    expect(x).toBe(y);
    expect(f.downloads).toHaveLength(1);
    f.failOnce();
    await expect(cache.resolve('https://h/y.jpg')).resolves.toBe('https://h/y.jpg');
  });

  it('fetches again when the entry expired, the clock went back, or the file vanished', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock, maxAgeMs: 10_000 });
    const url = 'https://h/z.webp';
    await cache.resolve(url);
    now += 10_001;
    await cache.resolve(url);
    now -= 50_000;
    await cache.resolve(url);
    f.stored.clear();
    await cache.resolve(url);
    expect(f.downloads).toEqual([url, url, url, url]);
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM images').get()).toEqual({ n: 1 });
  });

  it('keeps at most maxCount entries, dropping the least recently used and their files', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock, maxCount: 2 });
    for (const n of ['1', '2']) {
      now += 10;
      await cache.resolve(`https://h/${n}.png`);
    }
    now += 10;
    await cache.resolve('https://h/1.png'); // 1 is now the most recent
    now += 10;
    await cache.resolve('https://h/3.png');
    const urls = (db.raw.prepare('SELECT url FROM images ORDER BY url').all() as { url: string }[]).map((r) => r.url);
    expect(urls).toEqual(['https://h/1.png', 'https://h/3.png']);
    expect(f.stored.size).toBe(2);
  });

  it.each<[string, RegExp]>([
    ['https://h/a.JPG?x=1', /^[0-9a-f]{16}\.jpg$/],
    ['https://h/../../etc/passwd', /^[0-9a-f]{16}\.img$/],
    ['https://h/a.png#frag', /^[0-9a-f]{16}\.png$/],
  ])('names %s safely', (url, re) => {
    expect(cacheFileName(url)).toMatch(re);
    expect(cacheFileName(url)).toBe(cacheFileName(url));
  });

  it('refetch drops a cached copy that would not display and downloads it again, once for callers at the same time', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock });
    const url = 'https://cdn.example.com/broken.jpg';
    const first = await cache.resolve(url);
    const [a, b] = await Promise.all([cache.refetch(url), cache.refetch(url)]);
    expect([a, b]).toEqual([first, first]);
    expect(f.downloads).toEqual([url, url]);
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM images').get()).toEqual({ n: 1 });
    f.failOnce();
    expect(await cache.refetch(url)).toBe(url); // offline: the remote URL
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM images').get()).toEqual({ n: 0 });
  });
});
