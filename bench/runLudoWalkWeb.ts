// Opens the Ludo walk benchmark in Chromium and prints the frame times of an 8-step pawn walk.
// Run through scripts/bench-ludo-walk-web.sh, which builds the page and sets SANDBOX_URL and BENCH_DIST.
import type { WalkBenchResult } from './LudoWalkBench';
import { benchResultOf } from './servedBuild';

async function main(): Promise<number> {
  const { result, errors } = await benchResultOf<WalkBenchResult>('/ludo-walk');
  for (const error of errors) console.error(`page: ${error}`);
  if (result.error || result.droppedFrames === undefined) {
    console.error(`bench failed: ${JSON.stringify(result)}`);
    return 1;
  }
  console.log(
    `pawn walk of ${result.steps} steps in ${result.walkMs} ms: ${result.frames} frames, ` +
      `frame time mean ${result.meanFrameMs} ms, p95 ${result.p95FrameMs} ms, max ${result.maxFrameMs} ms; ` +
      `dropped frames at 60 fps: ${result.droppedFrames}; long tasks ${result.longTasks}`,
  );
  if (result.droppedFrames === 0) return 0;
  console.error('bench failed: the walk dropped frames');
  return 1;
}

main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
