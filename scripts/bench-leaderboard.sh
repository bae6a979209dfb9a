#!/usr/bin/env bash
# Contest leaderboard benchmark under Jest: rows mounted by a 10,000-row leaderboard at open and
# while scrolled, and row redraws when polls bring an unchanged leaderboard.
set -eu
cd "$(dirname "$0")/.."
exec npx jest --testMatch '**/bench/leaderboard.bench.tsx' "$@"
