#!/usr/bin/env bash
# Every check of the project, in the order CI runs them.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }
step "lint";        npx eslint . --max-warnings 0
step "format";      npx prettier --check . --log-level warn
step "type check";  npx tsc -p tsconfig.json && npx tsc -p tsconfig.node.json
step "unit and component tests"; npx vitest run
step "release build: budget, no stand-ins, secrets only where read"; node scripts/check-size.mjs --release
step "stand-in build"; npx vite build --mode standins --logLevel warn
step "bundle size"; node scripts/check-size.mjs
step "android project in step"; node scripts/cap-sync.mjs --check
step "browser tests"; bash scripts/ensure-chromium.sh && npx playwright test
