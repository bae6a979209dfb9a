#!/usr/bin/env bash
# End-to-end tests: a web build in test configuration, the sandbox in test mode on a free loopback
# port, and the Playwright tests under Jest. Usage: e2e.sh <json-output-file> [jest arguments, e.g. a file pattern]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?usage: scripts/e2e.sh <json-output-file> [jest arguments]}
shift
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ -z "${CHROMIUM_PATH:-}" ]; then
  command -v chromium >/dev/null || (apt-get update && apt-get install -y chromium fonts-dejavu-core)
fi

work=$(mktemp -d)
sandbox_pid=
cleanup() {
  if [ -n "$sandbox_pid" ]; then
    kill "$sandbox_pid" 2>/dev/null || true
    wait "$sandbox_pid" 2>/dev/null || true
  fi
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
secret=$(node -e "process.stdout.write(require('crypto').randomBytes(24).toString('hex'))")
url="http://127.0.0.1:${port}"

# Built outside the repository so that lint and Jest never see the bundle.
echo "e2e: building the web app against ${url}"
node scripts/prepare-web.js
API_BASE_URL="$url" SIMULATOR_MODE=true SIM_LOGIN_SECRET="$secret" \
  npx expo export --platform web --output-dir "$work/web" --clear >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }

PORT="$port" DIST_DIR="$work/web" SANDBOX_TEST_MODE=1 SIM_LOGIN_SECRET="$secret" \
  node --import tsx sandbox/main.ts >"$work/sandbox.log" 2>&1 &
sandbox_pid=$!
for _ in $(seq 1 100); do
  grep -q '^SANDBOX_URL=' "$work/sandbox.log" && break
  kill -0 "$sandbox_pid" 2>/dev/null || { cat "$work/sandbox.log"; exit 1; }
  sleep 0.1
done
grep -q '^SANDBOX_URL=' "$work/sandbox.log" || { echo "e2e: the sandbox did not start"; cat "$work/sandbox.log"; exit 1; }
echo "e2e: sandbox at ${url}"

status=0
SANDBOX_URL="$url" SIM_LOGIN_SECRET="$secret" \
  npx jest --config e2e/jest.config.js --ci --json --outputFile="$out" "$@" || status=$?
[ "$status" -eq 0 ] || { echo "e2e: sandbox log:"; tail -n 50 "$work/sandbox.log"; }
exit "$status"
