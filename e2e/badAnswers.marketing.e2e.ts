// The bad-answer rows of the marketing-partner screen and the affiliate report: each read fed every
// broken form of answer. The views live inside one route, so a row also says how to reach its view.
import type { Browser, Locator, Page } from 'playwright-core';

import { affiliates, marketingPartners, rewriteAnswers, type BadAnswerForm } from './controls';
import { LONG, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

type State = (page: Page) => Locator;

type Row = {
  read: string;
  path: string;
  route: string;
  /** From the freshly opened route to the view that makes the read. */
  open?: (page: Page) => Promise<void>;
  broken: State;
  empty: State;
  normal: State;
  /** Answers in a row to break: the marketing reads never retry, the affiliate report once. */
  breaks: number;
  /** Further forms this read is fed (drawn as `broken`). */
  also?: BadAnswerForm[];
  /** After a broken answer: how the player reads again without a reload (else the route is opened afresh). */
  again?: (page: Page) => Promise<void>;
};

const FORMS: BadAnswerForm[] = ['null', 'html', 'number', 'data-number', 'empty-object', 'data-null'];

const byId = (id: string): State => (page) => page.getByTestId(id);
const byText = (text: string): State => (page) => page.getByText(text, { exact: true });
const tap = (label: string) => async (page: Page) => {
  await page.getByTestId('marketing-available').waitFor(LONG);
  await page.getByText(label, { exact: true }).click();
};
const tapId = (id: string) => async (page: Page) => {
  await page.getByTestId('marketing-available').waitFor(LONG);
  await page.getByTestId(id).click();
};
const report = (tile?: RegExp) => async (page: Page) => {
  await page.getByTestId('available-commission').waitFor(LONG);
  await page.getByText('Get Details', { exact: true }).click();
  if (tile) {
    await page.getByRole('button', { name: tile }).click();
  }
};

const dashboardError = byText('Dashboard unavailable');
const reportError = byText('Could not load affiliate activity.');

const ROWS: Row[] = [
  // A summary without its earnings is unavailable too.
  {
    read: 'summary',
    path: '/api/v1/marketing-partner/dashboard',
    route: '/marketing',
    broken: dashboardError,
    empty: dashboardError,
    normal: byId('marketing-available'),
    breaks: 1,
    also: ['data-empty-object', 'data-text'],
    again: (page) => page.getByText('Try again', { exact: true }).click(),
  },
  {
    read: 'report',
    path: '/api/v1/marketing-partner/report',
    route: '/marketing',
    open: async (page) => {
      await page.getByTestId('marketing-available').waitFor(LONG);
      await page.getByText('Get Details', { exact: true }).click();
    },
    broken: byText('Marketing Report unavailable'),
    empty: byText('Marketing Report unavailable'),
    normal: byId('marketing-report-promoter'),
    breaks: 1,
  },
  {
    read: 'promoters',
    path: '/api/v1/marketing-partner/promoters',
    route: '/marketing',
    open: tapId('marketing-promoters-card'),
    broken: byText('Assigned Promoters unavailable'),
    empty: byText('Assigned Promoters unavailable'),
    normal: byId('marketing-promoter'),
    breaks: 1,
  },
  {
    read: 'transactions',
    path: '/api/v1/marketing-partner/transactions',
    route: '/marketing',
    open: tap('Transactions'),
    broken: byText('Transactions unavailable'),
    empty: byText('Transactions unavailable'),
    normal: byId('marketing-transaction'),
    breaks: 1,
  },
  {
    read: 'claims',
    path: '/api/v1/marketing-partner/claims',
    route: '/marketing',
    open: tap('Claim History'),
    broken: byText('Claim History unavailable'),
    empty: byText('Claim History unavailable'),
    normal: byId('marketing-claim'),
    breaks: 1,
  },
  { read: 'affiliate report summary', path: '/api/v1/affiliates/reports', route: '/affiliate', open: report(), broken: reportError, empty: reportError, normal: byId('affiliate-overview'), breaks: 2 },
  {
    read: 'affiliate report referrals',
    path: '/api/v1/affiliates/reports',
    route: '/affiliate',
    open: async (page) => {
      await report()(page);
      await page.getByTestId('affiliate-overview').waitFor(LONG);
      await rewriteNext(page);
      await page.getByRole('button', { name: /^Total Referrals/ }).click();
    },
    broken: reportError,
    empty: reportError,
    normal: byId('affiliate-report-row'),
    breaks: 2,
  },
];

// The referrals row breaks the read of its own page only, after the summary has been drawn.
let pendingForm: BadAnswerForm | null = null;
async function rewriteNext(_page: Page) {
  if (pendingForm) await rewriteAnswers('/api/v1/affiliates/reports', pendingForm, { count: 2 });
}

let browser: Browser;
let page: TestPage;

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage({
    prepare: async () => {
      await marketingPartners.enrol();
      await affiliates.enrol();
    },
  }));
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => {
  pendingForm = null;
  return sandbox.clearFaults();
});

const cases = ROWS.flatMap((row) => [...FORMS, ...(row.also ?? [])].map((form) => [row.read, form, row] as const));

it.each(cases)('%s answered as %s', async (read, form, row) => {
  const errorsBefore = page.errors.length;
  const late = read === 'affiliate report referrals';
  if (late) pendingForm = form;
  else await rewriteAnswers(row.path, form, { count: row.breaks });
  await page.goto(SANDBOX_URL + row.route);
  await row.open?.(page);
  await (['empty-object', 'data-null'].includes(form) ? row.empty : row.broken)(page).first().waitFor(LONG);
  expect((await page.locator('#root').innerText()).trim()).not.toBe('');

  // The screen really made this read: its fault was met at least once.
  const { cleared } = await sandbox.clearFaults();
  expect(cleared.filter((f: { remaining: number }) => f.remaining === row.breaks)).toEqual([]);

  pendingForm = null;
  if (row.again) {
    await row.again(page);
  } else {
    await page.goto(SANDBOX_URL + row.route);
    await row.open?.(page);
  }
  await row.normal(page).first().waitFor(LONG);
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
