// Checks 100,000 recorded steps of seeded Ludo play with the device's move verification and
// prints how many steps it verifies per second. Run: npx tsx scripts/bench-ludo-verify.ts
import { performance } from 'node:perf_hooks';

import { recordGame, seededRandom } from '../ludo/testing/ludoGame';
import { verifyActionPresentation } from '../ludo/verification';

const STEPS = 100_000;
const ROUNDS = 5;

const steps = recordGame(STEPS, seededRandom(2027));
const moves = steps.filter((s) => s.action === 'move').length;
console.log(`recorded ${steps.length} steps (${moves} moves, ${steps.length - moves} rolls)`);

let best = 0;
for (let round = 1; round <= ROUNDS; round += 1) {
  let refused = 0;
  const start = performance.now();
  for (const { before, after, action, pawnIndex } of steps) {
    if (verifyActionPresentation(before, after, action, pawnIndex).problem) refused += 1;
  }
  const seconds = (performance.now() - start) / 1000;
  if (refused > 0) throw new Error(`${refused} valid steps were refused`);
  const rate = steps.length / seconds;
  best = Math.max(best, rate);
  console.log(`round ${round}: ${Math.round(rate).toLocaleString('en-US')} steps/s`);
}
console.log(`best: ${Math.round(best).toLocaleString('en-US')} steps per second`);
