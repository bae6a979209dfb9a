// The write-side fault rows of the marketing-partner screen: a transfer and a claim whose answers
// come back broken after the server acted, or never come back. The screen must stay usable, say the
// result is unavailable, and the retry it offers must move the points once.
import type { Browser } from 'playwright-core';

import { faults, marketingPartners, rewriteAnswers, type BadAnswerForm } from './controls';
import { LONG, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

type Fault = BadAnswerForm | 'lost';
// `data-number` stands where the answer's `data` is of the wrong kind (as `{"data":"text"}` is).
const FAULTS: Fault[] = ['data-null', 'empty-object', 'html', 'data-number', 'lost'];
const USABLE = { timeout: 15000 };

let browser: Browser;
let page: TestPage;
const dialogs: string[] = [];

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage({
    prepare: () => marketingPartners.enrol(),
    watch: (opened) =>
      opened.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      }),
  }));
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

const breakNext = (path: string, fault: Fault) =>
  fault === 'lost' ? faults.loseAnswers(path, 1, 'POST') : rewriteAnswers(path, fault, { method: 'POST' });

const FORMS = [
  { kind: 'transfer', button: 'Convert to Entry Points', field: 'Points to Convert', confirm: 'Confirm', path: '/api/v1/marketing-partner/transfer-entry-points', done: 'Conversion complete' },
  { kind: 'claim', button: 'Claim', field: 'Points to Claim', confirm: 'Confirm Claim', path: '/api/v1/marketing-partner/claims', done: 'Claim requested' },
] as const;

const cases = FORMS.flatMap((form) => FAULTS.map((fault) => [form.kind, fault, form] as const));

it.each(cases)('a %s answered as %s', async (_kind, fault, form) => {
  const errorsBefore = page.errors.length;
  // A fresh account each case: 5,000.25 MCP available.
  await marketingPartners.enrol();
  await page.goto(SANDBOX_URL + '/marketing');
  await page.getByTestId('marketing-available').getByText('5,000.25 MCP', { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: form.button, exact: true }).click();
  await page.getByLabel(form.field).fill('10');
  await breakNext(form.path, fault);
  await page.getByRole('button', { name: form.confirm, exact: true }).click();
  await page.getByText('Result unavailable. Check Transactions or retry the same request.').waitFor(USABLE);
  // The re-read shows what the server holds: the points have already moved.
  await page.getByTestId('marketing-form-available').getByText('4,990.25 MCP', { exact: true }).waitFor(USABLE);
  const confirm = page.getByRole('button', { name: form.confirm, exact: true });
  await confirm.and(page.locator(':not([aria-disabled="true"])')).waitFor(USABLE);

  // The same request again: the server replays the first answer, so the points move once.
  const seen = dialogs.length;
  await confirm.click();
  await page.getByTestId('marketing-balance').waitFor(LONG);
  await page.getByTestId('marketing-available').getByText('4,990.25 MCP', { exact: true }).waitFor(LONG);
  expect(dialogs.slice(seen)[0]).toMatch(new RegExp(`^${form.done}`));
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
