// The bad-answer rows of the affiliate screen: each of its reads fed every broken form of answer.
// Its views live inside one route, so a row also says how to reach its view from the dashboard.
import type { Browser, Locator, Page } from 'playwright-core';

import { affiliates, rewriteAnswers, type BadAnswerForm } from './controls';
import { LONG, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

type State = (page: Page) => Locator;

type Row = {
  read: string;
  path: string;
  /** From the freshly opened dashboard to the view that makes the read. */
  open?: (page: Page) => Promise<void>;
  broken: State;
  empty: State;
  /** The view drawn normally. */
  normal: State;
  /** Answers in a row to break: the dashboard and claims reads retry once; the others never. */
  breaks: number;
  /** Further forms this read is fed (drawn as `broken`). */
  also?: BadAnswerForm[];
  /** After a broken answer: how the player reads again without a reload (else the route is opened afresh). */
  again?: (page: Page) => Promise<void>;
};

const BROKEN: BadAnswerForm[] = ['null', 'html', 'number', 'data-number'];
const EMPTY: BadAnswerForm[] = ['empty-object', 'data-null'];

const byId = (id: string): State => (page) => page.getByTestId(id);
const byText = (text: string): State => (page) => page.getByText(text, { exact: true });
const tap = (label: string) => async (page: Page) => {
  await page.getByTestId('available-commission').waitFor(LONG);
  await page.getByText(label, { exact: true }).click();
};

const locked = byText('This section is not available for your account.');
const dashboardError = byText('Could not load your dashboard.');

const ROWS: Row[] = [
  // The gate is not retried: any unreadable answer shows as a refusal, but is read again on the way
  // back in (the profile offers the dashboard once more).
  {
    read: 'access',
    path: '/api/v1/affiliates/access',
    broken: locked,
    empty: locked,
    normal: byId('available-commission'),
    breaks: 1,
    also: ['data-text'],
    again: async (page) => {
      await page.getByTestId('affiliate-header-back').click();
      await page.getByText('Affiliate Dashboard', { exact: true }).click();
    },
  },
  // A record without the earnings and the referral code is no dashboard: its error state and retry.
  {
    read: 'dashboard',
    path: '/api/v1/affiliates/dashboard',
    broken: dashboardError,
    empty: dashboardError,
    normal: byId('available-commission'),
    breaks: 2,
    also: ['data-empty-object', 'data-text'],
    again: (page) => page.getByText('Try again', { exact: true }).click(),
  },
  {
    read: 'claims',
    path: '/api/v1/affiliates/claims',
    open: tap('Claim History'),
    broken: byText('Could not load your claims. Tap to retry.'),
    empty: byText('No claims yet'),
    normal: byText('No claims yet'),
    breaks: 2,
  },
  {
    read: 'transactions',
    path: '/api/v1/affiliates/transactions',
    open: tap('Transactions'),
    broken: byText('Could not load transactions. Tap to retry.'),
    empty: byText('No transactions yet'),
    normal: byId('affiliate-transaction'),
    breaks: 1,
  },
];

let browser: Browser;
let page: TestPage;

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage({ prepare: () => affiliates.enrol() }));
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

const cases = ROWS.flatMap((row) => [...BROKEN, ...(row.also ?? []), ...EMPTY].map((form) => [row.read, form, row] as const));

it.each(cases)('affiliate %s answered as %s', async (_read, form, row) => {
  const errorsBefore = page.errors.length;
  await rewriteAnswers(row.path, form, { count: row.breaks });
  await page.goto(SANDBOX_URL + '/affiliate');
  await row.open?.(page);
  await (EMPTY.includes(form) ? row.empty : row.broken)(page).first().waitFor(LONG);
  expect((await page.locator('#root').innerText()).trim()).not.toBe('');

  // The screen really made this read: its fault was met at least once.
  const { cleared } = await sandbox.clearFaults();
  expect(cleared.filter((f: { remaining: number }) => f.remaining === row.breaks)).toEqual([]);

  if (row.again && !EMPTY.includes(form)) {
    await row.again(page);
  } else {
    await page.goto(SANDBOX_URL + '/affiliate');
    await row.open?.(page);
  }
  await row.normal(page).first().waitFor(LONG);
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
