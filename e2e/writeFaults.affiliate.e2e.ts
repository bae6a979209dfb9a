// The write-side fault rows of the affiliate screen: a conversion and a claim whose answers come back
// broken after the server acted, or never come back. The screen must stay usable, say the outcome
// is unknown, and the retry it offers must charge once.
import type { Browser } from 'playwright-core';

import { affiliates, faults, rewriteAnswers, type BadAnswerForm } from './controls';
import { LONG, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

type Fault = BadAnswerForm | 'lost';
const FAULTS: Fault[] = ['data-null', 'empty-object', 'html', 'data-text', 'lost'];
const USABLE = { timeout: 15000 };

let browser: Browser;
let page: TestPage;

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage({
    prepare: () => affiliates.enrol(),
    watch: (opened) => opened.on('dialog', (dialog) => void dialog.accept()),
  }));
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

const breakNext = (path: string, fault: Fault) =>
  fault === 'lost' ? faults.loseAnswers(path, 1, 'POST') : rewriteAnswers(path, fault, { method: 'POST' });

async function openView(button: string) {
  // A fresh account each case: 2,500.75 available, no claims.
  await affiliates.enrol();
  await page.goto(SANDBOX_URL + '/affiliate');
  await page.getByTestId('available-commission').getByText('2,500.75', { exact: true }).waitFor(LONG);
  await page.getByText(button, { exact: true }).click();
}

it.each(FAULTS)('a conversion answered as %s', async (fault) => {
  const errorsBefore = page.errors.length;
  await openView('Convert to Entry Points');
  await page.getByLabel('Commission to convert').fill('10');
  await breakNext('/api/v1/affiliates/conversions', fault);
  await page.getByRole('button', { name: 'Confirm conversion' }).click();
  await page.getByText('Could not confirm the conversion. Retry to check this same request.').waitFor(USABLE);
  await page.getByRole('button', { name: 'Retry conversion' }).and(page.locator(':not([aria-disabled="true"])')).waitFor(USABLE);

  await page.getByRole('button', { name: 'Retry conversion' }).click();
  await page.getByText('Conversion complete').waitFor(LONG);
  await page.getByText('Commission remaining after conversion: 2490.75', { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('available-commission').getByText('2,490.75', { exact: true }).waitFor(LONG);
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});

it.each(FAULTS)('a claim answered as %s', async (fault) => {
  const errorsBefore = page.errors.length;
  await openView('Claim');
  await page.getByLabel('Claim value').fill('10');
  await breakNext('/api/v1/affiliates/claims', fault);
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText('Could not submit the claim. Please try again.').waitFor(USABLE);
  // The re-read shows what the server holds: the value is already reserved.
  await page.getByTestId('claim-available').getByText('2,490.75', { exact: true }).waitFor(USABLE);

  // The same claim again: the server replays the first answer, so one claim stands.
  await page.getByLabel('Claim value').fill('10');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText(/^Claim submitted\./).waitFor(LONG);
  await page.getByTestId('affiliate-claim-afc_1').waitFor(LONG);
  expect(await page.locator('[data-testid^="affiliate-claim-afc_"]').count()).toBe(1);
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
