import type { Browser } from 'playwright-core';

import { backgroundAndReturn, releases, snap } from './controls';
import { launch, LONG, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

/** Nothing of the app may show beside the force-update screen. */
async function expectOnlyForceGate(page: TestPage) {
  await page.getByTestId('force-update-gate').waitFor(LONG);
  await page.getByText('Update Required').waitFor(LONG);
  for (const text of ['Home', 'Wallet', 'Play on TamVO!', 'Get Started  →']) {
    expect(await page.getByText(text, { exact: true }).count()).toBe(0);
  }
  expect(await page.getByTestId('home-game-league').count()).toBe(0);
  expect(await page.getByTestId('optional-update-modal').count()).toBe(0);
}

it('shows only the force-update screen once a mandatory newer release is published', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await snap(page, 'updater-01-signed-in-home');

  await releases.publish({ mandatory: true, version_code: 7, release_notes: 'Security fixes.' });
  await page.reload();
  await expectOnlyForceGate(page);
  await page.getByText('Update Now', { exact: true }).waitFor(LONG);
  await snap(page, 'updater-02-force-gate-signed-in');

  // A fresh start before any sign-in is held at the same screen, not at get-started.
  const fresh = await newPage(browser);
  await fresh.goto(SANDBOX_URL + '/');
  await expectOnlyForceGate(fresh);
  await snap(fresh, 'updater-03-force-gate-fresh');

  expect(page.errors).toEqual([]);
  expect(fresh.errors).toEqual([]);
  await page.context().close();
  await fresh.context().close();
});

it('offers an optional release that "Later" puts off, with the app usable behind it', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await snap(page, 'updater-04-signed-in-home');

  await releases.publish({ release_notes: 'Faster scorecards.' });
  await page.reload();
  const prompt = page.getByTestId('optional-update-modal');
  await prompt.getByText('New Update Available').waitFor(LONG);
  await prompt.getByText('Faster scorecards.').waitFor(LONG);
  await prompt.getByText('v1.0.1 available').waitFor(LONG);
  await snap(page, 'updater-05-optional-prompt');

  await prompt.getByText('Later', { exact: true }).click();
  await page.getByText('New Update Available').waitFor({ state: 'detached', ...LONG });
  await snap(page, 'updater-06-dismissed');

  await page.getByText('Wallet', { exact: true }).click();
  await page.waitForURL(/\/wallet$/);
  await snap(page, 'updater-07-wallet-behind');

  // The put-off release stays put off on return to the foreground; a mandatory one then takes over.
  const checked = page.waitForResponse((r) => r.url().endsWith('/app/version'));
  await backgroundAndReturn(page);
  await checked;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.getByText('New Update Available').count()).toBe(0);
  await releases.publish({ mandatory: true, version_code: 3 });
  await backgroundAndReturn(page);
  await expectOnlyForceGate(page);
  await snap(page, 'updater-08-mandatory-on-return');

  expect(page.errors).toEqual([]);
  await page.context().close();
});
