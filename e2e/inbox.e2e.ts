import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { launch, LONG, newPage, sandbox, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

// The newest of the sandbox's seeded notifications, newest first; the first five are unread.
const NEWEST = ['Contest entries update 1', 'POP entries update 2', 'Ludo entry result 3', 'Wallet credit 4'];

it('lists the inbox from the profile hub and marks a notification read', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await snap(page, 'inbox-01-signed-in-home');

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/);
  const link = page.getByTestId('notifications-inbox-link');
  await link.getByTestId('notifications-inbox-badge').getByText('5', { exact: true }).waitFor(LONG);
  await snap(page, 'inbox-02-profile-hub');

  await link.click();
  await page.waitForURL(/\/notifications$/);
  const screen = page.getByTestId('notifications-screen');
  const summary = screen.getByTestId('notifications-summary');
  await summary.getByText('5 unread', { exact: true }).waitFor(LONG);
  await screen.getByText(NEWEST[0], { exact: true }).waitFor(LONG);
  await snap(page, 'inbox-03-inbox');

  const items = screen.locator('[data-testid^="notification-item-"]');
  const labels = await items.evaluateAll((els) =>
    els
      .map((el) => ({ label: el.getAttribute('aria-label'), top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((i) => i.label),
  );
  expect(labels.slice(0, NEWEST.length)).toEqual(NEWEST.map((title) => `${title}, unread`));
  // Twenty-five to a page; the rest wait behind "Load more".
  await screen.getByTestId('notifications-load-more').waitFor({ state: 'attached', ...LONG });

  const first = screen.getByRole('button', { name: `${NEWEST[0]}, unread` });
  const id = (await first.getAttribute('data-testid'))!.slice('notification-item-'.length);
  const mark = screen.getByTestId(`notification-mark-${id}`);
  expect(await mark.innerText()).toBe('Mark as read');
  await mark.click();
  await summary.getByText('4 unread', { exact: true }).waitFor(LONG);
  await screen.getByRole('button', { name: `${NEWEST[0]}, read` }).waitFor(LONG);
  await mark.getByText('Mark as unread', { exact: true }).waitFor(LONG);
  await snap(page, 'inbox-04-marked-read');

  // The profile hub's badge follows.
  await screen.getByTestId('notifications-header-back').click();
  await page.waitForURL(/\/profile$/);
  await link.getByTestId('notifications-inbox-badge').getByText('4', { exact: true }).waitFor(LONG);
  await snap(page, 'inbox-05-profile-badge');

  expect(page.errors).toEqual([]);
  await page.context().close();
});
