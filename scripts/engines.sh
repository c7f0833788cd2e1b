#!/usr/bin/env bash
# The player journeys in Firefox and WebKit: build the tests' app into build/test/ (unless
# --no-build: the caller just built it), then run them on Vitest.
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
if [ "$build" = 1 ] || [ ! -f build/test/index.html ]; then
  echo "engines: building the app with the web test ad into build/test/"
  bash scripts/test-build.sh
fi
exec npx vitest run -c vitest.engines.config.ts
