// The write-side fault table of Match IQ's pool sheet: each write's answer broken or lost. The page
// raises no error, the sheet is usable again within 15 s, and the entry spends exactly once.
import type { Browser } from 'playwright-core';

import { faults, rewriteAnswers, type BadAnswerForm } from './controls';
import { api, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

const POOL = 'pool-1001';
const QUOTE = `/api/v1/matchiq/v3/questions/${POOL}/quote`;
const ENTER = `/api/v1/matchiq/v3/questions/${POOL}/enter`;
const USABLE = { timeout: 15000 };

type Fault = { name: string; apply: (path: string) => Promise<unknown> };

/**
 * The name is worded to fit the test titles, so 'html' reads "an entry answered html keeps the
 * sheet usable".
 */
const rewritten = (form: BadAnswerForm): Fault => ({
  name: `answered ${form}`,
  apply: (path) => rewriteAnswers(path, form, { method: 'POST' }),
});

const FAULTS: Fault[] = [
  rewritten('data-null'),
  rewritten('empty-object'),
  rewritten('html'),
  rewritten('data-text'),
  { name: 'lost', apply: (path) => faults.loseAnswers(path, 1, 'POST') },
];

let browser: Browser;
let page: TestPage;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
// The reset comes before sign-up, so the new player and the entry counts below start from a fresh
// sandbox in every case.
beforeEach(async () => {
  await sandbox.reset();
  page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.goto(`${SANDBOX_URL}/markets?matchId=101`);
  await page.getByTestId('matchiq-question-1001').getByRole('button', { name: 'YES', exact: true }).click(USABLE);
});
// A case that stops early can leave its fault armed; clearing it here keeps it out of the next
// case.
afterEach(async () => {
  await sandbox.clearFaults();
  await page?.context().close();
});

/**
 * One button carries the sheet through its steps; its label moves from Review Contribution to
 * Confirm Prediction, and to Check Confirmation after an unreadable answer.
 */
const main = () => page.getByTestId('pool-main');
/**
 * Read from the sandbox rather than the page, so the count does not depend on what the sheet
 * believes.
 */
const entries = async () => (await api('GET', '/__sandbox/matchiq/entries')).body.data as unknown[];
const pill = () => page.getByTestId('matchiq-wallet-pill-value').last();

it.each(FAULTS.map((f) => [f.name, f] as const))('an entry %s keeps the sheet usable and spends once', async (_name, fault) => {
  await main().getByText('Review Contribution').click(USABLE);
  await main().getByText('Confirm Prediction').waitFor(USABLE);
  // Armed once the quote is on the sheet, so the next press is the request that meets it.
  await fault.apply(ENTER);
  await main().click();
  await main().getByText('Check Confirmation').waitFor(USABLE);
  // The entry is already held here: the fault spoils the answer, not the write.
  expect(await entries()).toHaveLength(1);
  await main().click();
  await page.getByTestId('pool-sheet').waitFor({ state: 'detached', ...USABLE });
  await pill().getByText('565', { exact: true }).waitFor(USABLE);
  // Two presses have been made by now, and the count must still be one.
  expect(await entries()).toHaveLength(1);
  expect(page.errors).toEqual([]);
});

it.each(FAULTS.map((f) => [f.name, f] as const))('a quote %s shows a failure and quotes again', async (_name, fault) => {
  // The Review press asks for the quote, so the fault has to be waiting before it.
  await fault.apply(QUOTE);
  await main().getByText('Review Contribution').click(USABLE);
  await page.getByTestId('pool-error').waitFor(USABLE);
  await main().getByText('Review Contribution').click(USABLE);
  await main().getByText('Confirm Prediction').waitFor(USABLE);
  expect(await entries()).toHaveLength(0);
  expect(page.errors).toEqual([]);
});
