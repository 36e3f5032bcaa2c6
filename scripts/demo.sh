#!/usr/bin/env bash
# `npm start`: the browser build of Kinara and the stand-in agency server on one origin.
# PORT (default 8787) picks the port; KINARA_DIST the folder of the build (default dist).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  npm ci
fi

PORT="${PORT:-8787}"
ORIGIN="http://127.0.0.1:${PORT}"
DIST="${KINARA_DIST:-dist}"
# The build talks to the server that serves it, unless told otherwise.
export KINARA_API_BASE="${KINARA_API_BASE:-$ORIGIN}"
export KINARA_DOC_BASE="${KINARA_DOC_BASE:-$ORIGIN}"

npx tsx scripts/export_web.ts "$DIST"

echo
echo "Kinara runs at ${ORIGIN}/ (stop with Ctrl+C)"
echo
PORT="$PORT" KINARA_DIST="$DIST" exec npx tsx server/main.ts
