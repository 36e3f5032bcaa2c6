#!/usr/bin/env bash
# `npm test`: type check, lint, the native-project check, the phone-build proofs (versions,
# codegen, Hermes bundles), unit tests, then the end-to-end run of the browser build against the
# stand-in server in Debian's Chromium. Installs what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  npm ci
fi

have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ]
}
if ! have_chromium; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

npm run typecheck
npm run lint
npm run check:native
npm run check:phone
npx jest
npx playwright test
