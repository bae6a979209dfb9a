#!/usr/bin/env bash
# Ludo pawn walk benchmark on web: the board walks one pawn 8 steps in headless Chromium while every
# animation frame is timed. Prints the frame times; fails when a frame at 60 fps was dropped.
exec bash "$(dirname "$0")/bench-web.sh" bench/runLudoWalkWeb.ts
