#!/usr/bin/env bash
# Every icon and splash screen, made from one source, public/icon.svg: the web app's icons
# (pwa-assets.config.ts), then the Android and iOS launcher icons and splash screens.
set -euo pipefail
cd "$(dirname "$0")/.."

npx pwa-assets-generator

# capacitor-assets takes its source as "logo.svg" in a folder of the project.
source_dir=node_modules/.cache/countfall-icon-source
mkdir -p "$source_dir"
cp public/icon.svg "$source_dir/logo.svg"
npx capacitor-assets generate --android --ios --assetPath "$source_dir" \
  --iconBackgroundColor '#4a148c' --iconBackgroundColorDark '#4a148c' \
  --splashBackgroundColor '#f3eff9' --splashBackgroundColorDark '#f3eff9'
