// The bad-answer rows of Match IQ's trading screens. The market, buy and sell screens open only from a
// link into the running app, not afresh as the table in badAnswers.ts opens its screens, so their
// rows are here: each read broken in every form, the screen never crashes or goes blank, shows its
// state, and draws again once the server answers well.
import type { Browser, Locator } from 'playwright-core';

import { rewriteAnswers, type BadAnswerForm } from './controls';
import { api, launch, LONG, newPage, sandbox, signUpNewPlayer, type TestPage } from './helpers';
import { openTradingRoute } from './matchIqKit';

const BROKEN: BadAnswerForm[] = ['null', 'html', 'number', 'data-number'];
const EMPTY: BadAnswerForm[] = ['empty-object', 'data-null'];
const MARKET = '/api/v1/matchiq/v2/markets/mkt-1001';
const POSITION = '/api/v1/matchiq/v2/positions/mqp-1';

type State = (page: TestPage) => Locator;
type Row = { screen: string; route: [string, Record<string, string>]; path: string; broken: State; empty: State; normal: State; also?: BadAnswerForm[] };

const error: State = (p) => p.getByTestId('matchiq-error');
const noTrades: State = (p) => p.getByText('No trades yet. The market opened at YES 50 / NO 50.', { exact: true });

const ROWS: Row[] = [
  { screen: 'market', route: ['market/[marketId]', { marketId: 'mkt-1001' }], path: MARKET, broken: error, empty: error, normal: (p) => p.getByTestId('matchiq-demand-chart') },
  // The history only feeds the chart: without it the chart has no trades to draw.
  { screen: 'market', route: ['market/[marketId]', { marketId: 'mkt-1001' }], path: `${MARKET}/history`, broken: noTrades, empty: noTrades, normal: (p) => p.getByTestId('matchiq-demand-chart') },
  { screen: 'buy', route: ['buy/[marketId]', { marketId: 'mkt-1001' }], path: MARKET, broken: error, empty: error, normal: (p) => p.getByText('Principal (points)', { exact: true }) },
  // A position record without its side and units is a failed read too.
  {
    screen: 'sell',
    route: ['exit/[positionId]', { positionId: 'mqp-1' }],
    path: POSITION,
    broken: error,
    empty: error,
    normal: (p) => p.getByText('How much to sell', { exact: true }),
    also: ['data-empty-object'],
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

describe.each(ROWS.map((row) => [`${row.screen} ${row.path}`, row] as const))('Match IQ %s', (_name, row) => {
  let page: TestPage;
  beforeAll(async () => {
    await sandbox.reset();
    page = await newPage(browser);
    await signUpNewPlayer(page);
    await api('POST', '/__sandbox/matchiq/positions', { body: {} });
  }, 60000);
  afterAll(() => page?.context().close());
  afterEach(() => sandbox.clearFaults());

  it.each([...BROKEN, ...EMPTY, ...(row.also ?? [])])('answered as %s', async (form) => {
    const errorsBefore = page.errors.length;
    await rewriteAnswers(row.path, form, { count: 2 });
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === row.path, LONG);
    await openTradingRoute(page, ...row.route);
    await answered;
    await (EMPTY.includes(form) ? row.empty : row.broken)(page).first().waitFor(LONG);
    expect((await page.locator('#root').innerText()).trim()).not.toBe('');
    const { cleared } = await sandbox.clearFaults();
    expect(cleared.filter((f: { remaining: number }) => f.remaining === 2)).toEqual([]);

    const retry = page.getByRole('button', { name: 'Retry' });
    if (await retry.count()) await retry.first().click();
    else await openTradingRoute(page, ...row.route);
    await row.normal(page).first().waitFor(LONG);
    expect(page.errors.slice(errorsBefore)).toEqual([]);
  }, 45000);
});
