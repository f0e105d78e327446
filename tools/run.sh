#!/usr/bin/env bash
# Runs a command of the project's (npm run demo, npm test, npm run deps) on Node 24 LTS, with
# the npm dependencies installed: `npm ci` when node_modules is missing or older than the lock.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=tools/node24.sh
source tools/node24.sh
marker=node_modules/.package-lock.json
if [ ! -f "$marker" ] || [ package-lock.json -nt "$marker" ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi
exec "$@"
