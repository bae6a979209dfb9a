// The write-side fault rows of the marketing-partner screen: a transfer and a claim whose answers
// come back broken after the server acted, or never come back. The screen must stay usable, say the
// result is unavailable, and the retry it offers must move the points once.
import type { Browser } from 'playwright-core';

import { faults, marketingPartners, rewriteAnswers, type BadAnswerForm } from './controls';
import { LONG, postsTo, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

type Fault = BadAnswerForm | 'lost';
// `data` of the wrong kind comes as a text and as a number.
const FAULTS: Fault[] = ['data-null', 'empty-object', 'html', 'data-text', 'data-number', 'lost'];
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

const TRANSFER = FORMS[0].path;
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

it('a changed transfer that meets the key of an earlier one lost in another tab: the earlier went through, and no second one is made', async () => {
  const errorsBefore = page.errors.length;
  await marketingPartners.enrol();
  await page.goto(SANDBOX_URL + '/marketing');
  await page.getByTestId('marketing-available').getByText('5,000.25 MCP', { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'Convert to Entry Points', exact: true }).click();

  // Another tab of the app converts 10; the server acts and its answer is lost.
  const other = (await page.context().newPage()) as TestPage;
  other.errors = [];
  other.on('pageerror', (e) => other.errors.push(e.message));
  await other.goto(SANDBOX_URL + '/marketing');
  await other.getByRole('button', { name: 'Convert to Entry Points', exact: true }).click();
  await other.getByLabel('Points to Convert').fill('10');
  await faults.loseAnswers(TRANSFER, 1, 'POST');
  await other.getByRole('button', { name: 'Confirm', exact: true }).click();
  await other.getByText('Result unavailable. Check Transactions or retry the same request.').waitFor(USABLE);
  expect(other.errors).toEqual([]);
  await other.close();

  // This tab knew nothing of it and asks for 15: the key on the device is the earlier one's.
  const sent = postsTo(page, TRANSFER);
  const seen = dialogs.length;
  await page.getByLabel('Points to Convert').fill('15');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('marketing-available').getByText('4,990.25 MCP', { exact: true }).waitFor(LONG);
  expect(dialogs.slice(seen)).toEqual([expect.stringContaining('The earlier conversion of 10.00 MCP went through; this one was not made.')]);
  expect(sent.map((b) => b.amount)).toEqual(['15', '10']);
  expect(new Set(sent.map((b) => b.idempotency_key)).size).toBe(1);

  // One more press makes no request: the form starts empty, and the balance holds one transfer.
  await page.getByRole('button', { name: 'Convert to Entry Points', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Enter at least 0.01 MCP within your available balance, with up to two decimals.').waitFor(LONG);
  expect(sent).toHaveLength(2);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('marketing-available').getByText('4,990.25 MCP', { exact: true }).waitFor(LONG);
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
