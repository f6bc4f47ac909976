#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
bash scripts/ensure-chromium.sh
bash scripts/ensure-engines.sh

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
echo "== smoke run on Firefox ESR and WebKitGTK"
xvfb-run -a -s "-screen 0 1280x1024x24" npx tsx e2e-engines/run.ts
