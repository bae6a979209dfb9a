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
const PICKS = ['eng_wk1', 'eng_bat3', 'eng_bat4', 'pak_bat3', 'pak_bat4', 'eng_ar2', 'pak_ar2', 'eng_bowl3', 'eng_bowl4', 'pak_bowl3', 'pak_bowl4'];

async function makeTeam() {
  const { access_token: token } = await signInViaApi();
  const players = PICKS.map((player_key, i) => ({ player_key, is_captain: i === 0, is_vice_captain: i === 1 }));
  const res = await api('POST', '/api/v1/teams', { token, body: { match_key: MATCH, team_name: 'Strikers T1', players, total_credits: 0 } });
  if (res.status >= 300) throw new Error(`team not saved: ${JSON.stringify(res.body)}`);
}

it('opens a match from the fantasy home, favourites and joins a contest, and closes its joins as the lock passes', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await makeTeam();
  await page.getByTestId('home-game-league').click();
  await page.waitForURL(/\/fantasy$/);
  await page.getByTestId(`match-card-${MATCH}`).click();
  const modal = page.getByTestId('team-name-modal');
  await modal.getByTestId('team-name-input').fill('Sandbox Strikers');
  await modal.getByTestId('team-name-save').click();
  await page.waitForURL((url) => url.pathname === `/contest/${MATCH}`, LONG);

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Contest').waitFor(LONG);
  const quick = page.getByTestId('contest-card').filter({ hasText: 'WIN 400' }).first();
  await quick.waitFor(LONG);
  await snap(page, 'hub-01-contests');

  // The star fills only once the server has kept the favourite.
  await quick.getByLabel('Favorite contest').click();
  await page.getByText('FAVORITE CONTESTS').waitFor(LONG);
  await page.getByTestId('contest-card').filter({ hasText: 'WIN 400' }).first().getByLabel('Remove favorite contest').waitFor(LONG);

  await page.getByTestId('contest-card').filter({ hasText: 'WIN 400' }).first().getByTestId('contest-card-join').click();
  await page.waitForURL((url) => url.pathname === '/contest/select-teams', LONG);
  // With one eligible team the screen ticks it and opens the sheet by itself; the player's seeded
  // team of this match makes two, to tick by hand.
  const confirm = page.getByTestId('join-confirm');
  await Promise.race([confirm.waitFor(LONG), page.locator('[data-testid^="team-check-"]').first().waitFor(LONG)]);
  if (!(await confirm.isVisible())) {
    await page.locator('[data-testid^="team-check-"]').first().click();
    await page.getByTestId('join-bar-button').click();
  }
  // Bring the server clock to a few seconds before the lock: the join's answer carries it to the app.
  const matchAnswer = await api('GET', `/api/v1/matches/${MATCH}`);
  await sandbox.clock(Date.parse(matchAnswer.body.data.match_lock_time) - Date.now() - 8000);
  await page.getByTestId('join-confirm').getByText('Join Contest', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/contest/${MATCH}` && url.searchParams.get('tab') === 'my_contest', LONG);
  await page.getByRole('tab', { name: /^My Contests \(\d+\)$/ }).waitFor(LONG);
  // The join went back to the hub the player came from, on its My Contests page.
  const joinedCard = page.getByTestId('joined-contest-card').filter({ hasText: 'WIN 400', visible: true });
  await joinedCard.getByText('T1', { exact: true }).waitFor(LONG);
  await snap(page, 'hub-02-my-contests');

  // The header counts the last seconds down; at the lock the Contest page, and its joins, go and Stats comes.
  await page.getByText(/^0m 0\ds$/).filter({ visible: true }).waitFor(LONG);
  await tab('Stats').waitFor(LONG);
  await page.getByText('Live', { exact: true }).filter({ visible: true }).waitFor(LONG);
  expect(await tab('Contest').count()).toBe(0);
  expect(await page.getByTestId('contest-card-join').filter({ visible: true }).count()).toBe(0);
  await snap(page, 'hub-03-locked');
});

it("shows a finished match's wins, losses and refund on My Contests", async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.goto(`${SANDBOX_URL}/contest/sbx-completed`);
  await page.getByText('Total Winnings', { exact: true }).waitFor(LONG);
  await page.getByText('1,250.50 RP', { exact: true }).first().waitFor(LONG);
  const won = page.getByTestId('joined-contest-card').filter({ hasText: 'YOU WON' });
  expect(await won.count()).toBe(1);
  await won.getByText('#12', { exact: true }).waitFor(LONG);
  const cancelled = page.getByTestId('joined-contest-cancelled');
  await cancelled.getByText('10 points refunded', { exact: true }).waitFor(LONG);
  await cancelled.getByText('This contest did not run (50 spots).', { exact: true }).waitFor(LONG);
  await snap(page, 'hub-04-finished');
});
