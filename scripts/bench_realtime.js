#!/usr/bin/env node
'use strict';
/**
 * Real-time benchmark, two figures:
 *   - 2,000 "new_message" frames over 100 conversations through the app's own
 *     socket service and chat state (scripts/bench/realtime.bench.ts, under Jest
 *     as the Android app): the cost per frame, median and 99th percentile, and
 *     whether every conversation got what was sent, in order (OK or FAIL; a
 *     FAIL exits non-zero);
 *   - 500 messages pushed into an open chat in the web build (bench_chat.js).
 *
 * Usage: npm run bench:realtime
 *   BENCH_FRAMES (default 2000), BENCH_CONVERSATIONS (default 100), and
 *   bench_chat.js's BENCH_PORT, BENCH_DIST, BENCH_MESSAGES, CHROMIUM_PATH.
 *   BENCH_SKIP_CHAT=1 runs the first part only.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const log = (line) => console.log(`[bench] ${line}`);

function stateBurst() {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tingyu-bench-rt-')), 'result.json');
  const jest = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', 'jest.bench.config.js', '--ci', '--runInBand', '--silent'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, BENCH_REALTIME_OUT: out } },
  );
  if (jest.status !== 0 || !fs.existsSync(out)) {
    process.stderr.write(jest.stderr);
    log('real-time burst: FAIL, the benchmark did not run to its end');
    return false;
  }
  const r = JSON.parse(fs.readFileSync(out, 'utf8'));
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const us = (v) => `${v.toFixed(0)} µs`;
  log(
    `real-time burst through ChatState (Jest, Android preset): ${r.frames} new_message frames over ${r.conversations} conversations (${r.perConversation.min}–${r.perConversation.max} each)`,
  );
  log(
    `per frame, socket text in to message at the listeners: median ${us(r.perFrameUs.median)}, p99 ${us(r.perFrameUs.p99)}, max ${us(r.perFrameUs.max)}; whole burst ${r.burstMs.toFixed(0)} ms`,
  );
  log(`change notifications: ${r.notifiesDuringBurst} during the burst, ${r.notifiesTotal} once the next frame ran`);
  if (r.problems.length === 0) {
    log(`counts per conversation: OK (${r.received} received in the order sent, ${r.unreadTotal} unread in the list)`);
    return true;
  }
  log(`counts per conversation: FAIL (${r.problems.length} problems)`);
  for (const p of r.problems.slice(0, 20)) log(`  ${p}`);
  return false;
}

function chatBurst() {
  const chat = spawnSync(process.execPath, [path.join(__dirname, 'bench_chat.js')], { cwd: ROOT, stdio: 'inherit' });
  return chat.status === 0;
}

const countsOk = stateBurst();
const chatOk = process.env.BENCH_SKIP_CHAT === '1' ? true : chatBurst();
process.exit(countsOk && chatOk ? 0 : 1);
