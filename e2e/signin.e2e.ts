import type { Browser } from 'playwright-core';

import { launch, newPage, sandbox, SANDBOX_URL, screenshot, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const LONG = { timeout: 20000 };

async function signUpNewPlayer(page: TestPage) {
  await page.goto(SANDBOX_URL + '/');
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await screenshot(page, 'signin-01-get-started');

  await page.getByText('Get Started  →').click();
  await page.getByText('Sign in to TamVO').waitFor(LONG);
  await screenshot(page, 'signin-02-login');
  await page.getByText('Continue as Simulator Tester').click();

  // A new player has no display name yet: the app asks for one before the tabs open.
  await page.getByText('Set up your profile').waitFor(LONG);
  await screenshot(page, 'signin-03-setup-profile');

  const name = page.getByPlaceholder(/^e\.g\./);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Full name is required', { exact: true }).waitFor(LONG);
  await name.fill(' A ');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Name must be at least 2 characters').waitFor(LONG);
  await screenshot(page, 'signin-04-validation');

  await name.fill('  Asha Verma  ');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText("You're all set!").waitFor(LONG);
  await screenshot(page, 'signin-05-all-set');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('home-game-league').waitFor(LONG);
}

it('takes a new player from get-started through profile set-up to the home tab', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await screenshot(page, 'signin-06-home');
  // The sandbox's flags show every game.
  for (const card of ['home-game-league', 'home-game-pop', 'home-game-games', 'home-game-pulse']) {
    await page.getByTestId(card).waitFor(LONG);
  }

  // Flags come from the server: turning one off hides its card after a reload, and the session survives it.
  await sandbox.features({ pop: false });
  await page.reload();
  await page.getByTestId('home-game-league').waitFor(LONG);
  expect(await page.getByTestId('home-game-pop').count()).toBe(0);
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
