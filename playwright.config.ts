/*
 * Runs the tests in e2e one at a time in Chromium on an emulated Pixel 7, against a test server
 * that Playwright starts itself and that also serves the built web app.
 */
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/**
 * Outside CI a server already answering on this port is reused, whatever folder it serves, so two
 * builds tested side by side need two ports.
 */
const PORT = Number(process.env.E2E_PORT || 4010);
const DIST = process.env.E2E_DIST || 'dist';

export default defineConfig({
  testDir: 'e2e',
  // One folder per build, so that runs sharing a machine do not clear each other's results.
  outputDir: `test-results/${DIST}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node testserver/server.js --port ${PORT} --static ${DIST}`,
    url: `http://127.0.0.1:${PORT}/__test/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
