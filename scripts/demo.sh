#!/usr/bin/env bash
# Builds the app and serves it with the platform simulator and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
npx vite build --logLevel warn
exec npx tsx sim/src/main.ts
