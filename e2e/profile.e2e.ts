import type { Browser } from 'playwright-core';

import { LONG, launch, newPage, sandbox, screenshot, signInViaApi, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('edits the display name, reads a legal document and signs out from the profile', async () => {
  const page = await newPage(browser);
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
  const saved = page.waitForResponse((res) => res.request().method() === 'PATCH' && res.url().endsWith('/api/v1/me'), LONG);
  await page.getByText('Save Changes').click();
  expect((await saved).status()).toBe(200);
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

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  const loggedOut = page.waitForResponse((res) => res.url().endsWith('/api/v1/auth/logout'), LONG);
  await page.getByText('Logout', { exact: true }).click();
  await loggedOut;
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await page.waitForURL(/\/get-started$/, LONG);
  expect(dialogs).toEqual(['Logout\n\nAre you sure you want to logout?']);
  await screenshot(page, 'profile-07-signed-out');

  // The session is gone from the device, and the name was saved on the server.
  await page.reload();
  await page.getByText('Play on TamVO!').waitFor(LONG);
  expect((await signInViaApi()).user.display_name).toBe('Ravi Kumar');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
