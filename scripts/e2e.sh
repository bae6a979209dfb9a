#!/usr/bin/env bash
# End-to-end tests: one web build in test configuration, sandboxes in test mode on free loopback
# ports (one per Jest worker), and the Playwright tests under Jest. Usage: e2e.sh <json-output-file> [jest arguments, e.g. a file pattern]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?usage: scripts/e2e.sh <json-output-file> [jest arguments]}
shift
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ -z "${CHROMIUM_PATH:-}" ]; then
  command -v chromium >/dev/null || (apt-get update && apt-get install -y chromium fonts-dejavu-core)
fi

work=$(mktemp -d)
sandbox_pids=()
cleanup() {
  for pid in "${sandbox_pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${sandbox_pids[@]}"; do wait "$pid" 2>/dev/null || true; done
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

secret=$(node -e "process.stdout.write(require('crypto').randomBytes(24).toString('hex'))")

# Test files run in parallel, each worker against a sandbox of its own (their state never mixes).
# The one build talks to whichever sandbox served it.
workers=${E2E_WORKERS:-$(( $(nproc) >= 12 ? 5 : ($(nproc) >= 6 ? 3 : 1) ))}

# Built outside the repository so that lint and Jest never see the bundle.
echo "e2e: building the web app (same-origin API)"
API_BASE_URL=same-origin SIMULATOR_MODE=true SIM_LOGIN_SECRET="$secret" \
  bash scripts/export-web.sh "$work/web" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }

# Each sandbox takes a free port (PORT=0) and prints its address.
for i in $(seq 1 "$workers"); do
  PORT=0 DIST_DIR="$work/web" SANDBOX_TEST_MODE=1 SIM_LOGIN_SECRET="$secret" \
    node --import tsx sandbox/main.ts >"$work/sandbox-$i.log" 2>&1 &
  sandbox_pids+=("$!")
done
urls=()
for i in $(seq 1 "$workers"); do
  log="$work/sandbox-$i.log"
  for _ in $(seq 1 100); do
    grep -q '^SANDBOX_URL=' "$log" && break
    kill -0 "${sandbox_pids[$((i - 1))]}" 2>/dev/null || { cat "$log"; exit 1; }
    sleep 0.1
  done
  grep -q '^SANDBOX_URL=' "$log" || { echo "e2e: sandbox $i did not start"; cat "$log"; exit 1; }
  urls+=("$(sed -n 's/^SANDBOX_URL=//p' "$log" | head -n 1)")
done
echo "e2e: ${workers} sandboxes at ${urls[*]}"

status=0
SANDBOX_URLS=$(IFS=,; echo "${urls[*]}") SIM_LOGIN_SECRET="$secret" \
  npx jest --config e2e/jest.config.js --ci --json --outputFile="$out" --maxWorkers="$workers" "$@" || status=$?
[ "$status" -eq 0 ] || for log in "$work"/sandbox-*.log; do echo "e2e: $log:"; tail -n 30 "$log"; done
exit "$status"
