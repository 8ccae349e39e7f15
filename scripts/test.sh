#!/usr/bin/env bash
# Every check, in order: typecheck, lint, Jest, the Android bundle check, the browser e2e (which
# provisions its chromium first, see ensure_browser.sh).
# Each step runs even when an earlier one failed, so one run shows everything; the exit code is
# non-zero when any step failed. Counts land in .test-results/ for .ci/run.
set -u
cd "$(dirname "$0")/.."
mkdir -p .test-results
rm -f .test-results/jest.json .test-results/e2e.json
failed_steps=()

step() {
  local name=$1
  shift
  echo "=== $name"
  if "$@"; then echo "=== $name: ok"; else echo "=== $name: FAILED"; failed_steps+=("$name"); fi
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
step jest env TZ=Asia/Shanghai npx jest --ci --json --outputFile=.test-results/jest.json
step android-bundle npm run --silent export:android
step web-export npm run --silent export:web
if bash scripts/ensure_browser.sh; then
  step e2e npx playwright test
else
  echo "=== e2e: FAILED (no browser)"
  failed_steps+=(e2e)
fi

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  exit 1
fi
echo "all checks passed"
