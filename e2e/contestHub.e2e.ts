import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { api, LONG, launch, newPage, sandbox, signInViaApi, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const MATCH = 'sbx-closing';
const MIN = 60000;
const PICKS = ['eng_wk1', 'eng_bat3', 'eng_bat4', 'pak_bat3', 'pak_bat4', 'eng_ar2', 'pak_ar2', 'eng_bowl3', 'eng_bowl4', 'pak_bowl3', 'pak_bowl4'];

async function makeTeam() {
  const { access_token: token } = await signInViaApi();
  const players = PICKS.map((player_key, i) => ({ player_key, is_captain: i === 0, is_vice_captain: i === 1 }));
  const res = await api('POST', '/api/v1/teams', { token, body: { match_key: MATCH, team_name: 'Strikers T1', players, total_credits: 0 } });
  if (res.status >= 300) throw new Error(`team not saved: ${JSON.stringify(res.body)}`);
}

it('opens a match from the fantasy home, favourites and joins a contest, and closes entries at the lock', async () => {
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
  // With one eligible team the screen ticks it and opens the sheet by itself.
  const confirm = page.getByTestId('join-confirm');
  await Promise.race([confirm.waitFor(LONG), page.getByTestId('join-bar-button').waitFor(LONG)]);
  if (!(await confirm.isVisible())) {
    await page.locator('[data-testid^="team-check-"]').first().click();
    await page.getByTestId('join-bar-button').click();
  }
  await page.getByTestId('join-confirm').getByText('Join Contest', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/contest/${MATCH}` && url.searchParams.get('tab') === 'my_contest', LONG);
  await page.getByRole('tab', { name: /^My Contests \(\d+\)$/ }).waitFor(LONG);
  await page.getByTestId('joined-contest-card').filter({ hasText: 'WIN 400' }).first().waitFor({ ...LONG, state: 'attached' });
  await snap(page, 'hub-02-my-contests');

  // Past the lock on the server clock the Contest page goes and Stats comes.
  await sandbox.clock(31 * MIN);
  await page.reload();
  await tab('Stats').waitFor(LONG);
  await page.getByText('Live', { exact: true }).waitFor(LONG);
  expect(await tab('Contest').count()).toBe(0);
  await snap(page, 'hub-03-locked');
});
