#!/usr/bin/env bash
# Avatar list benchmark on web: 50 avatars of 12 distinct players drawn by the real Skia compositor
# in headless Chromium. Prints composites made and time to settle; fails unless there is exactly
# one composite per distinct key.
exec bash "$(dirname "$0")/bench-web.sh" bench/runAvatarsWeb.ts
