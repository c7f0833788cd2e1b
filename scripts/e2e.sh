#!/usr/bin/env bash
# Browser tests: build the app, find a Chromium, run Playwright against the build.
set -euo pipefail
cd "$(dirname "$0")/.."

npx vite build --logLevel warn
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  echo "e2e: no Chromium on PATH and CHROMIUM_PATH unset; using Playwright's own" >&2
  npx playwright install chromium
fi
exec npx playwright test "$@"
