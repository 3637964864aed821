/**
 * Benchmarks that run app modules under Jest, as the Android app (the same preset
 * and setup as the unit tests). Only scripts/bench/*.bench.ts: `jest` with the
 * main config never picks them up. Run by scripts/bench_realtime.js.
 */
const base = require('./jest.config.js');

const android = base.projects.find((p) => p.displayName === 'android');

module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: __dirname,
  testMatch: ['<rootDir>/scripts/bench/*.bench.ts'],
  testTimeout: 120_000,
};
