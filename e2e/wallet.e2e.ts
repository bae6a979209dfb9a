import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { api, LONG, launch, newPage, postsTo, sandbox, SANDBOX_URL, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;
const DEAL = '/api/v1/wallet/entry-points-deal';

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const balance = (page: TestPage, id: string) => page.getByTestId(id).innerText();

async function expectBalances(page: TestPage, entry: string, bonus: string, rewards: string) {
  await page.getByTestId('wallet-entry-points').getByText(entry, { exact: true }).waitFor(LONG);
  expect(await balance(page, 'wallet-bonus-points')).toBe(bonus);
  expect(await balance(page, 'wallet-reward-points')).toBe(rewards);
}

async function openWallet(page: TestPage) {
  await signUpNewPlayer(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByText('Your points. More play.').waitFor(LONG);
}

it('shows the three balances and converts Reward Points by exactly the previewed amounts', async () => {
  const page = await newPage(browser);
  await openWallet(page);
  await expectBalances(page, '500.00', '50.00', '25.00');

  // The whole convertible balance is offered, with the extra worked out on the device.
  await page.getByTestId('deal-total').getByText('27.50 EP').waitFor(LONG);
  expect(await page.getByLabel('Reward Points to convert').inputValue()).toBe('25');
  expect(await page.getByTestId('deal-extra').innerText()).toBe('+2.50 EP');
  await snap(page, 'wallet-01-tab');

  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Confirm Entry Points Deal').waitFor(LONG);
  await page.getByText('Total Entry Points to receive: 27.5 EP').waitFor(LONG);
  await snap(page, 'wallet-02-confirm');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('deal-message').getByText('Deal completed: 27.5 EP received.').waitFor(LONG);
  await page.getByTestId('deal-confirm').waitFor({ state: 'detached', ...LONG });
  await expectBalances(page, '527.50', '50.00', '0.00');
  await page.getByText('No Reward Points are available to convert.').waitFor(LONG);
  await snap(page, 'wallet-03-converted');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

/** Asks for a Deal of 10 RP whose answer is lost after the server made it: the card offers only its retry. */
async function loseDealOf10(page: TestPage) {
  await page.getByTestId('deal-total').getByText('27.50 EP').waitFor(LONG);
  await page.getByLabel('Reward Points to convert').fill('10');
  await page.getByTestId('deal-total').getByText('11 EP').waitFor(LONG);
  await faults.loseAnswers(DEAL, 1, 'POST');
  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Retry same Deal', { exact: true }).waitFor(LONG);
}

it('retries a conversion whose answer was lost, through a rate limit, and converts once under one key', async () => {
  const page = await newPage(browser);
  const sent = postsTo(page, DEAL);
  await openWallet(page);
  await loseDealOf10(page);
  expect(await page.getByLabel('Reward Points to convert').isEditable()).toBe(false);
  await snap(page, 'wallet-04-retry');

  // The retry meets the rate limit, which says nothing of the first send: the same Deal stays offered.
  await sandbox.fault({ method: 'POST', path: DEAL, kind: 'fail', status: 429, body: { code: 'RATE_LIMITED', error: 'Too many requests.' } });
  await page.getByText('Retry same Deal', { exact: true }).click();
  await page.getByTestId('deal-confirm').getByText('Too many requests.', { exact: true }).waitFor(LONG);
  await page.getByText('Retry same Deal', { exact: true }).waitFor(LONG);
  expect(await page.getByLabel('Reward Points to convert').isEditable()).toBe(false);

  await page.getByText('Retry same Deal', { exact: true }).click();
  await page.getByTestId('deal-message').getByText('Deal already completed: 11 EP received.').waitFor(LONG);
  await page.getByTestId('deal-confirm').waitFor({ state: 'detached', ...LONG });
  // Once: 10 RP out and 11 EP in, not twice.
  await expectBalances(page, '511.00', '50.00', '15.00');
  expect(sent).toHaveLength(3);
  expect(new Set(sent.map((b) => b.idempotency_key)).size).toBe(1);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('a Deal lost, its retry refused for good: the card says the Deal may have gone through', async () => {
  const page = await newPage(browser);
  const sent = postsTo(page, DEAL);
  await openWallet(page);
  const token = async () => (await page.evaluate(() => localStorage.getItem('tamvo_access_token'))) ?? '';
  const deals = async () =>
    ((await api('GET', '/api/v1/wallet/transactions', { token: await token() })).body.data as { type: string }[]).filter((row) => row.type === 'ENTRY_POINTS_DEAL').length;
  const before = await deals();
  // The server makes the Deal and its answer is lost; the retry meets a refusal the card has no words for.
  await loseDealOf10(page);
  await sandbox.fault({
    method: 'POST',
    path: DEAL,
    kind: 'fail',
    status: 400,
    body: { code: 'DEAL_NOT_AVAILABLE_SANDBOX', error: 'This Deal is not available right now.' },
  });
  await page.getByText('Retry same Deal', { exact: true }).click();

  await page.getByTestId('deal-message').getByText('This Deal is not available right now.', { exact: true }).waitFor(LONG);
  await page
    .getByTestId('deal-notice')
    .getByText('Your earlier Deal may have gone through; your balance and history show it.', { exact: true })
    .waitFor(LONG);
  await page.getByTestId('deal-confirm').waitFor({ state: 'detached', ...LONG });
  expect(await page.getByLabel('Reward Points to convert').isEditable()).toBe(true);
  await snap(page, 'wallet-06-may-have-gone');

  // One Deal, read back onto the balances: 10 RP out and 11 EP in.
  await expectBalances(page, '511.00', '50.00', '15.00');
  expect(await deals()).toBe(before + 1);
  expect(sent).toHaveLength(2);
  expect(new Set(sent.map((b) => b.idempotency_key)).size).toBe(1);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

// Records this app cannot read (damaged, or written by another version), there before the wallet opens.
it.each([
  ['no intent at all', () => '{"key":'],
  ['an intent with no quote', (viewer: string) =>
    JSON.stringify({ viewerId: viewer, fingerprint: '{}', key: 'k-earlier', createdAt: 1, request: { amount: '25', policy_version: 'p1' } })],
])('clears a stored Deal that is %s on the second press and then converts once', async (_case, record) => {
  const page = await newPage(browser);
  const sent = postsTo(page, DEAL);
  await signUpNewPlayer(page);
  const viewer = (await signInViaApi()).user.id as string;
  await page.evaluate((arg) => localStorage.setItem(arg.key, arg.text), { key: `tamvo-pending-intent:entry-points-deal:${viewer}`, text: record(viewer) });
  await page.goto(`${SANDBOX_URL}/wallet`);
  await page.getByTestId('deal-unreadable').getByText('Could not load your pending Deal.', { exact: true }).waitFor(LONG);
  expect(await page.getByTestId('deal-claim').count()).toBe(0);
  await snap(page, 'wallet-05-unreadable');

  await page.getByTestId('deal-read-again').click();
  await page.getByText('An earlier request may have gone through; your balance and history show it.', { exact: true }).waitFor(LONG);
  await page.getByTestId('deal-total').getByText('27.50 EP').waitFor(LONG);
  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('deal-message').getByText('Deal completed: 27.5 EP received.').waitFor(LONG);
  await expectBalances(page, '527.50', '50.00', '0.00');
  expect(sent).toHaveLength(1);
  expect(sent[0].idempotency_key).not.toBe('k-earlier');
  expect(await page.evaluate((key) => localStorage.getItem(key), `tamvo-pending-intent:entry-points-deal:${viewer}`)).toBeNull();
  expect(page.errors).toEqual([]);
  await page.context().close();
});
