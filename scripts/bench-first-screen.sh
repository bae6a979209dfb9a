#!/usr/bin/env bash
# Start-up benchmark on web against a blank Expo Router app of the same SDK, both served uncompressed
# from 127.0.0.1, loaded alternately in headless Chromium with the CPU slowed down 4x: the cold first
# screen (get-started, fresh context each load) and the warm signed-in home (the simulator tester signed
# in once, then reloads in that context). Prints both starts' medians and ratios. Not part of `make test`.
# The blank app is generated from bench/blank-app and installed once into a cache outside the repo.
set -euo pipefail
cd "$(dirname "$0")/.."
repo=$PWD
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ -z "${CHROMIUM_PATH:-}" ]; then
  command -v chromium >/dev/null || (apt-get update && apt-get install -y chromium fonts-dejavu-core)
fi

blank=${XDG_CACHE_HOME:-$HOME/.cache}/tamvo-bench/blank-app
mkdir -p "$blank"
# Reinstall only when the template's package list changed; rebuild when any template file did.
if ! cmp -s bench/blank-app/package.json "$blank/package.json" || [ ! -d "$blank/node_modules/expo-router" ]; then
  echo "bench: installing the blank app into $blank"
  rm -rf "$blank/node_modules" "$blank/package-lock.json" "$blank/dist"
  cp bench/blank-app/package.json "$blank/package.json"
  (cd "$blank" && npm install --no-audit --no-fund --prefer-offline --loglevel=error)
fi
stamp=$(cd bench/blank-app && find . -type f | sort | xargs sha256sum | sha256sum | cut -c1-16)
if [ ! -f "$blank/dist/index.html" ] || [ "$(cat "$blank/.built" 2>/dev/null)" != "$stamp" ]; then
  echo "bench: building the blank app"
  rm -rf "$blank/app" "$blank/dist"
  cp -r bench/blank-app/app bench/blank-app/app.json "$blank/"
  (cd "$blank" && npx expo export --platform web --output-dir dist --clear >"$blank/export.log" 2>&1) ||
    { cat "$blank/export.log"; exit 1; }
  echo "$stamp" >"$blank/.built"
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

free_port() { node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }
port=$(free_port)
url="http://127.0.0.1:${port}"

# The sandbox answers the start's gates and reads and serves the build, as `make start` does; the
# simulator sign-in (with a secret made for this run only) opens the warm start's session.
secret=$(node -e "process.stdout.write(require('crypto').randomBytes(24).toString('hex'))")
echo "bench: building the app against ${url}"
API_BASE_URL="$url" SIMULATOR_MODE=true SIM_LOGIN_SECRET="$secret" bash scripts/export-web.sh "$work/web" >"$work/export.log" 2>&1 ||
  { cat "$work/export.log"; exit 1; }
PORT="$port" DIST_DIR="$work/web" SIM_LOGIN_SECRET="$secret" node --import tsx sandbox/main.ts >"$work/sandbox.log" 2>&1 &
sandbox_pid=$!
for _ in $(seq 1 100); do
  grep -q '^SANDBOX_URL=' "$work/sandbox.log" && break
  kill -0 "$sandbox_pid" 2>/dev/null || { cat "$work/sandbox.log"; exit 1; }
  sleep 0.1
done
grep -q '^SANDBOX_URL=' "$work/sandbox.log" || { echo "bench: the sandbox did not start"; cat "$work/sandbox.log"; exit 1; }

SANDBOX_URL="$url" BLANK_DIST="$blank/dist" BLANK_PORT=$(free_port) node --import tsx "$repo/bench/runFirstScreen.ts"
