#!/usr/bin/env bash
# Builds the web app against the local sandbox server and serves both from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

PORT=${PORT:-8081}
# A fresh secret per start unless one is given; it is baked into this build only, never committed.
if [ -z "${SIM_LOGIN_SECRET:-}" ]; then
  SIM_LOGIN_SECRET=$(node -e "process.stdout.write(require('crypto').randomBytes(24).toString('hex'))")
fi
export SIM_LOGIN_SECRET
url="http://127.0.0.1:${PORT}"

echo "Building the web app against ${url} ..."
API_BASE_URL="$url" SIMULATOR_MODE=true bash scripts/export-web.sh dist

echo "Starting the sandbox ..."
PORT="$PORT" DIST_DIR=dist node --import tsx sandbox/main.ts | while IFS= read -r line; do
  echo "$line"
  case "$line" in
    SANDBOX_URL=*) echo "Open ${line#SANDBOX_URL=} in a browser and choose \"Continue as Simulator Tester\". Ctrl-C stops the server." ;;
  esac
done
