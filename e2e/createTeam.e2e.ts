import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { api, launch, LONG, newPage, SANDBOX_URL, sandbox, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const MATCH = 'sbx-upcoming';
// 1 WK, 4 BAT, 2 AR, 4 BOWL, six of one side and five of the other, 91 credits.
const ELEVEN: [role: string, key: string][] = [
  ['WK', 'ind_wk1'],
  ['BAT', 'ind_bat3'],
  ['BAT', 'ind_bat4'],
  ['BAT', 'aus_bat3'],
  ['BAT', 'aus_bat4'],
  ['AR', 'ind_ar2'],
  ['AR', 'aus_ar2'],
  ['BOWL', 'ind_bowl3'],
  ['BOWL', 'ind_bowl4'],
  ['BOWL', 'aus_bowl3'],
  ['BOWL', 'aus_bowl4'],
];

const HINTS: Record<string, string> = {
  WK: 'Pick 1–8 Wicket Keepers',
  BAT: 'Pick 1–8 Batters',
  AR: 'Pick 1–8 All Rounders',
  BOWL: 'Pick 1–8 Bowlers',
};

it('creates a team of eleven from a match card, previews it and saves it', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.getByTestId('home-game-league').click();
  await page.getByTestId(`match-card-${MATCH}`).click(LONG);
  const modal = page.getByTestId('team-name-modal');
  await modal.getByTestId('team-name-input').fill('Sandbox Strikers', LONG);
  await modal.getByTestId('team-name-save').click();
  await page.waitForURL(new RegExp(`/contest/${MATCH}$`));

  // The hub's join opens this screen for a player without a team of the match.
  await page.goto(`${SANDBOX_URL}/contest/create-team?match_key=${MATCH}`);
  await page.getByTestId('player-row-ind_wk1').waitFor(LONG);
  await snap(page, 'create-team-01-selection');

  for (const [i, [role, key]] of ELEVEN.entries()) {
    await page.getByTestId(`role-tab-${role}`).click();
    await page.getByTestId('role-hint').getByText(HINTS[role], { exact: true }).waitFor();
    await page.getByTestId(`player-row-${key}`).click();
    await page.getByTestId('picked-count').getByText(`${i + 1}/11`, { exact: true }).waitFor();
  }
  expect(await page.getByTestId('picked-count').innerText()).toBe('11/11');
  expect(await page.getByTestId('credits-left').innerText()).toBe('9.0');
  expect(await page.getByTestId('side-line').innerText()).toMatch(/IND\s+6\s+—\s+5\s+AUS/);
  await snap(page, 'create-team-02-eleven');

  await page.getByTestId('preview-button').click();
  const preview = page.getByTestId('team-preview');
  await preview.getByText('11/11').waitFor(LONG);
  expect(await preview.getByTestId('preview-credits-left').innerText()).toBe('9');
  expect(await preview.getByTestId('preview-sides').innerText()).toBe('6:5');
  await snap(page, 'create-team-03-preview');
  await preview.getByLabel('Close').first().click();
  await preview.waitFor({ state: 'hidden' });

  await page.getByTestId('next-button').click();
  await page.getByText('Select Captain and Vice Captain').waitFor(LONG);
  await page.getByTestId('set-captain-ind_bat3').click();
  await page.getByTestId('set-vc-aus_bowl3').click();
  await page.getByTestId('save-button').getByText('Save').waitFor();
  await snap(page, 'create-team-04-captains');
  await page.getByTestId('save-button').click();

  // With nothing below it, the screen replaces itself with the hub's My Teams page.
  await page.waitForURL(new RegExp(`/contest/${MATCH}\\?tab=team$`), LONG);
  const token = await page.evaluate(() => localStorage.getItem('tamvo_access_token'));
  const teams = await api('GET', `/api/v1/teams/${MATCH}`, { token: token ?? undefined });
  expect(teams.status).toBe(200);
  expect(teams.body.data).toHaveLength(1);
  const [team] = teams.body.data;
  expect(team.team_name).toBe('Sandbox Strikers T1');
  expect(team.players.map((p: { player_key: string }) => p.player_key).sort()).toEqual(ELEVEN.map(([, key]) => key).sort());
  expect(team.players.find((p: { is_captain?: boolean }) => p.is_captain).player_key).toBe('ind_bat3');
  expect(team.players.find((p: { is_vice_captain?: boolean }) => p.is_vice_captain).player_key).toBe('aus_bowl3');

  expect(page.errors).toEqual([]);
  await page.context().close();
});
