#!/usr/bin/env bash
# Builds the benchmark pages (bench/routes, their own router root) for the web, serves them on a free
# loopback port and runs the given runner against them in headless Chromium. Usage: bench-web.sh <runner.ts>
set -euo pipefail
cd "$(dirname "$0")/.."
runner=${1:?usage: scripts/bench-web.sh <runner.ts>}
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ -z "${CHROMIUM_PATH:-}" ]; then
  command -v chromium >/dev/null || (apt-get update && apt-get install -y chromium fonts-dejavu-core)
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
trap 'exit 130' INT TERM

# Built outside the repository like the e2e build.
TAMVO_ROUTER_ROOT=./bench/routes bash scripts/export-web.sh "$work/web" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
SANDBOX_URL="http://127.0.0.1:${port}" BENCH_DIST="$work/web" node --import tsx "$runner"
