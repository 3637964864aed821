#!/usr/bin/env bash
# Builds the web app and serves it with the local test backend on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-4010}"
[ -d node_modules ] || npm ci
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_PAY_SIM=1 \
  npx expo export --platform web --output-dir dist
echo "Open http://127.0.0.1:${PORT}/ (sign in with 13800000001 / pass1234, or any phone with SMS code 123456)"
exec node testserver/server.js --port "${PORT}" --static dist
