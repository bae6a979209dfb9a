import type { Browser } from 'playwright-core';

import { finishedLudoEntry, snap } from './controls';
import { LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

// The quick tournament closes a day after the reset; a day and an hour on, its games are over and it has settled.
const PAST_THE_DEADLINE_MS = 25 * 3_600_000;

it('after a finished game shows the summary, the provisional board, and once settled the credited reward and the final board', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  // A real paid entry whose game the sandbox plays to its end, as the game screen would; the game
  // screen then opens the summary with the entry's id.
  const { entry_id: entryId } = await finishedLudoEntry();
  await page.goto(`${SANDBOX_URL}/ludo-game-over?entryId=${entryId}`);
  await page.getByText('GAME OVER', { exact: true }).waitFor(LONG);
  // Three seeded rivals scored far less than a game played out.
  await page.getByTestId('ludo-game-over-rank').getByText('#1', { exact: true }).waitFor(LONG);
  await page.getByText('CURRENT RANK', { exact: true }).waitFor(LONG);
  await page.getByText('All Rolls Completed', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-results-01-game-over');

  await page.getByText('VIEW LEADERBOARD', { exact: true }).click();
  await page.getByTestId('ludo-leaderboard-position').getByText('1st', { exact: true }).waitFor(LONG);
  await page.getByText(/^You \([0-9A-F]{8}\)$/).waitFor(LONG);
  // The summary stays in the stack under the board: look inside the board only.
  await page.getByTestId('ludo-leaderboard-played').getByText('4 / 10 PLAYED', { exact: true }).waitFor(LONG);
  await page.getByTestId('ludo-leaderboard-time-left').waitFor(LONG);
  await snap(page, 'ludo-results-02-leaderboard-provisional');

  await page.goto(`${SANDBOX_URL}/ludo-entry-result?entryId=${entryId}`);
  await page.getByText('AWAITING RESULT', { exact: true }).waitFor(LONG);

  await sandbox.clock(PAST_THE_DEADLINE_MS);
  await page.reload();
  await page.getByText('COMPLETED', { exact: true }).waitFor(LONG);
  const reward = page.getByTestId('ludo-entry-reward-card');
  await reward.getByText('Amount Credited', { exact: true }).waitFor(LONG);
  // Four entries: one reward rank, the pool of four seats (32 points) as Reward Points.
  await reward.getByText('32 RP', { exact: true }).waitFor(LONG);
  await reward.getByText('Reward has been credited successfully.', { exact: true }).waitFor(LONG);
  await page.getByTestId('ludo-entry-result').getByText('Final Rank', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-results-03-entry-result-settled');

  await page.getByText('VIEW LEADERBOARD', { exact: true }).click();
  await page.getByTestId('ludo-leaderboard-played').getByText('4 / 10 PLAYED | Final results', { exact: true }).waitFor(LONG);
  const position = page.getByTestId('ludo-leaderboard-position');
  await position.getByText('Final Allocation', { exact: true }).waitFor(LONG);
  await position.getByText('32 RP', { exact: true }).waitFor(LONG);
  expect(await page.getByTestId('ludo-leaderboard-time-left').count()).toBe(0);
  await snap(page, 'ludo-results-04-leaderboard-final');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
