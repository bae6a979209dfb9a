import type { Browser, Locator } from 'playwright-core';

import { snap } from './controls';
import { launch, LONG, newPage, sandbox, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

/**
 * The match keys of the cards (buttons whose test id starts with `prefix`) under `list`, top to
 * bottom on screen: the list places recycled cells absolutely, so document order is not screen order.
 */
const keysIn = (list: Locator, prefix: string) =>
  list.evaluate(
    (root, p) =>
      [...root.querySelectorAll(`[role="button"][data-testid^="${p}"]`)]
        .map((el) => ({ key: el.getAttribute('data-testid')!.slice(p.length), top: el.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((c) => c.key),
    prefix,
  );

// The seeded joined matches by the tab they belong to, in the tab's order, with the status each shows.
const MY_MATCHES: [tab: string, label: string, rows: [key: string, status: string][]][] = [
  ['upcoming', 'Upcoming (2)', [['sbx-closing', 'Upcoming'], ['sbx-joined-later', 'Upcoming']]],
  [
    'live',
    'Live (3)',
    [['sbx-settling', 'Finalizing'], ['sbx-review', 'Result pending'], ['sbx-live', 'Live']],
  ],
  ['completed', 'Completed (1)', [['sbx-completed', 'Completed']]],
];

it('walks from the League card through the team name, the match cards and My Matches back home', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await snap(page, 'league-01-signed-in-home');

  await page.getByTestId('home-game-league').click();
  await page.waitForURL(/\/fantasy$/);
  const list = page.getByTestId('fantasy-match-list');
  const card = (key: string) => page.getByTestId(`match-card-${key}`);
  await card('sbx-upcoming').waitFor(LONG);
  // The joined counts come with the player's own list, which may answer after the matches.
  await card('sbx-joined-later').getByTestId('match-card-footer').waitFor(LONG);
  await snap(page, 'league-02-fantasy-home');

  // Only enterable matches, the joined ones first, each group by start.
  expect(await keysIn(list, 'match-card-')).toEqual([
    'sbx-closing',
    'sbx-joined-later',
    'sbx-evening',
    'sbx-disabled',
    'sbx-upcoming',
  ]);
  await card('sbx-closing').getByText('Entries close in').waitFor(LONG);
  expect(await card('sbx-closing').getByTestId('match-card-main-text').innerText()).toMatch(/^[23]\dm \d\ds$/);
  expect(await card('sbx-closing').getByTestId('match-card-footer').innerText()).toBe('1 Team  ·  1 Contest');
  expect(await card('sbx-joined-later').getByTestId('match-card-footer').innerText()).toBe('2 Teams  ·  3 Contests');
  await card('sbx-evening').getByText('LINEUP OUT').waitFor(LONG);
  expect(await card('sbx-disabled').getAttribute('aria-disabled')).toBe('true');
  expect(await card('sbx-upcoming').getByTestId('match-card-footer').count()).toBe(0);

  // A player without a team name names the team before the first match opens.
  await card('sbx-closing').click();
  const modal = page.getByTestId('team-name-modal');
  await modal.getByText('Create Your Team Name').waitFor(LONG);
  await snap(page, 'league-03-team-name-modal');
  await modal.getByTestId('team-name-save').click();
  await modal.getByText('Team name is required').waitFor(LONG);
  await modal.getByTestId('team-name-input').fill('Sandbox Strikers');
  await snap(page, 'league-04-team-name-typed');
  await modal.getByTestId('team-name-save').click();
  await page.waitForURL(/\/contest\/sbx-closing$/);
  await snap(page, 'league-05-match-opened');

  await page.goBack();
  await page.waitForURL(/\/fantasy$/);

  await page.getByText('My Matches', { exact: true }).click();
  await page.waitForURL(/\/my-matches$/);
  const myList = page.getByTestId('my-matches-list');
  for (const [tab, label, rows] of MY_MATCHES) {
    const button = page.getByTestId(`my-matches-tab-${tab}`);
    await button.click();
    await button.getByText(label, { exact: true }).waitFor(LONG);
    await myList.getByTestId(`my-match-${rows[0][0]}`).waitFor(LONG);
    await snap(page, `league-06-my-matches-${tab}`);
    expect(await keysIn(myList, 'my-match-')).toEqual(rows.map(([key]) => key));
    for (const [key, status] of rows) {
      expect(await myList.getByTestId(`my-match-${key}`).getByTestId('my-match-status').innerText()).toBe(status);
    }
  }

  // "Home" leaves the League section for the app's home tab; the home tab's own bar stays mounted
  // under the League screens, so only the visible "Home" is the League bar's button.
  await page.getByText('Home', { exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/$/);
  const home = page.getByTestId('home-game-league').filter({ visible: true });
  await home.waitFor(LONG);
  await page.getByText('Wallet', { exact: true }).filter({ visible: true }).waitFor(LONG);
  await snap(page, 'league-07-back-home');

  // The name is kept: a match now opens at once.
  await home.click();
  await card('sbx-evening').click(LONG);
  await page.waitForURL(/\/contest\/sbx-evening$/);
  expect(await page.getByTestId('team-name-modal').count()).toBe(0);

  expect(page.errors).toEqual([]);
  await page.context().close();
});
