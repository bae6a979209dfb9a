#!/usr/bin/env bash
# The one road of a web export: the WebAssembly files into public/, `expo export` for web into the
# given directory (the caller's environment chooses the API and the sign-in), then the shared chunk
# taken out of the start-up scripts (scripts/defer-shared-chunk.js) and the start-up scripts marked to be
# compiled as they load (scripts/hint-eager-compile.js).
# Usage: bash scripts/export-web.sh <output dir>
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?usage: bash scripts/export-web.sh <output dir>}
node scripts/prepare-web.js
npx expo export --platform web --output-dir "$out" --clear
node scripts/defer-shared-chunk.js "$out"
node scripts/hint-eager-compile.js "$out"
