/*
 * Checks the list of a player's POP entries in two states: just joined, where nothing is settled,
 * and completed, with winnings and refunds. The upcoming entries are made over the API, while the
 * completed ones come with the sandbox. Both lists are reached by the app's own controls, first
 * from the set screen and then from the My Matches badge.
 */
import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { api, launch, LONG, newPage, SANDBOX_URL, sandbox, signInViaApi, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('shows joined rooms from the set screen, and a completed match from the My Matches POP badge with a total per prize kind', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { access_token: token } = await signInViaApi();
  // The joins run one after the other, so the first becomes pop_1 (India's keeper) and the second
  // pop_2 (Australia's keeper), the ids looked up below.
  for (const [room, pick] of [['r1', 'ind_wk1'], ['r3', 'aus_wk1']]) {
    const joined = await api('POST', '/api/v1/pop/join', { token, body: { contest_id: `sbx-upcoming-s1-${room}`, selected_player_key: pick } });
    expect(joined.status).toBe(200);
  }

  await page.goto(`${SANDBOX_URL}/pop-select-set?match_key=sbx-upcoming`);
  await page.getByText('My POP Contests (2)').click();
  await page.waitForURL(/\/pop-my-entries\?/, LONG);
  await page.getByText('IND vs AUS').waitFor(LONG);
  const first = page.getByTestId('pop-entry-pop_1');
  await first.getByText('India Keeper 1').waitFor(LONG);
  await first.getByText('WIN 45').waitFor(LONG);
  await first.getByText('1 seat left').waitFor(LONG);
  await page.getByTestId('pop-entry-pop_2').getByText('Australia Keeper 1').waitFor(LONG);
  // Upcoming: nothing settled, no total.
  expect(await page.getByTestId('pop-winnings-total').count()).toBe(0);
  await snap(page, 'pop-entries-01-joined');

  await first.click();
  await page.waitForURL(/\/pop-select-player\?/, LONG);
  // A partial match that leaves other parameters free. What matters is that the tap opens the room
  // read-only with the player's earlier pick.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
    contest_id: 'sbx-upcoming-s1-r1',
    readonly: '1',
    selected_key: 'ind_wk1',
    t1: 'IND',
    t2: 'AUS',
  });
  await page.getByTestId('pop-leader-mine').waitFor(LONG);

  await page.goto(`${SANDBOX_URL}/my-matches`);
  await page.getByTestId('my-matches-tab-completed').click();
  await page.getByTestId('my-match-sbx-completed').getByTestId('pop-badge').click();
  await page.waitForURL(/\/pop-my-entries\?/, LONG);
  await page.getByText('My POP Contests (5)').waitFor(LONG);
  const total = page.getByTestId('pop-winnings-total');
  // Every fee in Entry Points: one total, in the first prize kind named.
  await total.getByText('63 Reward Points').waitFor(LONG);
  // The refund names each kind of points separately: 19 and 1, so 20 came back for this entry.
  const bench = page.getByTestId('pop-refund-sbx-completed-seed-4');
  await bench.getByText('Pakistan Batter 5 was not in the playing XI.').waitFor(LONG);
  await bench.getByText('19 Entry Points + 1 Bonus Point refunded').waitFor(LONG);
  await page.getByTestId('pop-refund-sbx-completed-seed-5').getByText('POP SET CANCELLED').waitFor(LONG);
  await snap(page, 'pop-entries-02-completed');
});
