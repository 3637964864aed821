'use strict';
/* global window -- page-side code */
/**
 * What the browser benchmarks share: a headless Chromium, the web build they
 * measure, the test backend's controls, a signed-in phone page and a median.
 */
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium, devices } = require('@playwright/test');

const { CHROMIUM_ARGS, findChromium } = require('./chromium');

const ROOT = path.join(__dirname, '..');

/** A headless Chromium that stays off the network but for the pages it is sent to. */
function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/**
 * Builds the web app into `dist` when it has no build yet, or always when `force`;
 * with the browser tests' flags (the build talks to the origin that serves it).
 */
function buildWebIfNeeded(dist, { force = false, log = console.log } = {}) {
  if (!force && fs.existsSync(path.join(dist, 'index.html'))) return;
  log(`building the web app into ${path.relative(ROOT, dist)} …`);
  execSync(`npx expo export --platform web --output-dir "${dist}"`, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_PAY_SIM: '1' },
  });
}

/** Calls a test-only control route of the backend at `base`. */
async function control(base, route, body) {
  const res = await fetch(`${base}/__test/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body || {}),
  });
  if (!res.ok) throw new Error(`control ${route} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * The backend as start-up is measured on: seeded afresh, no splash advertisement
 * (its fixed countdown is not start-up work), and `posts` feed posts when given.
 * Resolves the number of posts seeded.
 */
async function prepareBackend(base, posts) {
  await control(base, 'reset');
  await control(base, 'config/ads', { list: [] });
  if (!posts) return 0;
  return (await control(base, 'bench/seed', { count: posts })).posts;
}

/**
 * A fresh context and page as a signed-in phone user opens the app: the Pixel 7
 * window, Chinese locale and time zone, a position in 杭州 (when `located`,
 * the default) and the seeded login token; `probe` runs in the page before the app.
 */
async function signedInPage(browser, { probe, located = true } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(located ? { geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] } : {}),
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => window.localStorage.setItem('auth_token', 'demo-token-1'));
  if (probe) await context.addInitScript(probe);
  const page = await context.newPage();
  return { context, page };
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

module.exports = {
  ROOT,
  buildWebIfNeeded,
  control,
  launchChromium,
  median,
  prepareBackend,
  signedInPage,
};
