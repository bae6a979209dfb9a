// Match IQ price markets end to end: a market, a YES buy, its position, a half sell and My Positions;
// and a buy whose execute answer is lost, retried as it is, or offered as the only order after the
// player composes another one, reloads, or has its retry turned away by the rate limit, carried out
// once under one key; and orders refused for good, which hold nothing and say that an earlier order
// may have gone through only after an execute went unanswered, also once the player has left.
import type { Browser, Route } from 'playwright-core';

import { faults, snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';
import { openTradingRoute } from './matchIqKit';

const MARKET = 'mkt-1001';
const EXECUTE = '/api/v1/matchiq/v2/quotes/*';
const MAY_HAVE = 'Your earlier order on this market may have gone through; your positions and balances show it.';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

type Execution = { key: string; kind: string; positionId: string };
const executions = async (): Promise<Execution[]> => (await api('GET', '/__sandbox/matchiq/executions')).body.data;

/** Keys of every execute the page sent. */
function watchExecutes(page: TestPage): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/quotes\/[^/]+\/execute$/.test(new URL(r.url()).pathname)) sent.push(r.postDataJSON().idempotency_key);
  });
  return sent;
}

/** Bodies of every quote the page asked for on the market. */
function watchQuotes(page: TestPage): unknown[] {
  const quotes: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/markets/${MARKET}/quote`)) quotes.push(r.postDataJSON());
  });
  return quotes;
}

/** Composes a NO order of 50 on the buy screen and asks for its price. */
async function reviewNo50(page: TestPage) {
  await page.getByLabel(/^NO /).click();
  await page.getByTestId('matchiq-buy-principal').fill('50');
  await page.getByTestId('matchiq-buy-review').click();
}

async function openMarket(page: TestPage) {
  await openTradingRoute(page, 'market/[marketId]', { marketId: MARKET });
  await page.getByTestId('matchiq-market').waitFor(LONG);
}

const pill = (page: TestPage) => page.getByTestId('matchiq-wallet-pill-value').last();

async function quoteYes(page: TestPage, principal: string) {
  await page.getByTestId('matchiq-buy-principal').fill(principal);
  await page.getByTestId('matchiq-buy-review').click();
  await page.getByText('Review your order', { exact: true }).waitFor(LONG);
}

async function buyScreen(page: TestPage) {
  await page.getByLabel(/^Buy YES at /).click();
  await page.getByText('Principal (points)', { exact: true }).waitFor(LONG);
}

async function expectBoughtOnce(page: TestPage, sent: string[]) {
  await page.getByText('Buy confirmed. Your balances are updated.', { exact: true }).waitFor(LONG);
  // 575 Total Points before: one buy of 100 points and its 2-point fee.
  await pill(page).getByText('473', { exact: true }).waitFor(LONG);
  const done = await executions();
  expect(done).toHaveLength(1);
  expect(new Set(sent)).toEqual(new Set([done[0].key]));
  expect(done[0].key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(page.url()).toContain(`/position/${done[0].positionId}`);
}

it('opens a market, buys YES, sells half of it and finds it in My Positions', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await openMarket(page);
  await page.getByText('IND vs AUS', { exact: true }).waitFor(LONG);
  await page.getByTestId('matchiq-demand-chart').waitFor(LONG);
  await snap(page, 'matchiq-markets-01-market');
  await buyScreen(page);
  await quoteYes(page, '100');
  await page.getByText('Platform Fee (2%)', { exact: true }).waitFor(LONG);
  await snap(page, 'matchiq-markets-02-review');
  const sent = watchExecutes(page);
  await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
  await expectBoughtOnce(page, sent);
  await page.getByTestId('matchiq-position').getByText('Indicative value (not guaranteed)', { exact: true }).waitFor(LONG);
  await snap(page, 'matchiq-markets-03-position');

  await page.getByTestId('matchiq-position-sell').click();
  await page.getByText('How much to sell', { exact: true }).waitFor(LONG);
  await page.getByTestId('matchiq-share-50').click();
  await page.getByTestId('matchiq-sell-review').click();
  await page.getByText('Review your Sell', { exact: true }).waitFor(LONG);
  await page.getByText('Remaining', { exact: true }).waitFor(LONG);
  await snap(page, 'matchiq-markets-04-sell');
  await page.getByTestId('matchiq-sell-confirm').click();
  await page.getByText('Sell confirmed. Your balances are updated.', { exact: true }).waitFor(LONG);
  const [buy, sell] = await executions();
  expect(sell).toMatchObject({ kind: 'sell', positionId: buy.positionId });
  await page.getByText(/^Sell · /).last().waitFor(LONG);

  await page.goto(`${SANDBOX_URL}/positions`);
  await page.getByTestId(`matchiq-price-row-${buy.positionId}`).waitFor(LONG);
  await page.getByText(/^YES · [\d.,]+ Units · Open$/).waitFor(LONG);
  await snap(page, 'matchiq-markets-05-positions');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

/** A new player on the buy screen with a YES order of 100 priced, and the keys of the executes it sends. */
async function reviewYes100() {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await openMarket(page);
  await buyScreen(page);
  const sent = watchExecutes(page);
  await quoteYes(page, '100');
  return { page, sent };
}

it('takes the limit of an order refused as too large, and buys that once under a key of its own', async () => {
  const { page, sent } = await reviewYes100();
  // Refused without acting: a verdict on this order, which therefore holds nothing.
  const limit = { code: 'MATCHIQ_ORDER_TOO_LARGE', error: 'This order is above the market limit.', details: { max_principal_points: 50 } };
  await sandbox.fault({ method: 'POST', path: EXECUTE, kind: 'fail', status: 400, body: limit });
  await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
  await page.getByText('This order is above the market limit.', { exact: true }).waitFor(LONG);
  await page.getByText('Use 50.00 instead', { exact: true }).click();
  await page.getByTestId('matchiq-buy-review').click();
  await page.getByText('Confirm YES for 51.00 points', { exact: true }).click();
  await page.getByText('Buy confirmed. Your balances are updated.', { exact: true }).waitFor(LONG);
  await pill(page).getByText('524', { exact: true }).waitFor(LONG);
  const done = await executions();
  expect(done).toHaveLength(1);
  expect(sent).toHaveLength(2);
  expect(done[0].key).toBe(sent[1]);
  expect(sent[1]).not.toBe(sent[0]);
  expect(await page.getByText(/no confirmed outcome yet/).count()).toBe(0);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('says nothing of an earlier order when the first execute met the rate limit and the next was refused for good', async () => {
  const { page, sent } = await reviewYes100();
  // Neither answer comes from the server acting: the first never reached the order.
  await sandbox.fault({ method: 'POST', path: EXECUTE, kind: 'fail', status: 429, body: { code: 'RATE_LIMITED', error: 'Too many requests.' } });
  await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
  await page.getByText('You are doing that a lot. Please wait a moment.', { exact: true }).waitFor(LONG);
  await sandbox.fault({ method: 'POST', path: EXECUTE, kind: 'fail', status: 409, body: { code: 'MATCHIQ_MARKET_LOCKED', error: 'Locked.' } });
  await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
  await page.getByTestId('matchiq-trade-error').getByText('Trading on this market is locked.', { exact: true }).waitFor(LONG);
  expect(await page.getByText(/may have gone through/).count()).toBe(0);
  expect(await page.getByTestId('matchiq-held-order').count()).toBe(0);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  expect(await executions()).toHaveLength(0);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

describe('a buy whose execute answer is lost', () => {
  let page: TestPage;
  let sent: string[];
  let executePaths: string[];

  beforeEach(async () => {
    page = await newPage(browser);
    await signUpNewPlayer(page);
    await openMarket(page);
    await buyScreen(page);
    sent = watchExecutes(page);
    executePaths = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /\/quotes\/[^/]+\/execute$/.test(path)) executePaths.push(path);
    });
    await quoteYes(page, '100');
    await faults.loseAnswers(EXECUTE, 1, 'POST');
    await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
    await page.getByText('Please check your internet connection and try again.', { exact: true }).waitFor(LONG);
    // It was carried out; the screen reads the balances again.
    await pill(page).getByText('473', { exact: true }).waitFor(LONG);
    expect(await executions()).toHaveLength(1);
  });
  afterEach(async () => {
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('is retried as it is and executes once', async () => {
    await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
    await expectBoughtOnce(page, sent);
    expect(sent).toHaveLength(2);
  });

  /** The lost YES order is shown with its outcome unconfirmed, and its retry is the only order offered. */
  async function retryHeldOrder() {
    await page.getByText('Your last order on this market has no confirmed outcome yet. Retry the same order to check it.', { exact: true }).waitFor(LONG);
    const held = page.getByTestId('matchiq-held-order');
    await held.getByText('YES', { exact: true }).waitFor(LONG);
    await held.getByText('102.00', { exact: true }).waitFor(LONG);
    expect(await page.getByTestId('matchiq-buy-review').count()).toBe(0);
    await page.getByText('Retry same order', { exact: true }).click();
  }

  it('is the only order offered when another one is composed on the same market, and is never mistaken for it', async () => {
    const quotes = watchQuotes(page);
    await reviewNo50(page);
    await retryHeldOrder();
    await expectBoughtOnce(page, sent);
    // The NO order was never priced, never sent, never shown as confirmed.
    expect(quotes).toEqual([]);
    expect(await page.getByText(/^Confirm NO/).count()).toBe(0);
    expect(sent).toHaveLength(2);
    expect((await executions())[0]).toMatchObject({ kind: 'buy' });
  });

  it('stays held when its retry meets the rate limit, and another order on the market is still that one, under its key', async () => {
    const quotes = watchQuotes(page);
    await reviewNo50(page);
    // The rate limit answers the retry before looking at it: it says nothing of the lost buy.
    await sandbox.fault({ method: 'POST', path: EXECUTE, kind: 'fail', status: 429, body: { code: 'RATE_LIMITED', error: 'Too many requests.' } });
    await retryHeldOrder();
    await page.getByText('You are doing that a lot. Please wait a moment.', { exact: true }).waitFor(LONG);
    await page.getByTestId('matchiq-held-order').getByText('102.00', { exact: true }).waitFor(LONG);
    expect(await page.getByTestId('matchiq-buy-review').count()).toBe(0);
    expect(sent).toHaveLength(2);

    // The player goes back and picks NO on the same market: the held YES order is still all there is.
    await page.getByTestId('matchiq-back').last().click();
    await page.getByTestId('matchiq-market').waitFor(LONG);
    await page.getByLabel(/^Buy NO at /).click();
    await page.getByText('Principal (points)', { exact: true }).waitFor(LONG);
    await retryHeldOrder();
    await expectBoughtOnce(page, sent);
    expect(sent).toHaveLength(3);
    expect(quotes).toEqual([]);
  }, 60000);

  it('is let go with a word once the server no longer holds its price, and a NO order then goes through', async () => {
    // Every execute of that quote is now answered as a price the server has purged, without acting.
    const lostPath = executePaths[0];
    const purged = { code: 'MATCHIQ_QUOTE_NOT_FOUND', error: 'Quote not found.' };
    await sandbox.fault({ method: 'POST', path: lostPath, kind: 'fail', status: 404, body: purged, count: 10 });
    await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
    await page.getByText(MAY_HAVE, { exact: true }).waitFor(LONG);
    expect(sent).toHaveLength(2);
    await reviewNo50(page);
    await page.getByText('Confirm NO for 51.00 points', { exact: true }).click();
    await page.getByText('Buy confirmed. Your balances are updated.', { exact: true }).waitFor(LONG);
    const done = await executions();
    expect(done).toHaveLength(2);
    expect(sent).toHaveLength(3);
    expect(done[1].key).toBe(sent[2]);
    expect(sent[2]).not.toBe(sent[0]);
    expect(executePaths[2]).not.toBe(lostPath);
  }, 60000);

  it('answered for good only after the player went back, is still said to have maybe gone through on the buy screen of that market', async () => {
    const lostPath = executePaths[0];
    // The retry is held on its way until the player has left the buy screen, then refused without the server acting.
    const arrived = new Promise<Route>((resolve) => void page.route((url) => url.pathname === lostPath, (route) => resolve(route)));
    await page.getByText('Confirm YES for 102.00 points', { exact: true }).click();
    const retry = await arrived;
    await page.getByTestId('matchiq-back').last().click();
    await page.getByTestId('matchiq-market').waitFor(LONG);
    // What the order may have changed is read again once the refusal is in.
    const reread = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/matchiq/v2/markets/${MARKET}` && r.request().method() === 'GET', LONG);
    await retry.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ code: 'MATCHIQ_DISABLED', error: 'Trading is off.' }) });
    await reread;
    await page.unroute((url) => url.pathname === lostPath);
    await buyScreen(page);
    await page.getByText(MAY_HAVE, { exact: true }).waitFor(LONG);
    // The key ended with the refusal: the form is free for a new order.
    expect(await page.getByTestId('matchiq-held-order').count()).toBe(0);
    await page.getByTestId('matchiq-buy-review').waitFor(LONG);
    expect(sent).toHaveLength(2);
    expect(await executions()).toHaveLength(1);
  }, 60000);

  it('is offered again after a reload', async () => {
    await page.reload();
    await openMarket(page);
    await buyScreen(page);
    await retryHeldOrder();
    await expectBoughtOnce(page, sent);
    expect(sent).toHaveLength(2);
  }, 60000);
});
