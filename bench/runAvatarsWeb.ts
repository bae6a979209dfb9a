// Opens the avatar benchmark's web build in Chromium and prints what the compositor did.
// Run through scripts/bench-avatars-web.sh, which builds the page and sets SANDBOX_URL and BENCH_DIST.
import type { BenchResult } from './AvatarListBench';
import { benchResultOf } from './servedBuild';

async function main(): Promise<number> {
  const { result, errors } = await benchResultOf<BenchResult>('/');
  for (const error of errors) console.error(`page: ${error}`);
  if (result.error || result.composites === undefined) {
    console.error(`bench failed: ${JSON.stringify(result)}`);
    return 1;
  }
  console.log(
    `avatars mounted ${result.mounted}, shown ${result.shown}: composites ${result.composites} ` +
      `(distinct keys ${result.distinctKeys}), layer pictures read ${result.layerLoads}, ` +
      `settled in ${result.settleMs} ms`,
  );
  if (result.composites === result.distinctKeys) return 0;
  console.error('bench failed: the compositor drew more than one composite for some key');
  return 1;
}

main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
