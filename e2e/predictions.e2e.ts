import type { Browser } from 'playwright-core';

import { faults, predictions, snap, swipeToPlace } from './controls';
import { api, launch, LONG, newPage, postsTo, SANDBOX_URL, sandbox, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

// The seeded question whose book starts empty, so a new order rests until someone meets it.
const QUESTION = 106;
const QUESTION_TEXT = 'Will the first innings total cross 180?';

async function signedIn(page: TestPage) {
  await signUpNewPlayer(page);
  const { access_token: token } = await signInViaApi();
  const wallet = async () => (await api('GET', '/api/v1/wallet', { token })).body.data as { free_points: number; rewards: number };
  const orders = async () => (await api('GET', `/api/v1/predictions/questions/${QUESTION}/my-orders`, { token })).body.data as unknown[];
  const placeOwn = (body: Record<string, unknown>) =>
    api('POST', '/api/v1/predictions/orders', { token, body: { match_key: 'pm-ind-aus', question_id: QUESTION, ...body } });
  return { wallet, orders, placeOwn };
}

const ORDERS_PATH = '/api/v1/predictions/orders';
const isOrderPost = (request: { method(): string; url(): string }) =>
  request.method() === 'POST' && new URL(request.url()).pathname === ORDERS_PATH;

/** The trade sheet of the empty-book question on YES, at its first price and quantity (a 25.00 stake). */
async function openYesTrade(page: TestPage) {
  await page.goto(`${SANDBOX_URL}/(predictions)/trade/${QUESTION}?matchKey=pm-ind-aus&side=yes`);
  await page.getByTestId('trade-cost').getByText('25.00').waitFor(LONG);
}

it('opens the home by its link, places a YES order by swiping, and follows it to a trade with the sandbox\u2019s NO order', async () => {
  const page = await newPage(browser);
  const { wallet, orders } = await signedIn(page);

  await page.goto(`${SANDBOX_URL}/(predictions)`);
  await page.getByText('LIVE EVENTS').waitFor(LONG);
  await page.getByTestId('trending-pm-ind-aus').waitFor(LONG);
  await snap(page, 'predictions-01-home');

  await page.getByTestId(`question-${QUESTION}`).getByText(QUESTION_TEXT).click();
  await page.getByText('No trades yet — be the first.').waitFor(LONG);
  await page.getByTestId('event-probability').getByText('50%').waitFor(LONG);
  await page.getByTestId('event-trade-yes').click();

  // No NO orders yet: the price stays at 5; five units cost 25 and pay 50.
  await page.getByTestId('trade-cost').getByText('25.00').waitFor(LONG);
  await page.getByTestId('trade-payout').getByText('50').waitFor(LONG);
  await page.getByTestId('trade-available').getByText('0 qty available').waitFor(LONG);
  await snap(page, 'predictions-02-trade-sheet');
  await swipeToPlace(page);
  await page.getByText('Yes @ 5 × 5 placed').waitFor(LONG);
  // The sheet closed onto the event details that opened it.
  await page.getByTestId('trade-sheet').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('event-probability').waitFor(LONG);
  expect((await wallet()).free_points).toBe(475);
  expect(await orders()).toHaveLength(1);

  await page.goto(`${SANDBOX_URL}/(predictions)/event-dashboard/${QUESTION}`);
  await page.getByTestId('event-dashboard-active').waitFor(LONG);
  // An open order is listed under "Settled" too; nothing is matched yet.
  await page.locator('[data-testid^="order-row-"]').first().waitFor(LONG);
  await page.getByText('Played With').first().waitFor(LONG);

  // Another player meets it with NO at 5: one trade of five units.
  const placed = await predictions.orderFor({ question_id: QUESTION, side: 'no', price: 5, qty: 5 });
  expect(placed.trades).toHaveLength(1);

  await page.reload();
  await page.getByTestId('event-dashboard-active').waitFor(LONG);
  await page.getByTestId('orders-tab-all').click();
  await page.getByText('Orders', { exact: true }).waitFor(LONG);
  await page.locator('[data-testid^="order-details-"]').first().click();
  await page.getByTestId('order-sheet').getByText('FILLED', { exact: true }).waitFor(LONG);
  await page.getByTestId('order-sheet').getByText('5 / 5').waitFor(LONG);
  await snap(page, 'predictions-03-event-dashboard');
  await page.getByTestId('order-sheet-backdrop').click();

  await page.goto(`${SANDBOX_URL}/(predictions)/dashboard`);
  const card = page.getByTestId(`event-card-${QUESTION}`);
  await card.getByText(QUESTION_TEXT).waitFor(LONG);
  await card.getByText('POTENTIAL').waitFor(LONG);
  await card.getByText('25', { exact: true }).waitFor(LONG);
  await card.getByText('50', { exact: true }).waitFor(LONG);
  await page.getByTestId('dashboard-played').getByText('25').waitFor(LONG);
  await page.getByTestId('pulse-balance-ep').getByText('475').waitFor(LONG);
  await snap(page, 'predictions-04-my-dashboard');

  // The trade shows in the question's activity; the balance moved once, by the order's cost.
  await card.click();
  await page.getByTestId('event-dashboard').waitFor(LONG);
  await page.goto(`${SANDBOX_URL}/(predictions)/event/${QUESTION}?matchKey=pm-ind-aus`);
  await page.getByText('Rohan Mehta').waitFor(LONG);
  await page.getByText('Asha Verma').waitFor(LONG);
  expect(await wallet()).toMatchObject({ free_points: 475, rewards: 25 });
  expect(page.errors).toEqual([]);
});

it('an order whose answer is lost is found among the player\u2019s orders: placed once, charged once', async () => {
  const page = await newPage(browser);
  const { wallet, orders } = await signedIn(page);

  await openYesTrade(page);
  await faults.loseAnswers('/api/v1/predictions/orders', 1, 'POST');
  await swipeToPlace(page);
  await page.getByText('Yes @ 5 × 5 placed').waitFor(LONG);
  // Opened from a link with nothing below it, the sheet leaves for the Dazud home.
  await page.getByText('LIVE EVENTS').waitFor(LONG);
  expect(await orders()).toHaveLength(1);
  expect((await wallet()).free_points).toBe(475);
  expect(page.errors).toEqual([]);
});

it('after a lost answer whose check fails too, the swipe stays closed until the orders have been read again', async () => {
  const page = await newPage(browser);
  const { wallet, orders } = await signedIn(page);

  await openYesTrade(page);
  // The orders are read before the order is sent; the read after the lost answer is the one that fails.
  let reads = 0;
  await page.route(`**/api/v1/predictions/questions/${QUESTION}/my-orders`, (route) =>
    ++reads === 2 ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Down."}' }) : route.continue(),
  );
  await faults.loseAnswers(ORDERS_PATH, 1, 'POST');
  await swipeToPlace(page);
  await page.getByText('Check again').waitFor(LONG);
  await snap(page, 'predictions-05-unconfirmed');
  // A second swipe meanwhile places nothing.
  await swipeToPlace(page);
  await page.getByText('Check again').click();
  await page.getByText('Yes @ 5 × 5 placed').waitFor(LONG);
  expect(await orders()).toHaveLength(1);
  expect((await wallet()).free_points).toBe(475);
  expect(page.errors).toEqual([]);
});

it('an order that never reached the server is not placed, though an identical one was just placed; the next swipe sends the price composed', async () => {
  const page = await newPage(browser);
  const { wallet, orders, placeOwn } = await signedIn(page);
  // The same order, placed a moment ago from elsewhere.
  expect((await placeOwn({ side: 'yes', price: 5.5, qty: 5 })).status).toBe(200);

  await openYesTrade(page);
  await page.getByTestId('trade-price-stepper-plus').click();
  await page.getByTestId('trade-cost').getByText('27.50').waitFor(LONG);
  let lost = true;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${ORDERS_PATH}`, async (route) => {
    if (!isOrderPost(route.request())) return route.continue();
    if (lost) return route.abort('failed');
    await held;
    return route.continue();
  });
  await swipeToPlace(page);
  await page.getByText('Your order was not placed. You can swipe again.').waitFor(LONG);
  expect(await page.getByText('Yes @ 5.5 × 5 placed').count()).toBe(0);
  expect(await orders()).toHaveLength(1);

  // The sheet read itself again and kept the price the player chose.
  await page.getByTestId('trade-price').getByText('5.5').waitFor(LONG);
  const sent = postsTo(page, ORDERS_PATH) as unknown as { side: string; price: number; qty: number }[];
  lost = false;
  await swipeToPlace(page);
  // While the order is on its way the control says it is busy and closed.
  await page.locator('[data-testid="swipe-button"][aria-busy="true"][aria-disabled="true"]').waitFor(LONG);
  release();
  await page.getByText('Yes @ 5.5 × 5 placed').waitFor(LONG);
  expect(sent).toEqual([expect.objectContaining({ side: 'yes', price: 5.5, qty: 5 })]);
  expect(await orders()).toHaveLength(2);
  expect((await wallet()).free_points).toBe(445);
  expect(page.errors).toEqual([]);
});

it('a guest opens a Predictions link and sees the feed', async () => {
  const page = await newPage(browser);
  await page.goto(`${SANDBOX_URL}/(predictions)`);
  await page.getByText('LIVE EVENTS').waitFor(LONG);
  await page.getByTestId(`question-${QUESTION}`).getByText(QUESTION_TEXT).waitFor(LONG);
  await page.getByTestId('pulse-balance-ep').getByText('0', { exact: true }).waitFor(LONG);
  await snap(page, 'predictions-06-guest-home');

  // A question's details too, whose activity sheet is as tall as its five trades.
  await page.getByTestId('question-101').click();
  await page.getByText('Show more  →').click();
  const sheet = page.getByTestId('activity-sheet');
  await sheet.getByTestId('activity-row-5').waitFor(LONG);
  // The list starts at its first row and ends at its last, once it has measured them: no fixed box around them.
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="activity-sheet"] [data-testid="activity-list"]');
      const rows = [...(list?.querySelectorAll('[data-testid^="activity-row-"]') ?? [])].map((el) => el.getBoundingClientRect());
      if (!list || rows.length !== 5) return false;
      const box = list.getBoundingClientRect();
      const top = Math.min(...rows.map((r) => r.top));
      const bottom = Math.max(...rows.map((r) => r.bottom));
      return Math.abs(top - box.top) < 4 && Math.abs(bottom - box.bottom) < 4;
    },
    undefined,
    LONG,
  );
  await snap(page, 'predictions-07-activity-sheet');

  // More trades than the sheet can hold: the sheet keeps to its height, the list inside it.
  for (let i = 0; i < 16; i++) {
    await predictions.orderFor({ question_id: QUESTION, side: 'yes', price: 5, qty: 1, trader: 'pred_trader_2' });
    await predictions.orderFor({ question_id: QUESTION, side: 'no', price: 5, qty: 1, trader: 'pred_trader_3' });
  }
  await page.goto(`${SANDBOX_URL}/(predictions)/event/${QUESTION}?matchKey=pm-ind-aus`);
  await page.getByText('Show more  →').click();
  await sheet.locator('[data-testid^="activity-row-"]').first().waitFor(LONG);
  const sheetBox = await sheet.boundingBox();
  const longList = await sheet.getByTestId('activity-list').boundingBox();
  if (!sheetBox || !longList) throw new Error('the activity sheet is not laid out');
  expect(sheetBox.height).toBeLessThanOrEqual(0.8 * 892 + 1);
  expect(longList.y + longList.height).toBeLessThanOrEqual(sheetBox.y + sheetBox.height);
  expect(longList.height).toBeGreaterThan(200);
  await snap(page, 'predictions-08-long-activity-sheet');
  expect(page.errors).toEqual([]);
});

it('a locked question and a thin balance hold the order back', async () => {
  const page = await newPage(browser);
  await signedIn(page);

  // Verified before its result is known: "Settled" alone, and nothing to swipe.
  await page.goto(`${SANDBOX_URL}/(predictions)/trade/105?matchKey=pm-ind-aus&side=no`);
  await page.getByTestId('trade-lock-banner').getByText('Settled', { exact: true }).waitFor(LONG);
  await page.getByTestId('trade-balance').waitFor(LONG);
  await page.locator('[data-testid="swipe-button"][aria-disabled="true"]').waitFor(LONG);

  // 9.5 × 60 costs 570 of the 500 Entry Points.
  await openYesTrade(page);
  for (let i = 0; i < 9; i++) await page.getByTestId('trade-price-stepper-plus').click();
  await page.getByTestId('trade-price').getByText('9.5').waitFor(LONG);
  for (let i = 0; i < 55; i++) await page.getByTestId('trade-qty-stepper-plus').click();
  await page.getByTestId('trade-quantity').getByText('60').waitFor(LONG);
  await page.getByText('Not enough Entry Points').waitFor(LONG);
  await page.locator('[data-testid="swipe-button"][aria-disabled="true"]').waitFor(LONG);
  await swipeToPlace(page);
  await page.getByText('Not enough Entry Points').waitFor(LONG);
  expect((await api('GET', `/api/v1/predictions/questions/${QUESTION}/book`)).body.data.yes).toEqual([]);
  expect(page.errors).toEqual([]);
});
