#!/usr/bin/env bash
# Builds the web app for the test backend and runs the browser tests.
#   E2E_PORT (default 4010) and E2E_DIST (default dist) let several runs share a machine.
#   Extra arguments go to Playwright (spec files, -g "title").
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-4010}" E2E_DIST="${E2E_DIST:-dist}"
log="$(mktemp)"
if [ "${E2E_SKIP_BUILD:-0}" != "1" ]; then
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_PAY_SIM=1 \
    npx expo export --platform web --output-dir "${E2E_DIST}" > "$log" 2>&1 || { tail -60 "$log"; exit 1; }
fi
npx playwright test "$@"
