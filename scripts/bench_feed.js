#!/usr/bin/env node
'use strict';
/* global window, document, performance, requestAnimationFrame, getComputedStyle, MutationObserver, PerformanceObserver -- page-side code */
/**
 * Home feed benchmark on the web build, in Chromium, against the test backend
 * seeded with 2,000 posts:
 *   - time from opening the app with a stored token to the first card painted
 *     (median of several cold starts);
 *   - while scrolling through 1,000 cards: the most card views mounted at once
 *     (virtualisation keeps it bounded) and the main-thread tasks over 50 ms.
 *
 * Usage: npm run bench:feed
 *   BENCH_PORT (default 4018), BENCH_DIST (default dist-feed; built when missing
 *   or when BENCH_BUILD=1), BENCH_RUNS (cold starts, default 5),
 *   BENCH_CARDS (cards to scroll through, default 1000), CHROMIUM_PATH.
 */
const path = require('node:path');

const { createBackend } = require('../testserver/lib/app');
const { buildWebIfNeeded, launchChromium, median, prepareBackend, signedInPage } = require('./bench_lib');

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 4018);
const DIST = path.resolve(ROOT, process.env.BENCH_DIST || 'dist-feed');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const CARDS = Number(process.env.BENCH_CARDS || 1000);
const SEED_POSTS = 2000;
const BASE = `http://127.0.0.1:${PORT}`;
const CARD_SELECTOR = '[data-testid^="post-card-"]';

/** Runs in the page before the app: records the first card, mounted counts and long tasks. */
function pageProbe() {
  const w = window;
  w.__bench = { firstCardAt: null, longTasks: [], seen: new Set(), maxMounted: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) w.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const sel = '[data-testid^="post-card-"]';
  const note = () => {
    const cards = document.querySelectorAll(sel);
    if (cards.length > 0 && w.__bench.firstCardAt === null) {
      // The next frame after the card is in the document is the one that paints it.
      w.__bench.firstCardAt = -1;
      requestAnimationFrame(() => {
        w.__bench.firstCardAt = performance.now();
      });
    }
    if (cards.length > w.__bench.maxMounted) w.__bench.maxMounted = cards.length;
    for (const c of cards) w.__bench.seen.add(c.getAttribute('data-testid'));
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

async function coldStart(browser) {
  const { context, page } = await signedInPage(browser, { probe: pageProbe });
  await page.goto(BASE + '/');
  await page.waitForFunction(() => window.__bench.firstCardAt > 0, null, { timeout: 60_000 });
  const t = await page.evaluate(() => window.__bench.firstCardAt);
  await context.close();
  return t;
}

async function scrollThrough(browser, cards) {
  const { context, page } = await signedInPage(browser, { probe: pageProbe });
  await page.goto(BASE + '/');
  await page.waitForSelector(CARD_SELECTOR, { timeout: 60_000 });
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.maxMounted = 0;
  });
  const started = Date.now();
  let stalled = 0;
  let lastSeen = 0;
  for (;;) {
    const seen = await page.evaluate(async () => {
      const feed = document.querySelector('[data-testid="home-feed"]');
      let el = feed;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) {
        el = el.firstElementChild;
      }
      const scroller = el || feed;
      scroller.scrollBy(0, 400);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return window.__bench.seen.size;
    });
    if (seen >= cards) break;
    stalled = seen === lastSeen ? stalled + 1 : 0;
    lastSeen = seen;
    if (stalled > 200) throw new Error(`scrolling stalled at ${seen} cards`);
  }
  const elapsed = Date.now() - started;
  const result = await page.evaluate(() => ({
    seen: window.__bench.seen.size,
    maxMounted: window.__bench.maxMounted,
    mountedNow: document.querySelectorAll('[data-testid^="post-card-"]').length,
    longTasks: window.__bench.longTasks,
  }));
  await context.close();
  return { ...result, elapsed };
}

async function main() {
  buildWebIfNeeded(DIST, { force: process.env.BENCH_BUILD === '1', log: (l) => console.log(`[bench] ${l}`) });
  const backend = createBackend({ staticDir: DIST });
  await backend.listen(PORT);
  const browser = await launchChromium();
  try {
    const seeded = await prepareBackend(BASE, SEED_POSTS);
    console.log(`[bench] backend seeded with ${seeded} posts`);

    const starts = [];
    for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser));
    const s = await scrollThrough(browser, CARDS);
    const worst = s.longTasks.length ? Math.max(...s.longTasks) : 0;
    console.log('[bench] home feed, web build, Chromium (Pixel 7 viewport)');
    console.log(
      `[bench] first card painted: median ${median(starts).toFixed(0)} ms over ${RUNS} runs (${starts.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    console.log(`[bench] scrolled through ${s.seen} cards in ${(s.elapsed / 1000).toFixed(1)} s`);
    console.log(`[bench] card views mounted: at most ${s.maxMounted} at once (${s.mountedNow} at the end)`);
    console.log(
      `[bench] main-thread tasks over 50 ms while scrolling: ${s.longTasks.length} (longest ${worst.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((e) => {
  console.error('[bench] failed:', e && e.message ? e.message : e);
  process.exit(1);
});
