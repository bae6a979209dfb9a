import type { Browser } from 'playwright-core';

import { finishedLudoEntry, snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

// The seeded 10-point tournament: a new player's Bonus Points pay 2 of its fee (a game's fifth), Entry Points 8.
const QUICK = 'a1b2c3d4-0000-4000-8000-000000000001';
const GAME_URL = /\/ludo-game\?sessionId=([0-9a-f-]{36})$/;

const pillValue = (page: TestPage) => page.getByTestId('ludo-wallet-pill-value');

async function joinQuick(page: TestPage): Promise<string> {
  await page.goto(`${SANDBOX_URL}/ludo-join?tournamentId=${QUICK}`);
  await page.getByText('CONFIRM & JOIN · 10 EP', { exact: true }).click();
  await page.getByTestId('entry-breakup-confirm').click();
  await page.waitForURL(GAME_URL, LONG);
  return GAME_URL.exec(page.url())![1];
}

it('lists a game in play and resumes it, then shows its refund once the tournament is cancelled, with the balance restored exactly', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.goto(`${SANDBOX_URL}/ludo-home`);
  await pillValue(page).getByText('575', { exact: true }).waitFor(LONG);
  const sessionId = await joinQuick(page);

  await page.goto(`${SANDBOX_URL}/ludo-my-entries`);
  // The player's two past entries were refunded long ago; the new game is the one active entry.
  await page.getByText('ACTIVE (1)', { exact: true }).waitFor(LONG);
  await page.getByText('COMPLETED (2)', { exact: true }).waitFor(LONG);
  await page.getByText('PLAYING', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-entries-01-active');
  await page.getByText('PLAY NOW', { exact: true }).click();
  // The resume opens that very game.
  await page.waitForURL(new RegExp(`/ludo-game\\?sessionId=${sessionId}$`), LONG);

  await page.goto(`${SANDBOX_URL}/ludo-home`);
  await pillValue(page).getByText('565', { exact: true }).waitFor(LONG);
  const cancelled = await api('POST', `/__sandbox/ludo/tournaments/${QUICK}/cancel`);
  expect(cancelled.body.data).toEqual({ refunded: 1 });

  await page.goto(`${SANDBOX_URL}/ludo-my-entries`);
  await page.getByText('COMPLETED (3)', { exact: true }).click();
  const refund = page.getByTestId(/^ludo-refund-/).filter({ hasText: /^Refund Confirmed2 Bonus Points8 EP$/ });
  await refund.getByText('Refund Confirmed', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-entries-02-refunded');
  await refund.click();

  await page.getByText('TOURNAMENT CANCELLED', { exact: true }).waitFor(LONG);
  await page.getByTestId('refund-state-confirmed').waitFor(LONG);
  expect(await page.getByTestId('refund-detail-Refunded Bonus Points').innerText()).toBe('Refunded Bonus Points\n2 Bonus Points');
  expect(await page.getByTestId('refund-detail-Refunded Entry Points (EP)').innerText()).toBe('Refunded Entry Points (EP)\n8 EP');
  await page.getByTestId('refund-detail-Bonus Points refund recorded').waitFor(LONG);
  await snap(page, 'ludo-entries-03-cancelled');

  await page.getByText('Browse Tournaments', { exact: true }).click();
  await pillValue(page).getByText('575', { exact: true }).waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('shows an early-closed entry refunded in full and brings the balances up to date', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await joinQuick(page);
  await api('POST', `/__sandbox/ludo/tournaments/${QUICK}/close-early`);

  await page.goto(`${SANDBOX_URL}/ludo-my-entries`);
  await page.getByText('COMPLETED (3)', { exact: true }).click();
  const row = page.getByTestId(/^ludo-refund-/).filter({ hasText: /^Refund Confirmed2 Bonus Points8 EP$/ });
  await row.getByText('Refund Confirmed', { exact: true }).waitFor(LONG);
  const profileRead = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/me', LONG);
  await row.click();
  await page.getByText('ENTRY CANCELLED', { exact: true }).waitFor(LONG);
  await page.getByText('Tournament closed early. Your entry points have been refunded.', { exact: true }).waitFor(LONG);
  await profileRead;
  await page.getByText('Browse Tournaments', { exact: true }).click();
  await pillValue(page).getByText('575', { exact: true }).waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

// A day and an hour after the reset the quick tournament's games are over and it has settled.
const PAST_THE_DEADLINE_MS = 25 * 3_600_000;

// Four screens walked in turn: under a full parallel run this takes longer than the default.
it('opens a settled entry from My Entries with the rank of its result, comes back to My Entries, and opens its final board', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { entry_id: entryId } = await finishedLudoEntry();
  await sandbox.clock(PAST_THE_DEADLINE_MS);

  await page.goto(`${SANDBOX_URL}/ludo-my-entries`);
  await page.getByText('COMPLETED (3)', { exact: true }).click();
  const row = page.getByTestId(`ludo-entry-${entryId}`);
  // Three seeded rivals scored far less than a game played out.
  await row.getByText('#1', { exact: true }).waitFor(LONG);
  await row.click();
  await page.getByTestId('ludo-entry-pill').getByText('COMPLETED', { exact: true }).waitFor(LONG);
  await page.getByTestId('ludo-entry-rank').getByText('1st', { exact: true }).waitFor(LONG);
  await page.getByText('Back to My Entries', { exact: true }).click();

  await row.getByText('VIEW LEADERBOARD', { exact: true }).click();
  await page.getByTestId('ludo-leaderboard-played').getByText('4 / 10 PLAYED | Final results', { exact: true }).waitFor(LONG);
  await page.getByTestId('ludo-leaderboard-position').getByText('1st', { exact: true }).waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
}, 60_000);
