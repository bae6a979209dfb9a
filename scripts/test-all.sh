#!/usr/bin/env bash
# Every check, in order. Runs all stages, then prints one "N passed, N failed" line summing the test runners.
set -u
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=${CI:-1}

out=$(mktemp -d)
failed_stages=()
passed=0
failed=0

stage() {
  local name=$1; shift
  echo "::: $name"
  if "$@"; then echo "::: $name ok"; else echo "::: $name FAILED"; failed_stages+=("$name"); fi
}

count_jest() {
  local file=$1
  [ -f "$file" ] || return 0
  local p f
  p=$(node -e "const r=require('$file');console.log(r.numPassedTests)")
  f=$(node -e "const r=require('$file');console.log(r.numFailedTests + r.numRuntimeErrorTestSuites)")
  passed=$((passed + p)); failed=$((failed + f))
}

stage "native module versions" node scripts/check-native-versions.js
stage "lint" npx eslint . --max-warnings=0
stage "type check" npx tsc --noEmit
stage "unit tests" npx jest --ci --silent --json --outputFile="$out/jest.json"
count_jest "$out/jest.json"
stage "web export" bash scripts/export-web.sh dist
stage "android export" npx expo export --platform android --output-dir dist-android
stage "bundle budget" node scripts/bundle-budget.js dist dist-android
if compgen -G "e2e/*.e2e.ts" >/dev/null; then
  stage "end-to-end tests" bash scripts/e2e.sh "$out/e2e.json"
  count_jest "$out/e2e.json"
fi

rm -rf "$out"
if [ ${#failed_stages[@]} -gt 0 ]; then
  echo "failed stages: ${failed_stages[*]}"
  [ "$failed" -eq 0 ] && failed=1
fi
echo "$passed passed, $failed failed"
[ ${#failed_stages[@]} -eq 0 ]
