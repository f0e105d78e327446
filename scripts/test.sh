#!/usr/bin/env bash
# npm test: lint, type check, unit tests and browser tests; ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1

out=$(mktemp -d)
status=0
step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then echo "== $name: ok"; else echo "== $name: FAILED"; status=1; fi
}

step "prettier" npx prettier --check --log-level warn .
step "eslint" npx eslint --max-warnings 0 .
step "tsc" npx tsc --noEmit -p .
step "unit tests" npx jest --ci --json --outputFile="$out/unit.json"
if [ "${SKIP_E2E:-}" = 1 ]; then
  echo "== browser tests skipped (SKIP_E2E=1)"
else
  step "browser tests" npx jest --ci -c jest.e2e.config.js --json --outputFile="$out/e2e.json"
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const file of process.argv.slice(1)) {
  if (!fs.existsSync(file)) continue;
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
}
console.log(`${passed} passed, ${failed} failed`);
' "$out/unit.json" "$out/e2e.json"
rm -rf "$out"
exit $status
