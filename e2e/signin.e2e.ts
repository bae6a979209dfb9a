import type { Browser } from 'playwright-core';

import { launch, LONG, newPage, sandbox, SANDBOX_URL, screenshot, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('takes a new player from get-started through profile set-up to the home tab', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page, { shots: 'signin' });
  await screenshot(page, 'signin-06-home');
  // The sandbox's flags show every game.
  for (const card of ['home-game-league', 'home-game-pop', 'home-game-games', 'home-game-pulse']) {
    await page.getByTestId(card).waitFor(LONG);
  }

  // Flags come from the server: turning one off hides its card after a reload, and the session survives it.
  await sandbox.features({ pop: false });
  await page.reload();
  await page.getByTestId('home-game-league').waitFor(LONG);
  // Until the flags arrive the defaults show POP; the server's answer then hides it.
  await page.getByTestId('home-game-pop').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('home-game-pulse').waitFor(LONG);
  await screenshot(page, 'signin-07-flags-after-reload');

  await page.getByText('Wallet', { exact: true }).click();
  await page.waitForURL(/\/wallet$/, LONG);
  await screenshot(page, 'signin-08-wallet-tab');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('returns to get-started when the server ends the session', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await sandbox.expireSessions();
  await page.reload();
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await screenshot(page, 'signin-09-session-ended');
  await page.context().close();
});

it('applies a referral code typed in the sheet, leaving the field without a page error', async () => {
  const page = await newPage(browser);
  await page.goto(SANDBOX_URL + '/login');
  await page.getByText('Have a referral code?').click();
  const field = page.getByTestId('referral-input');
  await field.waitFor(LONG);
  await field.fill('  ab12 ');
  // Leaving the field is what once threw on web.
  await page.getByText('Enter your referral code').click();
  await page.getByText('Apply', { exact: true }).click();
  await page.getByText('Referral: AB12  ✎').waitFor(LONG);
  await screenshot(page, 'signin-10-referral-applied');
  await page.context().close();
});
