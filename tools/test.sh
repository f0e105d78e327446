#!/usr/bin/env bash
# npm test: formatting, lint, type check, import rules, the Android manifest and bundle checks, unit
# and browser tests; ends with "N passed, N failed" (every jest test, plus one for each check).
set -uo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d)
status=0
checks_passed=0
checks_failed=0
check() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then
    echo "== $name: ok"; checks_passed=$((checks_passed + 1))
  else
    echo "== $name: FAILED"; checks_failed=$((checks_failed + 1)); status=1
  fi
}
run_jest() {
  local name=$1; shift
  echo "== $name"
  if npx jest --ci "$@"; then echo "== $name: ok"; else echo "== $name: FAILED"; status=1; fi
}

check "prettier" npx prettier --check --log-level warn .
check "eslint" npx eslint --max-warnings 0 .
check "tsc" npx tsc --noEmit -p .
check "import rules" npm run --silent deps
check "android manifest" bash tools/check-android-manifest.sh
check "android bundle" bash tools/check-android-bundle.sh
run_jest "unit tests" --json --outputFile="$out/unit.json"
if [ "${SKIP_E2E:-}" = 1 ]; then
  echo "== browser tests skipped (SKIP_E2E=1)"
else
  run_jest "browser tests" -c jest.e2e.config.js --json --outputFile="$out/e2e.json"
fi

node -e '
const fs = require("fs");
let [passed, failed] = process.argv.slice(1, 3).map(Number);
for (const file of process.argv.slice(3)) {
  if (!fs.existsSync(file)) continue;
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
}
console.log(`${passed} passed, ${failed} failed`);
' "$checks_passed" "$checks_failed" "$out/unit.json" "$out/e2e.json"
rm -rf "$out"
exit $status
