#!/usr/bin/env bash
# The player journeys in Firefox and WebKit: build the app with the web test ad (unless
# --no-build: the caller just built it so), then run them on Vitest.
#   --engine firefox|webkit   one engine only
set -euo pipefail
cd "$(dirname "$0")/.."

build=1
while [ $# -gt 0 ]; do
  case "$1" in
    --no-build) build=0 ;;
    --engine) export ENGINE="$2"; shift ;;
    *) echo "engines: unknown argument $1" >&2; exit 2 ;;
  esac
  shift
done
if [ "$build" = 1 ] || [ ! -f dist/index.html ]; then
  echo "engines: building the app with the web test ad"
  VITE_WEB_TEST_ADS=1 npx vite build --logLevel warn
fi
exec npx vitest run -c vitest.engines.config.ts
