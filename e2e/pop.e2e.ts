/*
 * Follows the path a player takes to a POP room, from the home card through the three match tabs
 * and a match's two sets to the player selection screen. Each step waits for visible content
 * before counting or clicking, and the query string reached at the end shows that match, set and
 * room were carried along.
 */
import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { launch, LONG, newPage, sandbox, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('walks from the POP card through the match tabs and a match sets to a room', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);

  await page.getByTestId('home-game-pop').click();
  await page.waitForURL(/\/pop-matches$/);
  // Locators are looked up afresh on each use, so this one helper serves all three tabs.
  const card = (key: string) => page.getByTestId(`pop-match-${key}`);
  await card('sbx-upcoming').waitFor(LONG);
  await card('sbx-closing').waitFor(LONG);
  // A match without POP rooms is not offered; a joined live one is not upcoming.
  expect(await card('sbx-joined-later').count()).toBe(0);
  // count() does not wait. The two cards awaited above prove the list has loaded; without them a
  // zero would also pass on an empty screen.
  expect(await card('sbx-live').count()).toBe(0);
  await snap(page, 'pop-01-upcoming');

  await page.getByTestId('pop-tab-live').click();
  await card('sbx-live').getByText('LIVE').waitFor(LONG);
  await page.getByTestId('pop-tab-completed').click();
  await card('sbx-completed').getByText('COMPLETED').waitFor(LONG);
  await snap(page, 'pop-02-completed');

  await page.getByTestId('pop-tab-upcoming').click();
  await card('sbx-upcoming').click();
  await page.waitForURL(/\/pop-select-set\?match_key=sbx-upcoming$/);
  await page.getByText('IND v AUS').waitFor(LONG);
  await page.getByText('POP1', { exact: true }).waitFor(LONG);
  await page.getByText('8 Players Available').waitFor(LONG);
  await page.getByTestId('pop-player-ind_wk1').waitFor(LONG);
  await snap(page, 'pop-03-set-one-players');
  const h2h = page.getByTestId('pop-room-group-2');
  await h2h.getByTestId('contest-card').first().waitFor(LONG);
  // Collapsed, the group shows four of its five rooms; the link below names the full five, and the
  // count is taken again once "Show less" appears.
  expect(await h2h.getByTestId('contest-card').count()).toBe(4);
  await page.getByText('View all H2H (5)').click();
  await page.getByText('Show less').waitFor(LONG);
  expect(await h2h.getByTestId('contest-card').count()).toBe(5);
  await snap(page, 'pop-04-set-one-expanded');

  await page.getByTestId('pop-set-tab-2').click();
  const mega = page.getByTestId('pop-room-group-mega');
  await mega.getByText('Mega Rooms').waitFor(LONG);
  await snap(page, 'pop-05-set-two');
  // The ordered room leads its category.
  await mega.getByTestId('contest-card').first().click();
  await page.waitForURL(/\/pop-select-player\?/);
  const params = new URL(page.url()).searchParams;
  // An exact match: a missing or extra parameter fails. The values are strings, and the room is r2
  // of set 2, so the first card is not simply the lowest id.
  expect(Object.fromEntries(params)).toEqual({
    match_key: 'sbx-upcoming',
    contest_id: 'sbx-upcoming-s2-r2',
    set_number: '2',
    player_keys: 'ind_bowl1,ind_bowl2,ind_ar3,aus_bowl1,aus_bowl2,aus_ar3',
    t1: 'IND',
    t2: 'AUS',
  });
});
