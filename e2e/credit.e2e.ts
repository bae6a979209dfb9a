import type { Browser, Response } from 'playwright-core';

import { launch, LONG, newPage, sandbox, screenshot, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const isReserve = (res: Response) =>
  res.request().method() === 'POST' && res.url().endsWith('/api/v1/wallet/credit-notifications/reserve');

/** Reloads and waits for the home tab's reserve answer. */
async function reloadHome(page: TestPage) {
  const reserve = page.waitForResponse(isReserve, LONG);
  await page.reload();
  await page.getByTestId('home-game-league').waitFor(LONG);
  const answer = await reserve;
  expect(answer.status()).toBe(200);
  return (await answer.json()).data;
}

it('celebrates an approved credit on the home tab once, and not again after a reload', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await sandbox.credit({ total_points: '2500.00', event_count: 2 });

  const offered = await reloadHome(page);
  expect(offered.batch).toMatchObject({ total_points: '2500.00', event_count: 2 });
  await page.getByRole('heading', { name: 'Successfully Credited!' }).waitFor(LONG);
  await expect(page.getByTestId('credit-popup-total').innerText()).resolves.toMatch(/^2,500\s+Points$/);
  // Past the modal's fade-in, so the picture shows the pop-up as the player sees it.
  await page.waitForTimeout(1500);
  await screenshot(page, 'credit-01-popup');

  const acknowledged = page.waitForResponse((res) => res.url().endsWith(`/${offered.batch.batch_id}/acknowledge`), LONG);
  await page.getByTestId('credit-popup-awesome').click();
  expect((await acknowledged).status()).toBe(200);
  await page.getByTestId('credit-popup-total').waitFor({ state: 'detached', ...LONG });
  await screenshot(page, 'credit-02-dismissed');
  expect(await sandbox.credits()).toEqual([expect.objectContaining({ total_points: '2500.00', acknowledged: true })]);

  // A new start of the app asks again and is offered nothing.
  expect((await reloadHome(page)).batch).toBeUndefined();
  await page.waitForTimeout(500);
  expect(await page.getByTestId('credit-popup-total').count()).toBe(0);
  await screenshot(page, 'credit-03-after-reload');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('closes with the close button and leaves a second credit for the next start', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await sandbox.credit({ total_points: '1234.50' });
  await sandbox.credit({ total_points: '0.05' });

  await reloadHome(page);
  await expect(page.getByTestId('credit-popup-total').innerText(LONG)).resolves.toMatch(/^1,234\.50\s+Points$/);
  await screenshot(page, 'credit-04-first-of-two');
  await page.getByTestId('credit-popup-close').click();
  await page.getByTestId('credit-popup-total').waitFor({ state: 'detached', ...LONG });

  // One celebration per start: the second credit waits for the next one.
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('credit-popup-total').count()).toBe(0);
  await reloadHome(page);
  await expect(page.getByTestId('credit-popup-total').innerText(LONG)).resolves.toMatch(/^0\.05\s+Points$/);
  await screenshot(page, 'credit-05-second-of-two');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
