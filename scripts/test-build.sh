#!/usr/bin/env bash
# The one build the browser tests run against: the web test ad on, into build/test/. No
# release step reads that folder (a release is built into dist/ by `npm run sync`), and the
# tests never copy it into the native projects.
set -euo pipefail
cd "$(dirname "$0")/.."
VITE_WEB_TEST_ADS=1 npx vite build --outDir build/test --emptyOutDir --logLevel warn "$@"
