#!/usr/bin/env node
'use strict';
/* global window, document, requestAnimationFrame, getComputedStyle, PerformanceObserver -- page-side code */
/**
 * Chat burst benchmark on the web build, in Chromium, against the test backend:
 * the demo user has the chat with 阿杰 (c1) open when the server pushes a burst
 * of text messages into it (500 by default, back to back). It prints
 *   - the time from the last frame leaving the server to the last message being
 *     on screen (in the list's viewport), and from the first frame;
 *   - the main-thread tasks over 50 ms meanwhile;
 *   - how many mark-read requests reached the server;
 *   - after scrolling back through the list: messages shown twice or missing.
 *
 * Usage: npm run bench:chat
 *   BENCH_PORT (default 4019), BENCH_DIST (default dist-chat; built when missing
 *   or when BENCH_BUILD=1), BENCH_MESSAGES (default 500), CHROMIUM_PATH.
 */
const path = require('node:path');

const { createBackend } = require('../testserver/lib/app');
const { buildWebIfNeeded, control: controlAt, launchChromium, prepareBackend, signedInPage } = require('./bench_lib');

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 4019);
const DIST = path.resolve(ROOT, process.env.BENCH_DIST || 'dist-chat');
const COUNT = Number(process.env.BENCH_MESSAGES || 500);
const BASE = `http://127.0.0.1:${PORT}`;
const control = (route, body) => controlAt(BASE, route, body);
const PREFIX = 'burst';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitFor(check, timeoutMs, what) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** Runs in the page: notes, frame by frame, when the target row is inside the list's viewport. */
function installProbe(targetId) {
  const w = window;
  w.__chatBench = { onScreenAt: null, longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) w.__chatBench.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }
  const tick = () => {
    const row = document.querySelector(`[data-testid="${targetId}"]`);
    const list = document.querySelector('[data-testid="chat-list"]');
    if (row && list) {
      const r = row.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      if (r.height > 0 && r.top >= l.top - 1 && r.bottom <= l.bottom + 2) {
        w.__chatBench.onScreenAt = Date.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Scrolls from the bottom of the chat to its top, noting each row's text and its place in the content. */
async function collectRows(page) {
  const seen = new Map();
  const collect = async () => {
    const rows = await page.evaluate(() => {
      const host = document.querySelector('[data-testid="chat-list"]');
      let s = host;
      while (
        s &&
        !(s.scrollHeight > s.clientHeight + 1 && getComputedStyle(s).overflowY !== 'visible') &&
        s.firstElementChild
      ) {
        s = s.firstElementChild;
      }
      const offset = s ? s.scrollTop - s.getBoundingClientRect().top : 0;
      return [...document.querySelectorAll('[data-testid^="chat-msg-"]')].map((e) => ({
        text: (e.textContent || '').trim(),
        top: Math.round(e.getBoundingClientRect().top + offset),
      }));
    });
    for (const r of rows) {
      if (!seen.has(r.text)) seen.set(r.text, new Set());
      seen.get(r.text).add(r.top);
    }
  };
  await collect();
  for (let step = 0; step < 2000; step++) {
    const atTop = await page.evaluate(async () => {
      let s = document.querySelector('[data-testid="chat-list"]');
      while (
        s &&
        !(s.scrollHeight > s.clientHeight + 1 && getComputedStyle(s).overflowY !== 'visible') &&
        s.firstElementChild
      ) {
        s = s.firstElementChild;
      }
      if (!s) return true;
      s.scrollTop = Math.max(0, s.scrollTop - s.clientHeight * 0.6);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return s.scrollTop === 0;
    });
    await sleep(30);
    await collect();
    if (atTop) break;
  }
  return seen;
}

async function main() {
  buildWebIfNeeded(DIST, { force: process.env.BENCH_BUILD === '1', log: (l) => console.log(`[bench] ${l}`) });
  const backend = createBackend({ staticDir: DIST });
  await backend.listen(PORT);
  const browser = await launchChromium();
  try {
    await prepareBackend(BASE);
    const { context, page } = await signedInPage(browser, { located: false });
    await page.goto(BASE + '/');
    await page.getByTestId('tab-message').click();
    await waitFor(async () => (await control('ws/state', { userId: 'u1' })).online >= 1, 30_000, 'the socket');
    await page.getByTestId('conv-row-c1').click();
    await page.getByTestId('page-Chat').getByTestId('chat-msg-m3').waitFor({ timeout: 30_000 });
    await sleep(500);

    const logStart = (await control('log')).log.length;
    await page.evaluate(installProbe, `chat-msg-${PREFIX}${COUNT}`);
    const firstSentAt = Date.now();
    const burst = await control('chat/burst', { convId: 'c1', senderId: 'u2', count: COUNT, prefix: PREFIX });
    await page.waitForFunction(() => window.__chatBench.onScreenAt !== null, null, { timeout: 300_000, polling: 100 });
    const { onScreenAt, longTasks } = await page.evaluate(() => window.__chatBench);
    // Let the read marks that are still queued reach the server (or time out).
    await sleep(3000);
    const reads = (await control('log')).log
      .slice(logStart)
      .filter((l) => l.method === 'POST' && l.path === '/chat/conversations/c1/read').length;

    const seen = await collectRows(page);
    let doubled = 0;
    let missing = 0;
    for (let i = 1; i <= COUNT; i++) {
      const places = seen.get(`第${i}条`);
      if (!places) missing++;
      else if (places.size > 1) doubled++;
    }
    await context.close();

    const worst = longTasks.length ? Math.max(...longTasks) : 0;
    console.log(
      `[bench] chat burst, web build, Chromium (Pixel 7 viewport): ${burst.sent} messages pushed into the open chat`,
    );
    console.log(
      `[bench] last message on screen: ${onScreenAt - burst.lastSentAt} ms after the last frame (${onScreenAt - firstSentAt} ms after the first)`,
    );
    console.log(`[bench] main-thread tasks over 50 ms: ${longTasks.length} (longest ${worst.toFixed(0)} ms)`);
    console.log(`[bench] mark-read requests that reached the server: ${reads}`);
    console.log(`[bench] after scrolling through: ${doubled} shown twice, ${missing} missing`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((e) => {
  console.error('[bench] failed:', e && e.message ? e.message : e);
  process.exit(1);
});
