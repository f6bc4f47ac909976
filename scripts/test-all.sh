#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
bash scripts/ensure-chromium.sh

echo "== lint and format"
npx eslint .
npx prettier --check . --log-level warn
echo "== types"
npx tsc -b
echo "== unit tests (app and simulator)"
npx vitest run
echo "== production build"
npx vite build --logLevel warn
echo "== native shells take the build"
bash scripts/check-native-shells.sh
echo "== end-to-end tests in Chromium"
npx playwright test
