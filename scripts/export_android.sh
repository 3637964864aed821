#!/usr/bin/env bash
# Bundles the app's JavaScript for Android, as a release build does (no simulated
# payments), into the folder given (default dist-android). Fails on any module the
# Android bundle cannot resolve or compile. Prints the log only when it fails.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-android}"
log="$(mktemp)"
trap 'rm -f "$log"' EXIT
env -u EXPO_PUBLIC_PAY_SIM EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  npx expo export --platform android --output-dir "$out" > "$log" 2>&1 || { tail -60 "$log"; exit 1; }
bundle="$(find "$out/_expo/static/js/android" -name '*.hbc' -o -name '*.js' | head -1)"
[ -n "$bundle" ] || { echo "no Android bundle in $out"; exit 1; }
echo "Android bundle: $bundle ($(du -h "$bundle" | cut -f1))"
