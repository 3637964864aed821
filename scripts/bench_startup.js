#!/usr/bin/env node
'use strict';
/* global performance -- page-side code */
/**
 * Start-up benchmark on the web build, in Chromium: our app against the floor,
 * a bare Expo app with the same stack and nothing else (bench/floor). The two
 * are opened alternately, run by run, each in a fresh context, and timed from
 * navigation to the first feed card visible. It prints
 *   - both medians and the ratio ours/floor;
 *   - the gzipped JavaScript: the floor's total, our initial scripts (what
 *     index.html loads; chunks loaded later are not in it), what our page had
 *     fetched by its first card, and our total;
 *   - the requests our app asks twice (same method, path and query) in its
 *     first 5 s.
 * Figures only, no assertions.
 *
 * The floor is copied to a cache dir outside the project (its packages stay
 * apart from ours), installed once and exported; both are reused while the
 * floor's files are unchanged. When its install fails (no registry), the
 * benchmark prints a skip line and exits 0.
 *
 * Usage: npm run bench:startup
 *   BENCH_PORT (our backend, default 4016), BENCH_FLOOR_PORT (default BENCH_PORT + 1),
 *   BENCH_DIST (default dist-startup; built when missing or when BENCH_BUILD=1),
 *   BENCH_RUNS (paired runs, default 9), BENCH_FLOOR_DIR (default $TMPDIR/tingyu-bench-floor),
 *   CHROMIUM_PATH.
 */
const { execSync, spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { createBackend } = require('../testserver/lib/app');
const { buildWebIfNeeded, launchChromium, median, prepareBackend } = require('./bench_lib');

const ROOT = path.join(__dirname, '..');
const FLOOR_SRC = path.join(ROOT, 'bench', 'floor');
const FLOOR_DIR = path.resolve(process.env.BENCH_FLOOR_DIR || path.join(os.tmpdir(), 'tingyu-bench-floor'));
const PORT = Number(process.env.BENCH_PORT || 4016);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT || PORT + 1);
const DIST = path.resolve(ROOT, process.env.BENCH_DIST || 'dist-startup');
const RUNS = Number(process.env.BENCH_RUNS || 9);
const SEED_POSTS = 2000;
const BASE = `http://127.0.0.1:${PORT}`;
const FLOOR_BASE = `http://127.0.0.1:${FLOOR_PORT}`;
const OUR_CARD = '[data-testid^="post-card-"]';
const FLOOR_CARD = '[data-testid="feed-card"]';
const DUPLICATE_WINDOW_MS = 5000;
const TOKEN_SCRIPT = "window.localStorage.setItem('auth_token','demo-token-1');";

const log = (line) => console.log(`[bench] ${line}`);

/** Every file under dir, relative to it, sorted. */
function listFiles(dir, skip = new Set()) {
  const out = [];
  const walk = (rel) => {
    for (const e of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const r = path.join(rel, e.name);
      if (skip.has(r)) continue;
      if (e.isDirectory()) walk(r);
      else if (e.isFile()) out.push(r);
    }
  };
  walk('');
  return out.sort();
}

function hashFiles(dir, files) {
  const h = crypto.createHash('sha256');
  for (const f of files)
    h.update(f)
      .update('\0')
      .update(fs.readFileSync(path.join(dir, f)))
      .update('\0');
  return h.digest('hex');
}

const readStamp = (name) => {
  try {
    return fs.readFileSync(path.join(FLOOR_DIR, name), 'utf8').trim();
  } catch {
    return null;
  }
};
const writeStamp = (name, value) => fs.writeFileSync(path.join(FLOOR_DIR, name), value + '\n');

/**
 * Copies the floor into the cache dir, installs its packages when its
 * package.json changed and exports it when any of its files changed.
 * Returns false when the install failed.
 */
function prepareFloor() {
  const files = listFiles(FLOOR_SRC);
  const sourceHash = hashFiles(FLOOR_SRC, files);
  const packageHash = hashFiles(FLOOR_SRC, ['package.json']);
  const dist = path.join(FLOOR_DIR, 'dist');
  if (readStamp('.built') === sourceHash && fs.existsSync(path.join(dist, 'index.html'))) return true;

  fs.mkdirSync(FLOOR_DIR, { recursive: true });
  // A fresh copy of the sources; node_modules and the lock file stay for the next install.
  const keep = new Set(['node_modules', 'package-lock.json', '.installed', '.built']);
  for (const e of fs.readdirSync(FLOOR_DIR))
    if (!keep.has(e)) fs.rmSync(path.join(FLOOR_DIR, e), { recursive: true, force: true });
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(FLOOR_DIR, f)), { recursive: true });
    fs.copyFileSync(path.join(FLOOR_SRC, f), path.join(FLOOR_DIR, f));
    fs.chmodSync(path.join(FLOOR_DIR, f), 0o644);
  }

  if (readStamp('.installed') !== packageHash || !fs.existsSync(path.join(FLOOR_DIR, 'node_modules'))) {
    log(`installing the floor app's packages in ${FLOOR_DIR} …`);
    try {
      execSync('npm install --no-audit --no-fund', { cwd: FLOOR_DIR, stdio: ['ignore', 'ignore', 'inherit'] });
    } catch {
      return false;
    }
    writeStamp('.installed', packageHash);
  }
  log('exporting the floor app …');
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: FLOOR_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  writeStamp('.built', sourceHash);
  return true;
}

function serveFloor() {
  const child = spawn(process.execPath, ['serve.mjs', 'dist', String(FLOOR_PORT)], {
    cwd: FLOOR_DIR,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the floor's server exited (${code})`)));
    child.stdout.once('data', () => resolve(child));
  });
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function jsFiles(dist) {
  return listFiles(dist).filter((f) => f.endsWith('.js'));
}

/** The scripts index.html loads, as paths under dist. */
function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const out = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const rel = decodeURI(m[1].split('?')[0]).replace(/^\//, '');
    if (fs.existsSync(path.join(dist, rel))) out.push(rel);
  }
  return out;
}

const sum = (dist, files) => files.reduce((n, f) => n + gzipSize(path.join(dist, f)), 0);

async function main() {
  if (!fs.existsSync(path.join(FLOOR_SRC, 'package.json'))) {
    log(`start-up: skipped, the floor app is not at ${path.relative(ROOT, FLOOR_SRC)}`);
    return;
  }
  if (!prepareFloor()) {
    log("start-up: skipped, the floor app's packages could not be installed (no npm registry?)");
    return;
  }
  buildWebIfNeeded(DIST, { force: process.env.BENCH_BUILD === '1', log });
  const floorDist = path.join(FLOOR_DIR, 'dist');

  const floor = await serveFloor();
  const backend = createBackend({ staticDir: DIST });
  await backend.listen(PORT);
  const browser = await launchChromium();
  try {
    log(`backend seeded with ${await prepareBackend(BASE, SEED_POSTS)} posts`);

    /**
     * One cold start: a fresh context, navigate, wait for the first card
     * visible and read performance.now() then. `requests`, when given,
     * collects what the page asks for, with the time since navigation.
     */
    const once = async (url, selector, init, requests) => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        geolocation: { latitude: 30.2741, longitude: 120.1551 },
        permissions: ['geolocation'],
        serviceWorkers: 'block',
      });
      if (init) await context.addInitScript({ content: init });
      const page = await context.newPage();
      const started = Date.now();
      if (requests)
        page.on('request', (r) => requests.push({ at: Date.now() - started, method: r.method(), url: r.url() }));
      await page.goto(url);
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
      const t = await page.evaluate(() => performance.now());
      const wall = Date.now() - started;
      if (requests && wall < DUPLICATE_WINDOW_MS) await page.waitForTimeout(DUPLICATE_WINDOW_MS - wall);
      await context.close();
      return { t, wall };
    };

    // Warm the servers and the disk cache once.
    await once(FLOOR_BASE + '/', FLOOR_CARD);
    await once(BASE + '/', OUR_CARD, TOKEN_SCRIPT);
    const a = [];
    const b = [];
    for (let i = 0; i < RUNS; i++) {
      a.push((await once(FLOOR_BASE + '/', FLOOR_CARD)).t);
      b.push((await once(BASE + '/', OUR_CARD, TOKEN_SCRIPT)).t);
    }
    // One more, untimed, to see what the app asks for while it starts.
    const requests = [];
    const { wall: firstCardWall } = await once(BASE + '/', OUR_CARD, TOKEN_SCRIPT, requests);

    const floorTotal = sum(floorDist, jsFiles(floorDist));
    const ours = jsFiles(DIST);
    const ourInitialFiles = initialScripts(DIST);
    const ourInitial = sum(DIST, ourInitialFiles);
    const ourTotal = sum(DIST, ours);
    const byFirstCard = new Set();
    for (const r of requests) {
      const u = new URL(r.url);
      if (r.at <= firstCardWall && u.origin === BASE && u.pathname.endsWith('.js')) {
        const rel = decodeURIComponent(u.pathname).replace(/^\//, '');
        if (fs.existsSync(path.join(DIST, rel))) byFirstCard.add(rel);
      }
    }
    const fetchedByFirstCard = sum(DIST, [...byFirstCard]);

    const asked = new Map();
    for (const r of requests) {
      if (r.at > DUPLICATE_WINDOW_MS || r.url.startsWith('data:')) continue;
      const u = new URL(r.url);
      const key = `${r.method} ${u.origin === BASE ? '' : u.origin}${u.pathname}${u.search}`;
      asked.set(key, (asked.get(key) || 0) + 1);
    }
    const twice = [...asked].filter(([, n]) => n > 1);

    const ma = median(a);
    const mb = median(b);
    log(`start-up, web build, Chromium (412×915 mobile viewport), ${RUNS} paired cold starts, first feed card visible`);
    log(`floor runs: ${a.map((t) => t.toFixed(0)).join(' ')} ms`);
    log(`app runs:   ${b.map((t) => t.toFixed(0)).join(' ')} ms`);
    log(`floor median ${ma.toFixed(0)} ms, app median ${mb.toFixed(0)} ms, app/floor ${(mb / ma).toFixed(2)}`);
    log(
      `gzipped JS: floor ${kb(floorTotal)}; app initial ${kb(ourInitial)} (${ourInitialFiles.length} script${ourInitialFiles.length === 1 ? '' : 's'} in index.html), initial/floor ${(ourInitial / floorTotal).toFixed(2)}`,
    );
    log(
      `gzipped JS: app fetched by its first card ${kb(fetchedByFirstCard)} (${byFirstCard.size} files); app total ${kb(ourTotal)} (${ours.length} files)`,
    );
    if (twice.length === 0) log(`start-up requests asked twice in the first ${DUPLICATE_WINDOW_MS / 1000} s: none`);
    else {
      log(`start-up requests asked twice in the first ${DUPLICATE_WINDOW_MS / 1000} s: ${twice.length}`);
      for (const [key, n] of twice) log(`  ${n}× ${key}`);
    }
  } finally {
    await browser.close();
    await backend.close();
    floor.kill();
  }
}

main().catch((e) => {
  console.error('[bench] failed:', e && e.message ? e.message : e);
  process.exit(1);
});
