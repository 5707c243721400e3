#!/usr/bin/env bash
# Every check: type check, lint, unit tests, end-to-end tests in headless Chromium, size budget.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh browser

step() { printf '\n=== %s\n' "$*"; }

step "type check"
npx vue-tsc --build --force

step "lint"
npx eslint .

step "unit tests"
mkdir -p test-results
set +e
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
unit=$?
set -e

step "end-to-end tests"
set +e
npx tsx e2e/run.ts
e2e=$?
set -e

step "size budget"
set +e
npx tsx scripts/size.ts --check
size=$?
set -e

node -e '
const fs = require("fs");
let p = 0, f = 0;
for (const file of ["test-results/unit.json", "test-results/e2e.json"]) {
  if (!fs.existsSync(file)) { f++; continue; }
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  p += r.numPassedTests; f += r.numFailedTests;
}
console.log(`${p} passed, ${f} failed`);
'
[ $unit -eq 0 ] && [ $e2e -eq 0 ] && [ $size -eq 0 ]
