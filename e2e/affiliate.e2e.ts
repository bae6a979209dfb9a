/*
 * Drives the affiliate screens in a real browser against the sandbox server, mainly to show that a
 * conversion or claim whose answer was lost is not made twice. A test enrols an affiliate, signs a
 * player up, makes the server's answer disappear, and then retries through the page. The bodies of
 * the POSTs are recorded, so the amounts and idempotency keys of the retries can be compared with
 * the first send. Server-side rows are then read directly through the API, as the page alone
 * cannot prove how many records exist. The sandbox is reset before each test, and each test closes
 * its own browser context.
 */
import type { Browser } from 'playwright-core';

import { affiliates, faults, snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, postsTo, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
// The optional call covers a launch that failed and left browser unset.
afterAll(() => browser?.close());
// The first test names claims afc_1 and afc_2 and counts rows exactly, so nothing may be left over
// from an earlier test.
beforeEach(() => sandbox.reset());

const CONVERSIONS = '/api/v1/affiliates/conversions';
const CLAIMS = '/api/v1/affiliates/claims';

/** The simulator tester's balances as the server holds them (a second sign-in returns the same account). */
const entryPoints = async () => (await signInViaApi()).user.free_points as number;

/** What the server holds for the simulator tester, read past the app (and past any fault on the path). */
async function serverRows(pathAndQuery: string): Promise<Record<string, unknown>[]> {
  // This removes all faults, not just those on the path being read. Call it after the steps that
  // depend on a fault, or they will run against a healthy server.
  await sandbox.clearFaults();
  const { access_token: token } = await signInViaApi();
  const res = await api('GET', pathAndQuery, { token });
  // A failed read throws here, so it cannot pass for an empty list.
  if (res.status !== 200) throw new Error(`${pathAndQuery}: ${res.status}`);
  return res.body.data as Record<string, unknown>[];
}
/**
 * Amounts are turned into numbers, so expectations do not depend on how the server writes them.
 */
const serverClaimAmounts = async () => (await serverRows(`${CLAIMS}?limit=100&offset=0`)).map((row) => Number(row.amount));
/**
 * The transactions list also holds other kinds of rows; a conversion is recognised by its
 * conversion_reference.
 */
const serverConversions = async () =>
  (await serverRows('/api/v1/affiliates/transactions?limit=100&offset=0&include_conversions=1')).filter((row) => !!row.conversion_reference);

/** The next POST to `path` is answered 429 before the server looks at it. */
const rateLimitNext = (path: string) =>
  sandbox.fault({ method: 'POST', path, kind: 'fail', status: 429, body: { code: 'RATE_LIMITED', error: 'Too many requests.' } });

/**
 * Enrols before the sign-up and ends on the loaded dashboard with 2500.75 available. The dialog
 * handler is needed because Playwright dismisses dialogs when nobody listens, which would cancel
 * the confirmation that a claim asks for.
 */
async function signedInAffiliate() {
  await affiliates.enrol({ available_commission: '2500.75' });
  const page = await newPage(browser);
  page.on('dialog', (dialog) => void dialog.accept());
  await signUpNewPlayer(page);
  await openDashboard(page);
  return page;
}

/**
 * Goes in through the profile as a player would, and returns once the commission is drawn, so
 * callers can use the dashboard at once.
 */
async function openDashboard(page: TestPage) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText('Affiliate Dashboard').click();
  await page.waitForURL(/\/affiliate$/, LONG);
  await page.getByTestId('available-commission').waitFor(LONG);
}

// The available commission tells the story: 2500.75, less 100 converted is 2400.75, less 100
// claimed is 2300.75, less 50 claimed is 2250.75. A retry that was booked twice would break one of
// these steps.
it('converts commission once after a lost answer and a reload, claims, and finds the claim in the history', async () => {
  await affiliates.enrol({ available_commission: '2500.75' });
  const page = await newPage(browser);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // Recording has to start before the first send, since later checks address the POSTs by
  // position.
  const conversions = postsTo(page, CONVERSIONS);
  const claims = postsTo(page, CLAIMS);
  await signUpNewPlayer(page);
  // Taken before the conversion, as the later check compares the gain and not the absolute
  // balance.
  const before = await entryPoints();

  await openDashboard(page);
  await page.getByTestId('available-commission').getByText('2,500.75', { exact: true }).waitFor(LONG);
  await snap(page, 'affiliate-01-dashboard');

  // The server converts but the answer never arrives; the page is then reloaded before the retry.
  await page.getByText('Convert to Entry Points', { exact: true }).click();
  // A locator is looked up anew at each use, so this one still works after the reload below.
  const field = page.getByLabel('Commission to convert');
  await field.fill('100');
  await page.getByText('Total Entry Points: 105.00', { exact: true }).waitFor(LONG);
  // Loses one POST answer, so the retry's answer gets through.
  await faults.loseAnswers(CONVERSIONS, 1, 'POST');
  await page.getByRole('button', { name: 'Confirm conversion' }).click();
  await page.getByText('Could not confirm the conversion. Retry to check this same request.').waitFor(LONG);
  await snap(page, 'affiliate-02-conversion-unknown');

  await page.reload();
  // The balance is already 100 lower although the page never got an answer: the server did
  // convert.
  await page.getByTestId('available-commission').getByText('2,400.75', { exact: true }).waitFor(LONG);
  await page.getByText('Convert to Entry Points', { exact: true }).click();
  await page.getByRole('button', { name: 'Retry conversion' }).waitFor(LONG);
  // The pending amount outlives the reload, and the field is locked so that the retry cannot
  // differ from the first send.
  expect(await field.inputValue()).toBe('100.00');
  expect(await field.isEditable()).toBe(false);
  await page.getByRole('button', { name: 'Retry conversion' }).click();
  await page.getByText('Conversion complete').waitFor(LONG);
  await page.getByText('Entry Points received: 105.00', { exact: true }).waitFor(LONG);
  await snap(page, 'affiliate-03-receipt');
  expect(conversions).toHaveLength(2);
  // The bodies must match as a whole, key included; the shared key is what lets the server
  // recognise the retry.
  expect(conversions[1]).toEqual(conversions[0]);
  expect(conversions[0]).toEqual({ amount: '100.00', idempotency_key: expect.stringMatching(/^ep-afc-/) });
  // Both balances are rounded to whole hundredths before subtracting, so binary fractions cannot
  // disturb the comparison. A gain of 105.00 is 10500; a second conversion would make it 21000.
  expect(Math.round((await entryPoints()) * 100) - Math.round(before * 100)).toBe(10500);

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('available-commission').getByText('2,400.75', { exact: true }).waitFor(LONG);
  await page.getByText('Transactions', { exact: true }).click();
  await page.getByText('Converted to Entry Points').waitFor(LONG);
  expect(await page.getByText('Converted to Entry Points').count()).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // A claim whose answer is lost, then sent again with another amount after a reload: the pending
  // key goes with it, the server refuses the changed claim, the held claim sent once more under its
  // key gets the first answer replayed, and the screen says the first one stands.
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  await page.getByLabel('Claim value').fill('100');
  await faults.loseAnswers(CLAIMS, 1, 'POST');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText('Could not submit the claim. Please try again.').waitFor(LONG);
  // Index 0 also shows that the conversion raised no dialog of its own.
  expect(dialogs[0]).toMatch(/^Submit claim\?\n\n100 will be reserved now/);

  await page.reload();
  await page.getByTestId('available-commission').getByText('2,300.75', { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  const claimField = page.getByLabel('Claim value');
  // Waits until the held 100 is back in the field; filling in 150 earlier could be overwritten by
  // the restored value.
  await page.waitForFunction(() => (document.querySelector('[aria-label="Claim value"]') as HTMLInputElement | null)?.value === '100', null, LONG);
  await claimField.fill('150');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText('Your earlier claim of 100 went through. The changed claim was not sent.').waitFor(LONG);
  // Three sends from two presses of the button: the lost 100, the refused 150, and the 100
  // repeated by the page itself.
  expect(claims.map((c) => c.amount)).toEqual(['100', '150', '100']);
  expect(new Set(claims.map((c) => c.idempotency_key)).size).toBe(1);
  // Nothing is left to send: the field is empty and the button with it.
  expect(await claimField.inputValue()).toBe('');
  expect(await page.getByRole('button', { name: 'Submit claim' }).getAttribute('aria-disabled')).toBe('true');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('100 reserved for pending claims').waitFor(LONG);
  // Going back to the dashboard must not send anything more.
  expect(claims).toHaveLength(3);
  await page.getByText('Claim History', { exact: true }).click();
  await page.getByTestId('affiliate-claim-afc_1').waitFor(LONG);
  // count() does not wait, so the row is awaited first; otherwise a list still loading would be
  // counted as empty.
  expect(await page.locator('[data-testid^="affiliate-claim-afc_"]').count()).toBe(1);
  await snap(page, 'affiliate-04-claim-stands');
  await page.getByRole('button', { name: 'Back' }).click();

  // The key is settled: a new claim goes through under a new one and shows in the history.
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  await claimField.fill('50');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText(/^Claim submitted\./).waitFor(LONG);
  // claims[3] is the fourth POST, the first one made after the key was settled.
  expect(claims[3].idempotency_key).not.toBe(claims[0].idempotency_key);
  await page.getByTestId('affiliate-claim-afc_1').waitFor(LONG);
  await page.getByTestId('affiliate-claim-afc_2').waitFor(LONG);
  expect(await page.locator('[data-testid^="affiliate-claim-afc_"]').count()).toBe(2);
  await snap(page, 'affiliate-05-history');

  await page.getByRole('button', { name: 'Back' }).click();
  // The reserve adds up both pending claims, 100 and 50.
  await page.getByText('150 reserved for pending claims').waitFor(LONG);
  await page.getByTestId('available-commission').getByText('2,250.75', { exact: true }).waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

/** An affiliate on the claim view whose claim of 100 the server made but whose answer was lost. */
async function lostClaimOf100() {
  // On return claims[0] is the lost POST, the field still belongs to the open claim view, and the
  // fault has been used up, so the next send is answered.
  const page = await signedInAffiliate();
  const claims = postsTo(page, CLAIMS);
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  const field = page.getByLabel('Claim value');
  await field.fill('100');
  await faults.loseAnswers(CLAIMS, 1, 'POST');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText('Could not submit the claim. Please try again.').waitFor(LONG);
  return { page, claims, field };
}

// A retry refused by the rate limit says nothing of the first send, whose answer was lost: the key stays.
it('makes one claim under one key when a lost claim is retried into the rate limit and then sent again', async () => {
  const { page, claims } = await lostClaimOf100();

  // Applies to one POST: the second press is refused, the third reaches the server.
  await rateLimitNext(CLAIMS);
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText('Too many attempts. Please wait a minute and try again.').waitFor(LONG);

  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText(/^Claim submitted\./).waitFor(LONG);
  // Three sends under one key, yet the server lists a single claim of 100.
  expect(claims.map((c) => c.amount)).toEqual(['100', '100', '100']);
  expect(new Set(claims.map((c) => c.idempotency_key)).size).toBe(1);
  expect(await serverClaimAmounts()).toEqual([100]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

// A refusal of the retried claim ends its key, though the lost first send went through: the form is
// freed with a word about that claim, and the next claim is a new one.
it('frees the claim form when every claim under a lost claim\'s key is refused, and makes the next claim under a new key', async () => {
  const { page, claims, field } = await lostClaimOf100();
  // The key is read from the recorded POST, because the fault below has to name it.
  const [{ idempotency_key: lostKey }] = claims;

  // Bound to the lost key, so the later claim of 50 under a new key is not refused. The high count
  // keeps the refusal in place however often the page resends under the old key.
  await sandbox.fault({
    method: 'POST',
    path: CLAIMS,
    kind: 'fail',
    status: 400,
    body: { code: 'CLAIM_NOT_ALLOWED', error: 'Claims are not allowed now.' },
    idempotencyKey: lostKey,
    count: 50,
  });
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText('Claims are not allowed now.', { exact: true }).waitFor(LONG);
  // The refusal alone would suggest that nothing was claimed, while the first send did go through;
  // the page has to say both.
  await page.getByText('An earlier request may have gone through; your balance and history show it.', { exact: true }).waitFor(LONG);
  await snap(page, 'affiliate-06-retry-refused');

  await field.fill('50');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await page.getByText(/^Claim submitted\./).waitFor(LONG);
  expect(claims.map((c) => c.amount)).toEqual(['100', '100', '50']);
  expect(claims[1].idempotency_key).toBe(lostKey);
  expect(claims[2].idempotency_key).not.toBe(lostKey);
  // The lost claim of 100 was made; the 50 is the only other one.
  expect(await serverClaimAmounts()).toEqual([50, 100]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('makes one conversion under one key when a lost conversion is retried into the rate limit and then again', async () => {
  const page = await signedInAffiliate();
  const conversions = postsTo(page, CONVERSIONS);
  await page.getByText('Convert to Entry Points', { exact: true }).click();
  await page.getByLabel('Commission to convert').fill('100');
  await faults.loseAnswers(CONVERSIONS, 1, 'POST');
  await page.getByRole('button', { name: 'Confirm conversion' }).click();
  await page.getByText('Could not confirm the conversion. Retry to check this same request.').waitFor(LONG);

  await rateLimitNext(CONVERSIONS);
  // The wait is set up before the click, so a fast 429 cannot slip past it.
  const limited = page.waitForResponse((res) => new URL(res.url()).pathname === CONVERSIONS && res.status() === 429, LONG);
  await page.getByRole('button', { name: 'Retry conversion' }).click();
  await limited;
  // The message awaited next was already on screen before this retry, so it proves nothing by
  // itself. The received 429 and a button that is enabled again show that the retry has ended.
  const retry = page.getByRole('button', { name: 'Retry conversion' }).and(page.locator(':not([aria-disabled="true"])'));
  await retry.waitFor(LONG);
  await page.getByText('Could not confirm the conversion. Retry to check this same request.').waitFor(LONG);
  expect(await page.getByLabel('Commission to convert').inputValue()).toBe('100.00');

  await retry.click();
  await page.getByText('Conversion complete').waitFor(LONG);
  // The lost send, the rate-limited one and the one that completes, which together leave one
  // conversion on the server.
  expect(conversions).toHaveLength(3);
  expect(new Set(conversions.map((c) => c.idempotency_key)).size).toBe(1);
  expect(await serverConversions()).toHaveLength(1);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('names the earlier claim when a changed claim meets its key, though the claims list shows none', async () => {
  const { page, claims, field } = await lostClaimOf100();

  // Every read of the list now lags behind the claim the server made.
  await sandbox.fault({ method: 'GET', path: CLAIMS, kind: 'fail', status: 200, body: { data: [] }, count: 50 });
  await field.fill('150');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  // With the list reading as empty, the 100 named here cannot have come from it; it has to come
  // from the held claim or its replayed answer.
  await page.getByText('Your earlier claim of 100 went through. The changed claim was not sent.').waitFor(LONG);
  expect(claims.map((c) => c.amount)).toEqual(['100', '150', '100']);
  expect(new Set(claims.map((c) => c.idempotency_key)).size).toBe(1);
  // The helper clears the faults before it reads, so this sees the real list and not the empty one
  // fed to the page.
  expect(await serverClaimAmounts()).toEqual([100]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

// No enrolment takes place here, and the route is opened by its address, so the screen itself has
// to refuse the player.
it('keeps the affiliate area locked for a player outside the programme', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.goto(SANDBOX_URL + '/affiliate');
  await page.getByText('This section is not available for your account.').waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
