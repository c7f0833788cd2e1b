#!/usr/bin/env bash
# Browser tests: build the tests' app into build/test/ (unless --no-build: the caller just
# built it), find a Chromium, run Playwright against that build. Other arguments go to
# Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."

build=1
args=()
for arg in "$@"; do
  if [ "$arg" = "--no-build" ]; then build=0; else args+=("$arg"); fi
done
if [ "$build" = 1 ] || [ ! -f build/test/index.html ]; then bash scripts/test-build.sh; fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  echo "e2e: no Chromium on PATH and CHROMIUM_PATH unset; using Playwright's own" >&2
  npx playwright install chromium
fi
exec npx playwright test "${args[@]}"
