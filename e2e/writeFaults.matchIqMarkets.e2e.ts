// The write-side fault table of Match IQ's price markets: the buy quote, the buy execute, the sell
// quote and the sell execute, each answer broken or lost. The page raises no error, the screen is
// usable again within 15 s, and the trade is carried out exactly once.
import type { Browser } from 'playwright-core';

import { faults, rewriteAnswers, type BadAnswerForm } from './controls';
import { api, launch, newPage, sandbox, signUpNewPlayer, type TestPage } from './helpers';
import { openTradingRoute } from './matchIqKit';

const MARKET = 'mkt-1001';
const QUOTE = `/api/v1/matchiq/v2/markets/${MARKET}/quote`;
/**
 * The quote's id is not known until the server has made the quote, so the path ends in a wildcard.
 */
const EXECUTE = '/api/v1/matchiq/v2/quotes/*';
const USABLE = { timeout: 15000 };

type Fault = { name: string; apply: (path: string) => Promise<unknown> };

const rewritten = (form: BadAnswerForm): Fault => ({ name: `answered ${form}`, apply: (path) => rewriteAnswers(path, form, { method: 'POST' }) });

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
beforeEach(async () => {
  await sandbox.reset();
  page = await newPage(browser);
  await signUpNewPlayer(page);
});
// Page errors are checked here once for both sides and both kinds of case, before the page is
// closed.
afterEach(async () => {
  await sandbox.clearFaults();
  expect(page.errors).toEqual([]);
  await page?.context().close();
});

type Execution = { key: string; kind: string };
/**
 * Filtered to one side, so anything recorded for the other side cannot change the count.
 */
const executions = async (kind: string): Promise<Execution[]> =>
  ((await api('GET', '/__sandbox/matchiq/executions')).body.data as Execution[]).filter((e) => e.kind === kind);

async function openBuy() {
  await openTradingRoute(page, 'buy/[marketId]', { marketId: MARKET, side: 'yes' });
  await page.getByTestId('matchiq-buy-principal').fill('100', USABLE);
}

/**
 * The position to sell is made through the sandbox, so a sell case does not depend on the buy
 * screen working.
 */
async function openSell() {
  const made = await api('POST', '/__sandbox/matchiq/positions', { body: {} });
  await openTradingRoute(page, 'exit/[positionId]', { positionId: made.body.data.position_id });
  await page.getByTestId('matchiq-share-50').click(USABLE);
}

const error = () => page.getByTestId('matchiq-trade-error');

// Buy and sell go through the same steps; a row supplies what differs: how the screen is opened,
// its two buttons and the closing text.
describe.each([
  ['buy', openBuy, 'matchiq-buy-review', 'matchiq-buy-confirm', 'Buy confirmed. Your balances are updated.'],
  ['sell', openSell, 'matchiq-sell-review', 'matchiq-sell-confirm', 'Sell confirmed. Your balances are updated.'],
] as const)('%s', (kind, open, review, confirm, done) => {
  it.each(FAULTS.map((f) => [f.name, f] as const))('an execute %s keeps the screen usable and trades once', async (_name, fault) => {
    await open();
    await page.getByTestId(review).click(USABLE);
    await page.getByTestId(confirm).waitFor(USABLE);
    // Armed after Confirm appears, when the quote has already been answered, so the fault lands on
    // the execute.
    await fault.apply(EXECUTE);
    await page.getByTestId(confirm).click();
    // Waiting for the error proves the first answer was handled before Confirm is pressed again;
    // otherwise the two presses could overlap.
    await error().waitFor(USABLE);
    // The quote stays: Confirm sends it again under the same key.
    await page.getByTestId(confirm).click(USABLE);
    await page.getByText(done, { exact: true }).waitFor(USABLE);
    // Confirm was pressed twice. One execution shows that the second press got the result of the
    // first instead of trading again.
    expect(await executions(kind)).toHaveLength(1);
  });

  it.each(FAULTS.map((f) => [f.name, f] as const))('a quote %s shows a failure and quotes again', async (_name, fault) => {
    await open();
    // Both sides ask for their quote on the market's own path, so this one fault serves the buy
    // and the sell rows.
    await fault.apply(QUOTE);
    await page.getByTestId(review).click(USABLE);
    await error().waitFor(USABLE);
    await page.getByTestId(review).click(USABLE);
    await page.getByTestId(confirm).waitFor(USABLE);
    // Two quotes were asked for and nothing was confirmed, so the server must hold no trade of
    // this kind.
    expect(await executions(kind)).toHaveLength(0);
  });
});
