#!/usr/bin/env bash
# Live stats table benchmark under Jest: row redraws of a 22-player table, counted with React's
# Profiler, when polls bring unchanged stats and when one player's points move.
set -eu
cd "$(dirname "$0")/.."
exec npx jest --testMatch '**/league/stats/*.bench.tsx' "$@"
