import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('labels a ledger of every kind, filters it by bucket and opens a line in detail', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  expect((await api('POST', '/__sandbox/ledger', { body: {} })).status).toBe(200);
  await page.goto(SANDBOX_URL + '/wallet/transactions');

  const row = (label: string) => page.getByTestId('transaction-row').filter({ hasText: label });
  await row('LUDO Tournament Entry').getByText('-10', { exact: true }).waitFor(LONG);
  await row('Entry Points Deal — Extra 10% Entry Points').waitFor(LONG);
  await row('Reward Points → Entry Points').first().waitFor(LONG);
  await row('TamVO League Refund · Reward Points').waitFor(LONG);
  await snap(page, 'ledger-01-all');

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Filter by Currency', { exact: true }).waitFor(LONG);
  await page.getByRole('radio', { name: 'Voucher' }).click();
  await page.getByText('Apply', { exact: true }).click();
  await page.getByTestId('transaction-row').filter({ hasText: 'LUDO Tournament Entry' }).waitFor({ state: 'detached', ...LONG });
  expect(await page.getByTestId('transaction-row').count()).toBe(1);
  await row('Credit Redemption').getByText('-75', { exact: true }).waitFor(LONG);
  await snap(page, 'ledger-02-voucher');

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('radio', { name: 'All' }).click();
  await page.getByText('Apply', { exact: true }).click();
  await row('TamVO League Entry').click();
  const detail = page.getByTestId('transaction-detail');
  await detail.getByText('TRANSACTION ID', { exact: true }).waitFor(LONG);
  await detail.getByText('seed_4', { exact: true }).waitFor(LONG);
  await detail.getByText('IND vs AUS', { exact: true }).waitFor(LONG);
  await snap(page, 'ledger-03-detail');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
