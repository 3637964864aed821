/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import Database from 'better-sqlite3';

import { ImageCacheIndex, ImageCacheRecorder, type ImageFileStore, type SqlDb } from './image_cache';

type Statement = { sql: string; params: (string | number)[] };

/** The same small SQL interface the app uses, over a real SQLite database, keeping a log of what ran. */
function memoryDb(): SqlDb & { raw: Database.Database; log: Statement[]; failOn: ((sql: string) => boolean) | null } {
  const raw = new Database(':memory:');
  const db = {
    raw,
    log: [] as Statement[],
    failOn: null as ((sql: string) => boolean) | null,
    run: async (sql: string, params: (string | number)[] = []) => {
      db.log.push({ sql, params });
      // The statement is logged but never reaches SQLite, so the transaction stays open until the
      // index rolls it back.
      if (db.failOn?.(sql)) throw new Error('disk full');
      raw.prepare(sql).run(...params);
    },
    all: async <T>(sql: string, params: (string | number)[] = []) => {
      db.log.push({ sql, params });
      return raw.prepare(sql).all(...params) as T[];
    },
  };
  return db;
}

/** The platform's cached files: an image has one once it has been fetched. */
function fakeFiles() {
  const stored = new Map<string, string>(); // url -> file
  const removed: string[] = [];
  const files: ImageFileStore = {
    locate: async (url) => {
      const file = stored.get(url);
      // The size is the URL's length, which lets a test work out the expected row.
      return file === undefined ? null : { uri: file, size: url.length };
    },
    remove: async (uri) => {
      removed.push(uri);
      // Once its file is removed, `locate` answers null for the URL, as for an image never
      // fetched.
      for (const [u, f] of stored) if (f === uri) stored.delete(u);
    },
  };
  const fetched = (...urls: string[]) => urls.forEach((u) => stored.set(u, `file:///cache/${u.slice(10)}`));
  return { files, stored, removed, fetched };
}

type Row = { url: string; file: string; size: number; fetched_at: number; last_used: number };
const rows = (db: { raw: Database.Database }) => db.raw.prepare('SELECT * FROM images ORDER BY url').all() as Row[];
const urlsIn = (db: { raw: Database.Database }) => rows(db).map((r) => r.url);
const u = (name: string) => `https://h/${name}.jpg`;

describe('ImageCacheIndex', () => {
  // Shared by the tests below and not reset between them, so they move it by steps and compare
  // relative times only.
  let now = 1_000_000;
  const clock = () => now;

  it('keeps one row per shown image: last use moves on, the fetch time only when the file changed', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock });
    f.fetched(u('a'), u('b'));
    await cache.record([u('a'), u('b'), u('none')]); // the platform has no file for "none"
    const t0 = now;
    now += 1000;
    await cache.record([u('a')]);
    expect(rows(db)).toEqual([
      { url: u('a'), file: 'file:///cache/a.jpg', size: u('a').length, fetched_at: t0, last_used: now },
      { url: u('b'), file: 'file:///cache/b.jpg', size: u('b').length, fetched_at: t0, last_used: t0 },
    ]);
    now += 1000;
    // Same URL, new file: this takes the branch of `_put` that renews `fetched_at` as well as
    // `last_used`.
    f.stored.set(u('b'), 'file:///cache/b2.jpg');
    await cache.record([u('b')]);
    expect(rows(db)[1]).toMatchObject({ file: 'file:///cache/b2.jpg', fetched_at: now, last_used: now });
  });

  it('drops entries past their age, or fetched "after" a clock set back, with their files', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock, maxAgeMs: 10_000 });
    f.fetched(u('old'), u('future'), u('fresh'), u('edge'));
    await cache.record([u('old')]);
    now += 100_000;
    await cache.record([u('future')]);
    // With T as the start, "old" (T) went at T+100000, being before the cutoff of T+90000.
    // "future" was fetched at T+100000, and the clock now reads T+50000, so the next batch drops
    // it as fetched later than now.
    now -= 50_000;
    await cache.record([u('edge')]);
    // The cutoff is T+60000 - 10000 = T+50000, exactly when "edge" was fetched; the query uses a
    // strict `<`, so the entry stays.
    now += 10_000; // "edge" is exactly max age now, which still counts as fresh
    await cache.record([u('fresh')]);
    expect(urlsIn(db)).toEqual([u('edge'), u('fresh')]);
    expect(f.removed.sort()).toEqual(['file:///cache/future.jpg', 'file:///cache/old.jpg']);
  });

  it('keeps at most maxCount entries, the least recently used (then the earliest fetched) going first', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock, maxCount: 3 });
    f.fetched(u('1'), u('2'), u('3'), u('4'), u('5'), u('6'));
    await cache.record([u('1')]);
    now += 10;
    await cache.record([u('2'), u('3')]); // same last use: 2 and 3 tie on both times
    now += 10;
    await cache.record([u('1')]); // 1 is now the most recent
    now += 10;
    await cache.record([u('4')]); // over by one: 2 or 3 goes
    expect(urlsIn(db)).toHaveLength(3);
    // Images 2 and 3 tie on both sort columns, so the test leaves open which one went and names
    // only the two that must remain.
    expect(urlsIn(db)).toEqual(expect.arrayContaining([u('1'), u('4')]));
    now += 10;
    // Three rows plus two make five, two over the limit of 3. The survivor of 2 and 3 was last
    // used before 1, so those two leave in that order.
    await cache.record([u('5'), u('6')]); // a batch over by two: the other of 2/3, then 1
    expect(urlsIn(db)).toEqual([u('4'), u('5'), u('6')]);
    expect(f.removed).toHaveLength(3);
    expect([...f.stored.keys()].sort()).toEqual([u('4'), u('5'), u('6')]);
  });

  it('writes a batch in one transaction; a failed batch leaves nothing half-written and the limit still holds after', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock, maxCount: 2 });
    f.fetched(u('a'), u('b'), u('c'), u('d'), u('e'));
    await cache.record([u('a'), u('b')]);
    expect(db.log.filter((s) => s.sql === 'BEGIN')).toHaveLength(1);
    let inserts = 0;
    // `&&` keeps the counter from moving on other statements, so exactly the second INSERT of the
    // batch throws.
    db.failOn = (sql) => sql.startsWith('INSERT') && ++inserts === 2; // c goes in, d fails
    now += 10;
    await expect(cache.record([u('c'), u('d')])).rejects.toThrow('disk full');
    expect(urlsIn(db)).toEqual([u('a'), u('b')]);
    db.failOn = null;
    now += 10;
    // The failed batch had already counted c, making 3. The index forgets that number and counts
    // again: 2 rows plus e is one over, so one entry goes. With the stale 3 it would have been two
    // over, and both a and b would have gone.
    await cache.record([u('e')]);
    expect(urlsIn(db)).toEqual([u('b'), u('e')]);
  });

  it('has indexes for eviction, and no statement of a batch scans the table or sorts it', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const cache = new ImageCacheIndex(db, f.files, { now: clock, maxCount: 50, maxAgeMs: 1000 });
    // Sixty images against a limit of 50 leave the table full, so one more image makes the next
    // batch evict by count.
    const seed = Array.from({ length: 60 }, (_, i) => u(`s${i}`));
    f.fetched(...seed, u('new'));
    await cache.record(seed);
    const indexes = db.raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'images' AND sql IS NOT NULL")
      .all();
    expect(indexes).toEqual(expect.arrayContaining([{ name: 'images_fetched_at' }, { name: 'images_last_used' }]));
    // Forgets the first batch, which held the schema and the one-time COUNT(*); what is checked is
    // the cost of an ordinary later batch.
    db.log.length = 0;
    now += 10;
    await cache.record([u('new'), u('s1')]);
    const statements = db.log.filter((s) => /^(SELECT|UPDATE|DELETE|INSERT)/.test(s.sql));
    expect(statements.some((s) => /ORDER BY last_used/.test(s.sql))).toBe(true); // eviction by count ran
    for (const s of statements) {
      const plan = (db.raw.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]).map(
        (p) => p.detail,
      );
      // A plan line of just "SCAN images" means walking the whole table, while a walk along an
      // index names that index and passes. "TEMP B-TREE" marks a separate sort. The SQL stands on
      // both sides so that a mismatch shows which statement caused it.
      expect({ sql: s.sql, plan: plan.filter((d) => d === 'SCAN images' || /TEMP B-TREE/.test(d)) }).toEqual({
        sql: s.sql,
        plan: [],
      });
    }
  });
});

describe('ImageCacheRecorder', () => {
  function setup(record: (urls: string[]) => Promise<void> = async () => undefined) {
    // Runs are stored, not started, so each test decides when the idle moment comes.
    const scheduled: (() => void)[] = [];
    const errors: unknown[] = [];
    const calls: string[][] = [];
    const recorder = new ImageCacheRecorder(
      (urls) => {
        calls.push(urls);
        return record(urls);
      },
      (run) => scheduled.push(run),
      (e) => errors.push(e),
    );
    return { recorder, scheduled, errors, calls };
  }

  it('collects the images shown until the scheduled run into one batch, each once', () => {
    const { recorder, scheduled, calls } = setup();
    // The repeated "a" falls together in the recorder's set, which keeps first-seen order, and
    // only the first note schedules a run.
    ['a', 'b', 'a', 'c'].forEach((x) => recorder.note(u(x)));
    expect(scheduled).toHaveLength(1);
    expect(calls).toEqual([]); // nothing happens before the scheduled time
    scheduled[0]();
    // The flush cleared both the set and the scheduled flag; without the flag reset, "d" would
    // wait for a run that never comes.
    recorder.note(u('d'));
    expect(scheduled).toHaveLength(2);
    scheduled[1]();
    expect(calls).toEqual([[u('a'), u('b'), u('c')], [u('d')]]);
  });

  it('keeps every failure away from the caller', async () => {
    const failing = setup(() => Promise.reject(new Error('db gone')));
    failing.recorder.note(u('a'));
    failing.scheduled[0]();
    // The rejection reaches `_onError` in a microtask, so the test yields once before looking.
    await Promise.resolve();
    expect(failing.errors).toEqual([new Error('db gone')]);
    // This one throws before any promise exists, so `.catch` cannot see it; the `try` around the
    // call in `_flush` does.
    const throwing = setup(() => {
      throw new Error('sync');
    });
    throwing.recorder.note(u('a'));
    expect(() => throwing.scheduled[0]()).not.toThrow();
    expect(throwing.errors).toEqual([new Error('sync')]);
  });

  it('a screen of images shown together is written in one transaction', async () => {
    const db = memoryDb();
    const f = fakeFiles();
    const index = new ImageCacheIndex(db, f.files);
    const done: Promise<void>[] = [];
    const runs: (() => void)[] = [];
    const recorder = new ImageCacheRecorder(
      (urls) => {
        const p = index.record(urls);
        // The recorder does not hand the batch's promise back, so it is kept here for the test to
        // await.
        done.push(p);
        return p;
      },
      (run) => runs.push(run),
      (e) => {
        throw e;
      },
    );
    const screen = Array.from({ length: 30 }, (_, i) => u(`p${i}`));
    f.fetched(...screen);
    screen.forEach((x) => recorder.note(x));
    // Runs start only after all 30 notes. Had each note scheduled its own, the later ones would
    // find an empty set and record nothing.
    runs.forEach((run) => run());
    await Promise.all(done);
    expect(db.log.filter((s) => s.sql === 'BEGIN')).toHaveLength(1);
    expect(urlsIn(db)).toHaveLength(30);
  });
});
