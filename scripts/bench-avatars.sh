#!/usr/bin/env bash
# Avatar list benchmark over the fake drawing layer: composites made and time to settle.
set -eu
cd "$(dirname "$0")/.."
exec npx jest --testMatch '**/ui/avatars/*.bench.tsx' "$@"
