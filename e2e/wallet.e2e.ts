import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { LONG, launch, newPage, sandbox, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const balance = (page: TestPage, id: string) => page.getByTestId(id).innerText();

async function expectBalances(page: TestPage, entry: string, bonus: string, rewards: string) {
  await page.getByTestId('wallet-entry-points').getByText(entry, { exact: true }).waitFor(LONG);
  expect(await balance(page, 'wallet-bonus-points')).toBe(bonus);
  expect(await balance(page, 'wallet-reward-points')).toBe(rewards);
}

async function openWallet(page: TestPage) {
  await signUpNewPlayer(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByText('Your points. More play.').waitFor(LONG);
}

it('shows the three balances and converts Reward Points by exactly the previewed amounts', async () => {
  const page = await newPage(browser);
  await openWallet(page);
  await expectBalances(page, '500.00', '50.00', '25.00');

  // The whole convertible balance is offered, with the extra worked out on the device.
  await page.getByTestId('deal-total').getByText('27.50 EP').waitFor(LONG);
  expect(await page.getByLabel('Reward Points to convert').inputValue()).toBe('25');
  expect(await page.getByTestId('deal-extra').innerText()).toBe('+2.50 EP');
  await snap(page, 'wallet-01-tab');

  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Confirm Entry Points Deal').waitFor(LONG);
  await page.getByText('Total Entry Points to receive: 27.5 EP').waitFor(LONG);
  await snap(page, 'wallet-02-confirm');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('deal-message').getByText('Deal completed: 27.5 EP received.').waitFor(LONG);
  await page.getByTestId('deal-confirm').waitFor({ state: 'detached', ...LONG });
  await expectBalances(page, '527.50', '50.00', '0.00');
  await page.getByText('No Reward Points are available to convert.').waitFor(LONG);
  await snap(page, 'wallet-03-converted');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('retries a conversion whose answer was lost and converts once', async () => {
  const page = await newPage(browser);
  await openWallet(page);
  await page.getByTestId('deal-total').getByText('27.50 EP').waitFor(LONG);
  await page.getByLabel('Reward Points to convert').fill('10');
  await page.getByTestId('deal-total').getByText('11 EP').waitFor(LONG);

  await faults.loseAnswers('/api/v1/wallet/entry-points-deal', 1, 'POST');
  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Retry same Deal', { exact: true }).waitFor(LONG);
  expect(await page.getByLabel('Reward Points to convert').isEditable()).toBe(false);
  await snap(page, 'wallet-04-retry');

  await page.getByText('Retry same Deal', { exact: true }).click();
  await page.getByTestId('deal-message').getByText('Deal already completed: 11 EP received.').waitFor(LONG);
  await page.getByTestId('deal-confirm').waitFor({ state: 'detached', ...LONG });
  // Once: 10 RP out and 11 EP in, not twice.
  await expectBalances(page, '511.00', '50.00', '15.00');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
