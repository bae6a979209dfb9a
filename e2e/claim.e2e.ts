import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

/** The simulator tester, verified, with a Reward Points balance a claim can take. */
async function verifiedWithRewards(rewards: number) {
  const res = await api('POST', '/__sandbox/claims', { body: { verified: true, rewards } });
  expect(res.status).toBe(200);
}

async function openClaim(page: TestPage, rewards: number, filled: string) {
  await signUpNewPlayer(page);
  await verifiedWithRewards(rewards);
  await page.goto(SANDBOX_URL + '/wallet/claim/external');
  await page.getByText(`✓ Eligible to claim ${filled} RP.`, { exact: true }).waitFor(LONG);
  expect(await page.getByLabel('Claim Points').inputValue()).toBe(filled.replace(/,/g, ''));
}

it('claims Reward Points outward, lists the claim with its status and its ledger line', async () => {
  const page = await newPage(browser);
  await openClaim(page, 750.5, '700');
  await snap(page, 'claim-01-ready');

  await page.getByLabel('Claim Points').fill('250');
  await page.getByText('Claim in 100 RP increments.', { exact: true }).waitFor(LONG);
  await page.getByLabel('Claim Points').fill('600');
  await page.getByText('✓ Eligible to claim 600 RP.', { exact: true }).waitFor(LONG);

  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  await page.getByText('Confirm Claim', { exact: true }).waitFor(LONG);
  await page.getByText('Claim VALUE: 600 RP', { exact: true }).waitFor(LONG);
  await page.getByText('5% Deduction: 30', { exact: true }).waitFor(LONG);
  await page.getByText('Net Claim VALUE: 570', { exact: true }).waitFor(LONG);
  await snap(page, 'claim-02-confirm');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await page.getByText('Claim History', { exact: true }).waitFor(LONG);
  const claim = page.getByTestId('external-claim');
  await claim.getByText('570', { exact: true }).waitFor(LONG);
  await claim.getByText('In Progress', { exact: true }).waitFor(LONG);
  await snap(page, 'claim-03-history');

  await page.goto(SANDBOX_URL + '/wallet/transactions');
  const line = page.getByTestId('transaction-row').filter({ hasText: 'Reward Points Claimed' });
  await line.getByText('-600', { exact: true }).waitFor(LONG);
  await line.getByText('RP', { exact: true }).waitFor(LONG);
  await snap(page, 'claim-04-ledger');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('retries a claim whose answer was lost with the same key and claims once', async () => {
  const page = await newPage(browser);
  await openClaim(page, 2000.5, '2,000');
  await page.getByLabel('Claim Points').fill('700');
  await page.getByText('✓ Eligible to claim 700 RP.', { exact: true }).waitFor(LONG);
  await faults.loseAnswers('/api/v1/wallet/external-claims', 1, 'POST');
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The server claimed, the answer was lost: the dialog stays with the failure for a retry.
  await page.getByTestId('claim-confirm-message').waitFor(LONG);
  await snap(page, 'claim-05-lost');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Claim History', { exact: true }).waitFor(LONG);
  await page.getByTestId('external-claim').first().waitFor(LONG);
  expect(await page.getByTestId('external-claim').count()).toBe(1);

  // Charged once: 700 of 2,000.5.
  await page.goto(SANDBOX_URL + '/wallet/claim/external');
  await page.getByText('1,300.5 RP', { exact: true }).waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
