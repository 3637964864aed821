#!/usr/bin/env bash
# The quick loop while developing, about a minute: types, lint, formatting, then the unit and
# component tests. `npm test` (scripts/test_all.sh) starts with this, then builds and runs the
# browser tests and benchmarks.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings=0
echo "== formatting (npm run format writes it)"
npx prettier --check . --log-level warn
echo "== unit and component tests"
npx jest --ci
