#!/usr/bin/env node
'use strict';
/* global window, document, performance, requestAnimationFrame, MutationObserver -- page-side code */
/**
 * Start-up request waterfall on the web build, in Chromium, against the test
 * backend (feed seeded as the feed benchmark seeds it, splash advertisement
 * off): opens the app with a stored token, records every API request with its
 * start and end relative to navigation start, the script's arrival and the
 * first card painted, and prints the waterfall of the first run and the
 * requests asked more than once.
 *
 * Usage: node scripts/startup_waterfall.js [--runs N] [--json]
 *   WATERFALL_PORT (default 4030), WATERFALL_DIST (default dist-startup; built
 *   when missing or when WATERFALL_BUILD=1; several folders separated by commas
 *   are run in turn, run by run, each on its own backend), CHROMIUM_PATH.
 *   Exits with 1 when any run asks a start-up request twice.
 */
const path = require('node:path');

const { createBackend } = require('../testserver/lib/app');
const { buildWebIfNeeded, launchChromium, median, prepareBackend, signedInPage } = require('./bench_lib');

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.WATERFALL_PORT || 4030);
const DISTS = (process.env.WATERFALL_DIST || 'dist-startup').split(',').map((d) => path.resolve(ROOT, d.trim()));
const SEED_POSTS = 2000;
// Requests still coming in this long after the first card count as start-up too.
const SETTLE_MS = 1500;

function argValue(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const RUNS = Number(argValue('runs', 1));
const JSON_OUT = process.argv.includes('--json');

/** Runs in the page before the app: notes when the first card is painted. */
function pageProbe() {
  const w = window;
  w.__waterfall = { firstCardAt: null };
  const sel = '[data-testid^="post-card-"]'; // the feed's cards
  const observer = new MutationObserver(() => {
    if (w.__waterfall.firstCardAt !== null || document.querySelector(sel) === null) return;
    w.__waterfall.firstCardAt = -1;
    observer.disconnect();
    // The next frame after the card is in the document is the one that paints it.
    requestAnimationFrame(() => {
      w.__waterfall.firstCardAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** One cold start: the requests in start order, the script's arrival and the first card. */
async function coldStart(browser, base) {
  const { context, page } = await signedInPage(browser, { probe: pageProbe });
  const methods = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/')) methods.push({ url: r.url(), method: r.method() });
  });
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__waterfall.firstCardAt > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
    }));
    return { entries, firstCardAt: window.__waterfall.firstCardAt };
  });
  await context.close();

  const scripts = timing.entries.filter((e) => e.type === 'script' && e.url.endsWith('.js'));
  const scriptEnd = scripts.length ? Math.max(...scripts.map((e) => e.end)) : 0;
  const api = timing.entries.filter((e) => e.url.includes('/api/v1/')).sort((a, b) => a.start - b.start);
  // Resource timing has no method: take the methods in the order the browser sent each URL.
  const pending = new Map();
  for (const m of methods) {
    if (!pending.has(m.url)) pending.set(m.url, []);
    pending.get(m.url).push(m.method);
  }
  const requests = api.map((e) => {
    const u = new URL(e.url);
    const method = pending.get(e.url)?.shift() ?? 'GET';
    return { method, path: u.pathname.slice('/api/v1'.length) + u.search, start: e.start, end: e.end };
  });
  return { scriptEnd, firstCardAt: timing.firstCardAt, requests };
}

function duplicatesOf(requests) {
  const counts = new Map();
  for (const r of requests) {
    const key = `${r.method} ${r.path}`;
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => ({ request: key, times: n }));
}

function printWaterfall(label, run) {
  const ms = (v) => `${v.toFixed(0).padStart(5)} ms`;
  console.log(`[waterfall] ${label}: script arrived ${ms(run.scriptEnd)}, first card painted ${ms(run.firstCardAt)}`);
  const scale = Math.max(run.firstCardAt, ...run.requests.map((r) => r.end)) / 60;
  for (const r of run.requests) {
    const from = Math.round(r.start / scale);
    const to = Math.max(from + 1, Math.round(r.end / scale));
    const bar = ' '.repeat(from) + '█'.repeat(to - from);
    console.log(`  ${ms(r.start)} → ${ms(r.end)}  ${`${r.method} ${r.path}`.padEnd(58).slice(0, 58)} ${bar}`);
  }
  const dups = duplicatesOf(run.requests);
  console.log(
    dups.length
      ? `  asked more than once: ${dups.map((d) => `${d.request} ×${d.times}`).join(', ')}`
      : '  no request asked twice',
  );
}

async function main() {
  for (const dist of DISTS)
    buildWebIfNeeded(dist, { force: process.env.WATERFALL_BUILD === '1', log: (l) => console.log(`[waterfall] ${l}`) });
  const backends = [];
  for (let i = 0; i < DISTS.length; i++) {
    const backend = createBackend({ staticDir: DISTS[i] });
    await backend.listen(PORT + i);
    const base = `http://127.0.0.1:${PORT + i}`;
    backends.push({ backend, base, label: path.relative(ROOT, DISTS[i]), runs: [] });
  }
  const browser = await launchChromium();
  let twice = false;
  try {
    for (const b of backends) {
      await prepareBackend(b.base, SEED_POSTS);
    }
    for (let i = 0; i < RUNS; i++) {
      for (const b of backends) b.runs.push(await coldStart(browser, b.base));
    }
    for (const b of backends) {
      if (JSON_OUT) {
        console.log(JSON.stringify({ dist: b.label, runs: b.runs }));
        continue;
      }
      printWaterfall(`${b.label} (run 1)`, b.runs[0]);
      if (RUNS > 1) {
        const cards = b.runs.map((r) => r.firstCardAt);
        console.log(
          `[waterfall] ${b.label}: first card median ${median(cards).toFixed(0)} ms over ${RUNS} runs (${cards.map((t) => t.toFixed(0)).join(', ')} ms)`,
        );
      }
    }
    twice = backends.some((b) => b.runs.some((r) => duplicatesOf(r.requests).length > 0));
  } finally {
    await browser.close();
    for (const b of backends) await b.backend.close();
  }
  if (twice) process.exitCode = 1;
}

main().catch((e) => {
  console.error('[waterfall] failed:', e && e.message ? e.message : e);
  process.exit(1);
});
