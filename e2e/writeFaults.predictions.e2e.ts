// The write-side fault table for Predictions orders: the server places the order, then its answer
// arrives broken or not at all. The sheet must not crash, must not show the outcome as a refusal,
// and must be usable again within 15 s, with the one order the server placed and one charge. Also the
// orders read the sheet makes just before each send, answered broken: then nothing is sent.
import type { Browser } from 'playwright-core';

import { faults, rewriteAnswers, swipeToPlace, type BadAnswerForm } from './controls';
import { api, postsTo, SANDBOX_URL, sandbox, signInViaApi, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

const USABLE = { timeout: 15000 };
const ORDERS = '/api/v1/predictions/orders';
const QUESTION = 106;
const MY_ORDERS = `/api/v1/predictions/questions/${QUESTION}/my-orders`;
const SHEET = `${SANDBOX_URL}/(predictions)/trade/${QUESTION}?matchKey=pm-ind-aus&side=yes`;

let browser: Browser;
let page: TestPage;
let token: string;

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage());
}, 60000);
// A token per case: the sandbox's access tokens outlive one case, not the whole file.
beforeEach(async () => {
  token = (await signInViaApi()).access_token;
});
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

const state = async () => ({
  orders: ((await api('GET', MY_ORDERS, { token })).body.data as unknown[]).length,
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

/** The swipe enabled again, its knob back at the start of the bar. */
const swipeReady = (p: TestPage) =>
  p.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="swipe-button"]');
      const knob = document.querySelector('[data-testid="swipe-knob"]');
      if (!bar || !knob || bar.getAttribute('aria-disabled') === 'true') return false;
      return knob.getBoundingClientRect().left - bar.getBoundingClientRect().left < 8;
    },
    undefined,
    USABLE,
  );

// Before each send the sheet reads the player's orders on the question, so that after a lost answer
// only an order not listed then counts as placed. When that read fails, nothing may be sent.
const UNREADABLE = 'The server sent an answer the app cannot read.';
const PRE_READS: [string, () => Promise<unknown>, string][] = [
  ['a 500', () => sandbox.fault({ method: 'GET', path: MY_ORDERS, kind: 'fail', status: 500 }), 'Injected failure.'],
  // An answer without a list is no "no orders" either: an earlier identical order would pass for the new one.
  ...(['html', 'null', 'number', 'empty-object', 'data-null', 'data-number', 'data-text', 'data-empty-object'] as BadAnswerForm[]).map(
    (form): [string, () => Promise<unknown>, string] => [`answered as ${form}`, () => rewriteAnswers(MY_ORDERS, form), UNREADABLE],
  ),
  ['with its answer lost', () => faults.loseAnswers(MY_ORDERS, 1, 'GET'), "Couldn't reach the server. Check your connection and try again."],
];

it.each(PRE_READS)('an order whose orders read before the send fails (%s) is not sent; the next swipe places it once', async (_case, arrange, toast) => {
  const errorsBefore = page.errors.length;
  const before = await state();
  const sent = postsTo(page, ORDERS) as unknown as { side: string; price: number; qty: number }[];
  await page.goto(SHEET);
  await page.getByTestId('trade-cost').getByText('25.00').waitFor(USABLE);
  await page.getByTestId('trade-price-stepper-plus').click();
  await page.getByTestId('trade-cost').getByText('27.50').waitFor(USABLE);
  await arrange();
  await swipeToPlace(page);
  await page.getByText(toast, { exact: true }).waitFor(USABLE);
  // The read the fault was meant for met it.
  expect((await sandbox.clearFaults()).cleared).toEqual([]);
  await swipeReady(page);
  expect(sent).toEqual([]);
  expect(await state()).toEqual(before);

  await swipeToPlace(page);
  await page.getByText('Yes @ 5.5 × 5 placed').waitFor(USABLE);
  await page.getByText('LIVE EVENTS').waitFor(USABLE);
  expect(sent).toEqual([expect.objectContaining({ side: 'yes', price: 5.5, qty: 5 })]);
  expect(await state()).toEqual({ orders: before.orders + 1, entryPoints: before.entryPoints - 27.5 });
  expect(page.errors.slice(errorsBefore)).toEqual([]);
});
