import type { Browser } from 'playwright-core';

import { faults } from './controls';
import { LONG, launch, newPage, sandbox, screenshot, signInViaApi, signUpNewPlayer } from './helpers';

let browser: Browser;

async function until(check: () => boolean, timeoutMs = LONG.timeout) {
  for (const end = Date.now() + timeoutMs; !check(); ) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('edits the display name, reads a legal document and signs out from the profile', async () => {
  const page = await newPage(browser);
  // On web every alert is the browser's own dialog, so the player sees each outcome.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await signUpNewPlayer(page, { name: 'Asha Verma' });

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText('Account details').waitFor(LONG);
  await page.getByText('Legal & Policies').waitFor(LONG);
  // The default tester is in no programme.
  expect(await page.getByText('Affiliate Dashboard').count()).toBe(0);
  expect(await page.getByText('Marketing Dashboard').count()).toBe(0);
  await screenshot(page, 'profile-01-view');

  await page.getByRole('button', { name: 'Edit profile' }).click();
  const nameField = page.getByPlaceholder('Your display name');
  await nameField.waitFor(LONG);
  expect(await nameField.inputValue()).toBe('Asha Verma');
  await nameField.fill('Ravi Kumar');
  await screenshot(page, 'profile-02-edit');

  // The server saves but the answer is lost: the app cannot know, so it says the save failed and stays in edit mode.
  await faults.loseAnswers('/api/v1/me', 1, 'PATCH');
  await page.getByText('Save Changes').click();
  await until(() => dialogs.length === 1);
  expect(dialogs).toEqual(['Could not save\n\nYour profile was not updated. Please try again.']);
  expect(await nameField.inputValue()).toBe('Ravi Kumar');

  const saved = page.waitForResponse((res) => res.request().method() === 'PATCH' && res.url().endsWith('/api/v1/me'), LONG);
  await page.getByText('Save Changes').click();
  expect((await saved).status()).toBe(200);
  await until(() => dialogs.length === 2);
  expect(dialogs[1]).toBe('Success\n\nProfile updated!');
  await page.getByText('Account details').waitFor(LONG);
  await page.getByText('Ravi Kumar').first().waitFor(LONG);
  await page.getByRole('button', { name: 'Edit profile' }).getByText('RK', { exact: true }).waitFor(LONG);
  await screenshot(page, 'profile-03-saved');

  await page.getByText('Legal & Policies').click();
  await page.waitForURL(/\/legal$/, LONG);
  await page.getByText('Fair Play Policy').waitFor(LONG);
  await screenshot(page, 'profile-04-legal-index');
  await page.getByText('Contest Rules').click();
  await page.waitForURL(/\/legal\/contest-rules$/, LONG);
  await page.getByText('Ranking and ties').waitFor(LONG);
  await screenshot(page, 'profile-05-legal-document');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/legal$/, LONG);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText('Ravi Kumar').first().waitFor(LONG);
  await screenshot(page, 'profile-06-back');

  const loggedOut = page.waitForResponse((res) => res.url().endsWith('/api/v1/auth/logout'), LONG);
  await page.getByText('Logout', { exact: true }).click();
  await loggedOut;
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await page.waitForURL(/\/get-started$/, LONG);
  expect(dialogs.slice(2)).toEqual(['Logout\n\nAre you sure you want to logout?']);
  await screenshot(page, 'profile-07-signed-out');

  // The session is gone from the device, and the name was saved on the server.
  await page.reload();
  await page.getByText('Play on TamVO!').waitFor(LONG);
  expect((await signInViaApi()).user.display_name).toBe('Ravi Kumar');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
