#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find:
# format and lint, types, the import map, module and function sizes, unit tests, then the browser tests in a
# real headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/find-chromium.sh

npx biome check .
npx tsc --noEmit -p .
npm run --silent deps
npm run --silent shape
npx vitest run
node scripts/e2e.mjs
