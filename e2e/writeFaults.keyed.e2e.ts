// Every keyed paid operation with its answer lost after the server acted: whatever the player does
// next (another count or split, another visit, a reload), exactly one charge and one key.
import type { Browser } from 'playwright-core';

import { faults } from './controls';
import { api, launch, LONG, newPage, SANDBOX_URL, sandbox, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const MATCH = 'sbx-upcoming';
const PICKS = ['ind_wk1', 'ind_bat3', 'ind_bat4', 'aus_bat3', 'aus_bat4', 'ind_ar2', 'aus_ar2', 'ind_bowl3', 'ind_bowl4', 'aus_bowl3', 'aus_bowl4'];

/** The idempotency keys the page sends to `path`, in order. */
function keysSentTo(page: TestPage, path: string): string[] {
  const keys: string[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST' || new URL(req.url()).pathname !== path) return;
    const body = JSON.parse(req.postData() ?? '{}') as { idempotency_key?: string };
    keys.push(String(body.idempotency_key));
  });
  return keys;
}

async function player() {
  const { access_token: token } = await signInViaApi();
  return {
    token,
    me: async () => (await api('GET', '/api/v1/me', { token })).body.data as Record<string, number>,
  };
}

it('League batch join: lost, then another count in the reopened sheet: five entries, charged once, one key', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { token, me } = await player();
  const team = (await api('POST', '/api/v1/teams', {
    token,
    body: { match_key: MATCH, team_name: 'Kings T1', players: PICKS.map((k, j) => ({ player_key: k, is_captain: j === 0, is_vice_captain: j === 1 })), total_credits: 0 },
  })).body.data.id as string;
  const before = (await me()).total_points;
  const keys = keysSentTo(page, '/api/v1/entries/batch-join');

  await page.goto(`${SANDBOX_URL}/contest/select-teams?match_key=${MATCH}&contest_id=${MATCH}-quick-1&entry_fee=10`);
  // With one eligible team the screen ticks it and opens the sheet by itself.
  const confirm = page.getByTestId('join-confirm');
  await confirm.or(page.getByTestId(`team-check-${team}`)).first().waitFor(LONG);
  if (!(await confirm.isVisible())) await page.getByTestId(`team-check-${team}`).click();
  const pick = async (n: number) => {
    if (!(await confirm.isVisible())) await page.getByTestId('join-bar-button').click();
    await page.getByTestId(`league-similar-option-${n}`).click();
    await page.getByTestId('join-summary').getByText(`${n * 10} TAMVO Points`).waitFor(LONG);
  };
  await pick(5);
  await faults.loseAnswers('/api/v1/entries/batch-join', 1, 'POST');
  await page.getByTestId('join-confirm').getByText('Join 5 Contests', { exact: true }).click();
  await page.getByText('Failed. Try again.').waitFor(LONG);
  await page.getByTestId('join-sheet').waitFor({ state: 'detached', ...LONG });

  await pick(10);
  await page.getByTestId('join-confirm').getByText('Join 10 Contests', { exact: true }).click();
  await page.getByTestId('join-sheet').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('join-bar-button').waitFor(LONG);

  const entries = (await api('GET', `/api/v1/my-entries/${MATCH}`, { token })).body.data;
  expect(entries).toHaveLength(5);
  expect((await me()).total_points).toBe(before - 50);
  expect(new Set(keys).size).toBe(1);
  await page.context().close();
}, 60000);

const room = (id: string) => `${SANDBOX_URL}/pop-select-player?match_key=${MATCH}&contest_id=${MATCH}-s1-${id}&set_number=1&t1=IND&t2=AUS`;

async function openPopSheet(page: TestPage) {
  await page.getByTestId('pop-row-ind_wk1').click();
  await page.getByTestId('pop-join').getByText(/^Join Contest \(/).waitFor(LONG);
  await page.getByTestId('pop-join').click();
  await page.getByText('Confirmation').waitFor(LONG);
}

/** Five similar rooms split between the two keepers: `mine` with the first, the rest with the other. */
async function splitFive(page: TestPage, mine: number) {
  await page.getByTestId('similar-contests-option-5').click();
  await page.getByTestId('pop-allocation-counter').getByText('5 / 5  ✓').waitFor(LONG);
  for (let i = mine; i < 5; i += 1) await page.getByTestId('pop-minus-ind_wk1').click();
  await page.getByTestId('pop-add-aus_wk1').click();
  for (let i = mine + 1; i < 5; i += 1) await page.getByTestId('pop-plus-aus_wk1').click();
  await page.getByTestId('pop-allocation-counter').getByText('5 / 5  ✓').waitFor(LONG);
}

it('POP batch join: lost 3 + 2, the sheet reopened and 4 + 1 confirmed: five entries, charged once, one key', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { token, me } = await player();
  const before = (await me()).total_points;
  const popEntries = async () => ((await api('GET', `/api/v1/pop/${MATCH}/my-entries`, { token })).body.data as unknown[]).length;
  const entriesBefore = await popEntries();
  const keys = keysSentTo(page, '/api/v1/pop/batch-join');

  await page.goto(room('r3'));
  await page.getByText('IND vs AUS').waitFor(LONG);
  await openPopSheet(page);
  await splitFive(page, 3);
  await faults.loseAnswers('/api/v1/pop/batch-join', 1, 'POST');
  await page.getByTestId('pop-confirm').click();
  await page.getByText('Failed. Try again.').waitFor(LONG);

  // The pick is still held: the join button opens the sheet again.
  await page.getByTestId('pop-join').click();
  await page.getByText('Confirmation').waitFor(LONG);
  await splitFive(page, 4);
  await page.getByTestId('pop-confirm').click();
  await page.getByTestId('pop-confirm').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('pop-join').waitFor(LONG);

  expect(await popEntries()).toBe(entriesBefore + 5);
  expect((await me()).total_points).toBe(before - 50);
  expect(new Set(keys).size).toBe(1);
  await page.context().close();
}, 60000);

it('Entry Points Deal: lost, the page reloaded, the same Deal retried: converted once, one key', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { me } = await player();
  const keys = keysSentTo(page, '/api/v1/wallet/entry-points-deal');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByTestId('deal-total').getByText('27.50 EP').waitFor(LONG);
  await page.getByLabel('Reward Points to convert').fill('10');
  await page.getByTestId('deal-total').getByText('11 EP').waitFor(LONG);

  await faults.loseAnswers('/api/v1/wallet/entry-points-deal', 1, 'POST');
  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Retry same Deal', { exact: true }).waitFor(LONG);

  await page.reload();
  await page.getByText('Your last Deal has no confirmed outcome yet. Retry the same Deal to check it.').waitFor(LONG);
  expect(await page.getByLabel('Reward Points to convert').inputValue()).toBe('10');
  expect(await page.getByLabel('Reward Points to convert').isEditable()).toBe(false);
  await page.getByText('Claim Deal', { exact: true }).click();
  await page.getByText('Retry same Deal', { exact: true }).click();
  await page.getByTestId('deal-message').getByText('Deal already completed: 11 EP received.').waitFor(LONG);

  // 25 RP less 10, once.
  expect((await me()).rewards).toBe(15);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
  // Settled: the next visit is free again.
  await page.reload();
  await page.getByTestId('deal-total').getByText('16.50 EP').waitFor(LONG);
  expect(await page.getByLabel('Reward Points to convert').isEditable()).toBe(true);
  await page.context().close();
});

it('external claim: lost, Cancel, back, a new visit and a reload: only the same claim is offered, claimed once, one key', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  expect((await api('POST', '/__sandbox/claims', { body: { verified: true, rewards: 2000.5 } })).status).toBe(200);
  const keys = keysSentTo(page, '/api/v1/wallet/external-claims');
  await page.goto(SANDBOX_URL + '/wallet/claim/external');
  await page.getByLabel('Claim Points').fill('700');
  await page.getByText('✓ Eligible to claim 700 RP.', { exact: true }).waitFor(LONG);
  await faults.loseAnswers('/api/v1/wallet/external-claims', 1, 'POST');
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('claim-confirm-message').waitFor(LONG);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // A new visit of the screen, then a reload: the claim still waits for its outcome.
  await page.goto(SANDBOX_URL + '/wallet');
  await page.goto(SANDBOX_URL + '/wallet/claim/external');
  await page.getByText('Your last claim has no confirmed outcome yet. Retry the same claim to check it.').waitFor(LONG);
  await page.reload();
  await page.getByText('Your last claim has no confirmed outcome yet. Retry the same claim to check it.').waitFor(LONG);
  expect(await page.getByLabel('Claim Points').inputValue()).toBe('700');
  expect(await page.getByLabel('Claim Points').isEditable()).toBe(false);
  await page.getByRole('button', { name: 'Retry same claim', exact: true }).click();
  await page.getByText('Claim History', { exact: true }).waitFor(LONG);
  await page.getByTestId('external-claim').first().waitFor(LONG);
  expect(await page.getByTestId('external-claim').count()).toBe(1);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);

  await page.goto(SANDBOX_URL + '/wallet/claim/external');
  await page.getByText('1,300.5 RP', { exact: true }).waitFor(LONG);
  expect(await page.getByLabel('Claim Points').isEditable()).toBe(true);
  await page.context().close();
});
