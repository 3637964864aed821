#!/usr/bin/env bash
# Everything CI checks: the quick check (scripts/check.sh: types, lint, formatting, unit and component tests),
# the Android bundle, then the browser tests against the web build served by the local test backend.
#   E2E_PORT and E2E_DIST (see e2e.sh) let several runs share a machine; the Android
#   bundle goes to "${E2E_DIST}-android".
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

bash scripts/check.sh
echo "== Android bundle (a web-only import fails here)"
bash scripts/export_android.sh "${E2E_DIST:-dist}-android"
echo "== web build and browser tests"
bash scripts/e2e.sh

echo "== feed benchmark (figures only, no timing assertions)"
BENCH_PORT="$(( ${E2E_PORT:-4010} + 1 ))" BENCH_DIST="${E2E_DIST:-dist}" node scripts/bench_feed.js
echo "== start-up benchmark against the bare-stack floor app (figures only; skips when the floor cannot be installed)"
BENCH_PORT="$(( ${E2E_PORT:-4010} + 2 ))" BENCH_FLOOR_PORT="$(( ${E2E_PORT:-4010} + 3 ))" BENCH_DIST="${E2E_DIST:-dist}" \
  node scripts/bench_startup.js
echo "== real-time benchmark (figures; a message lost, doubled or out of order fails the run)"
BENCH_PORT="$(( ${E2E_PORT:-4010} + 4 ))" BENCH_DIST="${E2E_DIST:-dist}" node scripts/bench_realtime.js
