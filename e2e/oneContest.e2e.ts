/*
 * Plays one locked contest through the browser: the player opens it from the joined list, reads
 * its rewards and previews another entrant's team. The entry is made over the API, since the
 * subject is what follows a join, and the id it returns later finds the player's own leaderboard
 * row. Sign-up, join and clock change must keep that order, because entries close at the lock.
 */
import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, signInViaApi, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const MATCH = 'sbx-closing';
const CONTEST = `${MATCH}-quick-1`;
const MIN = 60000;
/**
 * Order matters for the first two: eng_wk1 becomes captain and eng_bat3 vice-captain.
 */
const PICKS = ['eng_wk1', 'eng_bat3', 'eng_bat4', 'pak_bat3', 'pak_bat4', 'eng_ar2', 'pak_ar2', 'eng_bowl3', 'eng_bowl4', 'pak_bowl3', 'pak_bowl4'];

async function joinQuickTen() {
  const { access_token: token } = await signInViaApi();
  const players = PICKS.map((player_key, i) => ({ player_key, is_captain: i === 0, is_vice_captain: i === 1 }));
  const team = await api('POST', '/api/v1/teams', { token, body: { match_key: MATCH, team_name: 'Strikers T1', players, total_credits: 0 } });
  const joined = await api('POST', '/api/v1/entries', { token, body: { contest_id: CONTEST, team_mongo_id: team.body.data.id } });
  // Stops here with the server's own answer, instead of a later timeout on a missing card.
  if (joined.status !== 200) throw new Error(`not joined: ${JSON.stringify(joined.body)}`);
  return joined.body.data[0].id as string;
}

it("opens a joined contest from My Contests, reads its rewards, finds the player's row and previews an entrant's team", async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const entryId = await joinQuickTen();
  // Past the lock: the board may show every entrant's team.
  await sandbox.clock(31 * MIN);
  await page.goto(`${SANDBOX_URL}/contest/${MATCH}?tab=my_contest`);
  // The quick contest just joined, not the player's seeded Mega Contest entry of this match.
  await page.getByTestId('joined-contest-card').filter({ hasText: 'WIN 400' }).first().click();
  await page.waitForURL((url) => url.pathname === '/contest/contest-detail', LONG);

  // Entries are closed, so the leaderboard opens first with the player's own row on top.
  const own = page.getByTestId(`leaderboard-row-${entryId}`);
  await own.waitFor(LONG);
  await own.getByText('Asha Verma').waitFor();
  // Exact, because a plain search for T1 would also match a longer text such as "Strikers T1".
  await own.getByText('T1', { exact: true }).waitFor();
  await page.getByText('Match locked — waiting for live score updates.').waitFor();
  expect(await page.getByTestId('contest-join').textContent()).toBe('Entries Closed');
  await snap(page, 'one-contest-01-leaderboard');

  // The current table is estimated from the seats filled: 11 entries of 10 less a tenth.
  await page.getByRole('tab', { name: 'Rewards' }).click();
  const rewards = page.getByTestId('rewards-page');
  await rewards.getByText('99 RP', { exact: true }).waitFor(LONG);
  // One row means the whole estimated 99 RP goes to a single place.
  expect(await rewards.getByTestId('reward-row').count()).toBe(1);
  await page.getByRole('tab', { name: 'Maximum' }).click();
  await rewards.getByText('40 RP each').waitFor();
  await rewards.getByText('#4-10').waitFor();
  await snap(page, 'one-contest-02-rewards');

  await page.getByRole('tab', { name: 'Leaderboard' }).click();
  // Resolves to leaderboard-row-seed-entry-sbx-closing-quick-1-1, an entrant the sandbox supplies
  // rather than one this test joins.
  const entrant = page.getByTestId(`leaderboard-row-seed-entry-${CONTEST}-1`);
  await entrant.click();
  await page.getByText('Player 1 T1').waitFor(LONG);
  await page.getByText('WICKET KEEPERS').waitFor();
  await snap(page, 'one-contest-03-preview');
});
