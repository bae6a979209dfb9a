import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { api, LONG, launch, newPage, SANDBOX_URL, sandbox, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const MATCH = 'sbx-upcoming';
const PICKS = ['ind_wk1', 'ind_bat3', 'ind_bat4', 'aus_bat3', 'aus_bat4', 'ind_ar2', 'aus_ar2', 'ind_bowl3', 'ind_bowl4', 'aus_bowl3', 'aus_bowl4'];

async function makeTeams(names: string[]): Promise<string[]> {
  const { access_token: token } = await signInViaApi();
  const ids: string[] = [];
  for (const [i, team_name] of names.entries()) {
    const players = PICKS.map((k, j) => ({ player_key: k, is_captain: j === i, is_vice_captain: j === i + 1 }));
    const res = await api('POST', '/api/v1/teams', { token, body: { match_key: MATCH, team_name, players, total_credits: 0 } });
    ids.push(res.body.data.id);
  }
  return ids;
}

const pill = (page: TestPage) => page.getByTestId('home-wallet-pill-value').first();

async function openSelectTeams(page: TestPage, params: Record<string, string>) {
  const query = new URLSearchParams({ match_key: MATCH, ...params });
  await page.goto(`${SANDBOX_URL}/contest/select-teams?${query}`);
  await page.getByText('My Teams', { exact: true }).waitFor(LONG);
}

async function confirmAndLand(page: TestPage, label: string) {
  await page.getByTestId('join-confirm').getByText(label, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/contest/${MATCH}` && url.searchParams.get('tab') === 'my_contest', LONG);
}

it('joins with one team, with two, and into five similar contests after a lost answer, charged once each', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await pill(page).getByText('575', { exact: true }).waitFor(LONG);
  const [first, second] = await makeTeams(['Kings T1', 'Kings T2']);

  // One team: the sheet splits the fee over Bonus and Entry Points.
  await openSelectTeams(page, { contest_id: `${MATCH}-mega`, contest_name: 'Mega Contest', entry_fee: '49' });
  await page.getByText('Select 1 team').waitFor(LONG);
  await page.getByTestId(`team-check-${first}`).click();
  await page.getByTestId('join-bar').getByText('1 Team').waitFor(LONG);
  await page.getByTestId('join-bar-button').click();
  const summary = page.getByTestId('join-summary');
  await summary.getByText('49 TAMVO Points').waitFor(LONG);
  await summary.getByText('-2.45').waitFor(LONG);
  await summary.getByText('-46.55').waitFor(LONG);
  await snap(page, 'join-01-single');
  await confirmAndLand(page, 'Join Contest');

  // Two teams in one contest that takes three.
  await openSelectTeams(page, { contest_id: `${MATCH}-multi`, entry_fee: '25', max_entries: '3' });
  await page.getByText('Enter up to 3 teams').waitFor(LONG);
  await page.getByTestId('select-all').click();
  await page.getByTestId('join-bar').getByText('2 Teams').waitFor(LONG);
  await page.getByTestId('join-bar-button').click();
  await summary.getByText('25 × 2').waitFor(LONG);
  await summary.getByText('50 TAMVO Points').waitFor(LONG);
  await snap(page, 'join-02-multi');
  await confirmAndLand(page, 'Join Contest');

  // Five similar contests; the first answer is lost after the server joined them.
  await openSelectTeams(page, { contest_id: `${MATCH}-quick-1`, entry_fee: '10' });
  await page.getByTestId(`team-check-${second}`).click();
  const pickFive = async () => {
    await page.getByTestId('join-bar-button').click();
    await page.getByTestId('league-similar-option-5').click();
    await page.getByTestId('join-summary').getByText('50 TAMVO Points').waitFor(LONG);
  };
  await pickFive();
  await faults.loseAnswers('/api/v1/entries/batch-join', 1, 'POST');
  await page.getByTestId('join-confirm').getByText('Join 5 Contests', { exact: true }).click();
  await page.getByText('Failed. Try again.').waitFor(LONG);
  await page.getByTestId('join-sheet').waitFor({ state: 'detached', ...LONG });
  await pickFive();
  await snap(page, 'join-03-batch-retry');
  await confirmAndLand(page, 'Join 5 Contests');

  // 575 − 49 − 50 − 50, spent once per join.
  await page.goto(`${SANDBOX_URL}/`);
  await pill(page).getByText('426', { exact: true }).waitFor(LONG);
  const entries = (await api('GET', `/api/v1/my-entries/${MATCH}`, { token: (await signInViaApi()).access_token })).body.data;
  expect(entries).toHaveLength(8);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
