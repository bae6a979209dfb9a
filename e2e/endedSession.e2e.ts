// A session the server ends while the player is deep in the app: the next read is refused, the refresh
// is refused, and the get-started screen shows in place of whatever stack was open, with no reload.
import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { launch, LONG, newPage, sandbox, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const openProfile = async (page: TestPage) => {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByTestId('profile-account').waitFor(LONG);
};

const STACKS: [name: string, shot: string, open: (page: TestPage) => Promise<void>][] = [
  [
    'the League tab group',
    'league',
    async (page) => {
      await page.getByTestId('home-game-league').click();
      await page.waitForURL(/\/fantasy$/);
      await page.getByTestId('match-card-sbx-upcoming').waitFor(LONG);
      await page.getByRole('tab', { name: /My Matches/ }).click();
      await page.waitForURL(/\/my-matches$/);
      await page.getByTestId('my-match-sbx-closing').waitFor(LONG);
    },
  ],
  [
    'the inbox pushed from the account hub',
    'inbox',
    async (page) => {
      await openProfile(page);
      await page.getByTestId('notifications-inbox-link').click();
      await page.waitForURL(/\/notifications$/);
      await page.getByTestId('notifications-list').waitFor(LONG);
    },
  ],
  [
    'a legal document pushed from the account hub',
    'legal',
    async (page) => {
      await openProfile(page);
      await page.getByText('Legal & Policies', { exact: true }).click();
      await page.getByText('Terms of Use', { exact: true }).first().click();
      await page.waitForURL(/\/legal\/terms$/);
    },
  ],
];

it.each(STACKS)('with %s open, an ended session lands on get-started without a reload', async (_name, shot, open) => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await open(page);
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  // The lineup long-poll keeps asking; its next request meets the ended session.
  await sandbox.expireSessions();
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await page.waitForURL(/\/get-started$/);
  await snap(page, `ended-session-${shot}`);

  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  for (const id of ['match-card-sbx-upcoming', 'my-match-sbx-closing', 'profile-account', 'notifications-screen']) {
    expect(await page.getByTestId(id).count()).toBe(0);
  }
  expect(await page.getByText('Terms of Use').count()).toBe(0);
  expect(page.errors).toEqual([]);
});
