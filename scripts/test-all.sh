#!/usr/bin/env bash
# Runs every test: catalogue check, Node tests (stand-in server, scripts),
# both builds and their check, the phone projects (npx cap sync and a check),
# unit tests (Vitest) and browser tests
# (Playwright on Debian's Chromium, against the browser-test build www-e2e/).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq >/dev/null 2>&1 || true
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core fonts-noto-cjk >/dev/null
  else
    echo "The browser tests need Chromium. Install it with:" >&2
    echo "  sudo apt-get install chromium fonts-noto-core" >&2
    echo "or set CHROMIUM_PATH to a Chromium executable." >&2
    exit 1
  fi
fi
# Glyphs for the Arabic, Urdu and other scripts of the word lists.
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1 && ! fc-list 2>/dev/null | grep -qi "Noto Sans Arabic"; then
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-core fonts-noto-cjk >/dev/null 2>&1 || true
fi

echo "== catalogue check"
node scripts/check-catalogue.mjs
echo "== node tests"
node --test maker-stub/ scripts/
echo "== build (production, and the browser-test build)"
npm run build
npx ng build --configuration e2e
node scripts/check-build.mjs www production
node scripts/check-build.mjs www-e2e e2e
echo "== phone projects (npx cap sync, then a check of android/ and ios/)"
node scripts/check-native.mjs
echo "== unit tests"
npx ng test --watch=false
echo "== browser tests"
npx playwright test
