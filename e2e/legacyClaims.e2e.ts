import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const claimButton = (page: TestPage) => page.getByRole('button', { name: 'Claim E-vouchers' });

// The claim has no entry in the app: it opens only from a link.
async function openByLink(page: TestPage) {
  await signUpNewPlayer(page);
  await page.goto(SANDBOX_URL + '/wallet/claim/e-vouchers');
  await page.getByTestId('voucher-available').getByText('25', { exact: true }).waitFor(LONG);
}

it('claims e-vouchers from the link and finds the claim in the history as pending', async () => {
  const page = await newPage(browser);
  await openByLink(page);
  await page.getByLabel('Reward Points to claim').fill('15');
  await page.getByTestId('voucher-value').getByText('13.5', { exact: true }).waitFor(LONG);
  await snap(page, 'legacy-claims-01-amount');

  await claimButton(page).click();
  await page.getByText('13.5 E-vouchers claimed successfully').waitFor(LONG);
  const row = page.getByTestId('claim-row-lc_1');
  await row.waitFor(LONG);
  // Vouchers are held pending until settled: the row says so, not "completed".
  await row.getByLabel('Pending').waitFor(LONG);
  expect(await page.getByTestId(/^claim-row-/).count()).toBe(1);
  await snap(page, 'legacy-claims-02-history');

  await row.click();
  await page.getByTestId('claim-process-badge').getByText('Pending', { exact: true }).waitFor(LONG);
  expect(await page.getByText('Review completed').count()).toBe(0);
  await snap(page, 'legacy-claims-03-detail');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('after a lost answer re-reads the balance and sends the player to the history before another claim', async () => {
  const page = await newPage(browser);
  await openByLink(page);
  await page.getByLabel('Reward Points to claim').fill('10');
  await faults.loseAnswers('/api/v1/wallet/claim', 1, 'POST');
  await claimButton(page).click();

  await page.getByTestId('voucher-unconfirmed').waitFor(LONG);
  // The server did act: the re-read balance shows it, and the claim stays unrepeated.
  await page.getByTestId('voucher-available').getByText('15', { exact: true }).waitFor(LONG);
  await snap(page, 'legacy-claims-04-unconfirmed');
  await page.getByTestId('voucher-unconfirmed').click();
  await page.getByTestId('claim-row-lc_1').waitFor(LONG);
  // The history may draw again as its read comes back: count while its rows are on the page.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="claim-row-"]').length > 0, null, LONG);
  expect(await page.getByTestId(/^claim-row-/).count()).toBe(1);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
