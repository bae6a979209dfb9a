// The write-side fault table for Predictions orders: the server places the order, then its answer
// arrives broken or not at all. The sheet must not crash, must not show the outcome as a refusal,
// and must be usable again within 15 s, with the one order the server placed and one charge.
import type { Browser } from 'playwright-core';

import { faults, rewriteAnswers, swipeToPlace, type BadAnswerForm } from './controls';
import { api, SANDBOX_URL, sandbox, signInViaApi, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

const USABLE = { timeout: 15000 };
const ORDERS = '/api/v1/predictions/orders';
const QUESTION = 106;
const SHEET = `${SANDBOX_URL}/(predictions)/trade/${QUESTION}?matchKey=pm-ind-aus&side=yes`;

let browser: Browser;
let page: TestPage;
let token: string;

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage());
  token = (await signInViaApi()).access_token;
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

const state = async () => ({
  orders: ((await api('GET', `/api/v1/predictions/questions/${QUESTION}/my-orders`, { token })).body.data as unknown[]).length,
  entryPoints: (await api('GET', '/api/v1/wallet', { token })).body.data.free_points as number,
});

const FORMS: [string, () => Promise<unknown>][] = [
  ...(['data-null', 'empty-object', 'html', 'data-text'] as BadAnswerForm[]).map(
    (form): [string, () => Promise<unknown>] => [`answered as ${form}`, () => rewriteAnswers(ORDERS, form, { method: 'POST' })],
  ),
  ['with its answer lost', () => faults.loseAnswers(ORDERS, 1, 'POST')],
];

it.each(FORMS)('an order %s is found among the player\u2019s orders and counted once', async (_case, arrange) => {
  const errorsBefore = page.errors.length;
  const before = await state();
  await page.goto(SHEET);
  await page.getByTestId('trade-cost').getByText('25.00').waitFor(USABLE);
  await arrange();
  await swipeToPlace(page);
  // The order the server placed is confirmed from the player's orders; the sheet leaves for the home.
  await page.getByText('Yes @ 5 × 5 placed').waitFor(USABLE);
  await page.getByText('LIVE EVENTS').waitFor(USABLE);
  expect(await state()).toEqual({ orders: before.orders + 1, entryPoints: before.entryPoints - 25 });
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
