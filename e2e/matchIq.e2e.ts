/*
 * Plays the pool entry flow in a browser against a sandbox that is reset before each test: pick an
 * answer, review the price, confirm. The tests then disturb it with a lost answer, a reload, a
 * damaged stored record or a storage that refuses writes. Each outcome is checked from several
 * sides: the keys the page sent, the entries the sandbox carried out and the points left in the
 * wallet pill. The shared helpers expect a fresh player with 575 points, and the recorder of sent
 * keys has to be attached before the first confirm.
 */
import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { api, LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

const POOL = 'pool-1001';
/**
 * Serves both as the path whose answers are lost and as the path the recorders match, so the two
 * cannot drift apart.
 */
const ENTER = `/api/v1/matchiq/v3/questions/${POOL}/enter`;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const pillValue = (page: TestPage) => page.getByTestId('matchiq-wallet-pill-value');
const question = (page: TestPage) => page.getByTestId('matchiq-question-1001');
const mainButton = (page: TestPage) => page.getByTestId('pool-main');

/** The keys of every pool entry the sandbox carried out. */
async function entryKeys(): Promise<string[]> {
  // The sandbox's own record, independent of what the screen claims.
  const res = await api('GET', '/__sandbox/matchiq/entries');
  return res.body.data.map((e: { key: string }) => e.key);
}

/**
 * Returns a live array that grows as requests leave the page, so an entry whose answer is lost is
 * counted too. The listener belongs to the page object and keeps working across a reload.
 */
function watchEntries(page: TestPage): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === ENTER) sent.push(r.postDataJSON().key);
  });
  return sent;
}

async function openQuestions(page: TestPage) {
  await page.goto(`${SANDBOX_URL}/markets?matchId=101`);
  await question(page).waitFor(LONG);
}

async function pickYes(page: TestPage) {
  await question(page).getByRole('button', { name: 'YES', exact: true }).click();
  await page.getByText('Confirm Prediction', { exact: true }).first().waitFor(LONG);
}

/** Quote one Unit, then confirm it. */
async function reviewAndConfirm(page: TestPage) {
  // One button carries the whole flow and its label tells the step: Review Contribution, Confirm
  // Prediction, or Check Confirmation after a lost answer. Each click therefore looks for the
  // label it needs.
  await mainButton(page).getByText('Review Contribution').click();
  await page.getByTestId('pool-split').getByText('10.00 EP + 0.00 RP').waitFor(LONG);
  await mainButton(page).getByText('Confirm Prediction').click();
}

/**
 * Serves tests that sent the entry once as well as those that sent it twice; the callers check the
 * number of sends themselves.
 */
async function expectEnteredOnce(page: TestPage, sent: string[]) {
  await page.getByTestId('pool-sheet').waitFor({ state: 'detached', ...LONG });
  // 575 Total Points before: one 10-point contribution, not two.
  await pillValue(page).getByText('565', { exact: true }).last().waitFor(LONG);
  await question(page).getByText('YES 121 Units · NO 80 Units').waitFor(LONG);
  const keys = await entryKeys();
  expect(keys).toHaveLength(1);
  // Sets drop repeats: two sends under one key equal the single key carried out, while a retry
  // under a fresh key would leave two and fail.
  expect(new Set(sent)).toEqual(new Set(keys));
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
}

it('goes from the home card through a match to a confirmed contribution that spends once', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.getByTestId('home-game-pulse').click();
  await page.getByText('Cricket Predictions', { exact: true }).waitFor(LONG);
  await page.getByText('Upcoming (1)', { exact: true }).waitFor(LONG);
  expect(await pillValue(page).innerText()).toBe('575');
  await snap(page, 'matchiq-01-home');
  await page.getByLabel('India vs Australia').click();
  await question(page).waitFor(LONG);
  await page.getByText('All (3)', { exact: true }).waitFor(LONG);
  await snap(page, 'matchiq-02-questions');
  const sent = watchEntries(page);
  await pickYes(page);
  await page.getByText('16% pool commission.', { exact: false }).waitFor(LONG);
  await reviewAndConfirm(page);
  await expectEnteredOnce(page, sent);
  await snap(page, 'matchiq-03-entered');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('hides the home card when the flag is off', async () => {
  // Switched before the page opens, so the home screen is first drawn with the flag off.
  await sandbox.features({ match_iq: false });
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  // count() does not wait and would also give 0 on a home screen not drawn yet, so another card
  // has to appear first.
  await page.getByTestId('home-game-league').waitFor(LONG);
  expect(await page.getByTestId('home-game-pulse').count()).toBe(0);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('re-sends a lost entry after Cancel and reopen, with the same key, and spends once', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await openQuestions(page);
  const sent = watchEntries(page);
  // The sandbox still carries out this entry; only its answer is dropped, and only once, so the
  // later check gets through.
  await faults.loseAnswers(ENTER, 1, 'POST');
  await pickYes(page);
  await reviewAndConfirm(page);
  await mainButton(page).getByText('Check Confirmation').waitFor(LONG);
  await snap(page, 'matchiq-04-check');
  // The screen reads the server again: the lost entry did happen.
  await pillValue(page).getByText('565', { exact: true }).last().waitFor(LONG);

  await page.getByTestId('pool-cancel').click();
  await page.getByTestId('pool-sheet').waitFor({ state: 'detached', ...LONG });
  await pickYes(page);
  // The reopened sheet goes straight to the check, with no new review: it still holds the earlier
  // request.
  await mainButton(page).getByText('Check Confirmation').click();
  await expectEnteredOnce(page, sent);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('keeps a lost entry across a reload and the other answer, and spends once', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await openQuestions(page);
  const sent = watchEntries(page);
  await faults.loseAnswers(ENTER, 1, 'POST');
  await pickYes(page);
  await reviewAndConfirm(page);
  await mainButton(page).getByText('Check Confirmation').waitFor(LONG);

  // The reload wipes the page's memory, so the entry and its key can only come back from what the
  // device stored.
  await page.reload();
  await question(page).waitFor(LONG);
  // The player taps NO this time: the pending YES entry is what the sheet offers.
  await question(page).getByRole('button', { name: 'NO', exact: true }).click();
  await mainButton(page).getByText('Check Confirmation').waitFor(LONG);
  await page.getByText('YES · 10 points per Unit', { exact: true }).waitFor(LONG);
  // The label was awaited above, so the click needs no text. It sends the pending YES entry,
  // although NO was tapped.
  await mainButton(page).click();
  await expectEnteredOnce(page, sent);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('holds back over a lost entry whose stored record is unreadable after a reload, then clears it with a word and enters once under a new key', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await openQuestions(page);
  const sent = watchEntries(page);
  // Collects 409 answers to the entry path. It must stay empty: the entry made after the reset has
  // to go out under a key the server has not seen with other contents.
  const refusedAsReused: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === ENTER && r.status() === 409) refusedAsReused.push(r.url());
  });
  await faults.loseAnswers(ENTER, 1, 'POST');
  await pickYes(page);
  await reviewAndConfirm(page);
  await mainButton(page).getByText('Check Confirmation').waitFor(LONG);

  // The entry kept beside its key is damaged (a full store, another app version); its key is not.
  const damaged = await page.evaluate((prefix) => {
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(prefix));
    // JSON cut off in the middle, which makes JSON.parse throw.
    keys.forEach((key) => localStorage.setItem(key, '{"request":'));
    return keys.length;
  }, `tamvo-matchiq-pool-entry:${POOL}:`);
  // Exactly one record must have been damaged. With 0 the prefix would match nothing and the rest
  // of the test would run on an intact entry.
  expect(damaged).toBe(1);
  await page.reload();
  await question(page).waitFor(LONG);
  await pickYes(page);
  await page.getByTestId('pool-unreadable').getByText('Could not load your pending entry.', { exact: true }).waitFor(LONG);
  // Until the player deals with the unreadable entry, no new one can be confirmed, because the
  // lost one may already have spent points.
  expect(await mainButton(page).isEnabled()).toBe(false);
  await snap(page, 'matchiq-05-entry-unreadable');

  await page.getByTestId('pool-reload').click();
  await page
    .getByTestId('pool-notice')
    .getByText('An earlier request may have gone through; your balance and history show it.', { exact: true })
    .waitFor(LONG);
  // Searches with includes, not startsWith as above, so a key that puts another prefix before the
  // pool's name is found as well. Both the record and its pending key have to be gone.
  const left = await page.evaluate(
    (pool) => Object.keys(localStorage).filter((key) => key.includes(`matchiq-pool-entry:${pool}:`)),
    POOL,
  );
  expect(left).toEqual([]);
  await reviewAndConfirm(page);
  // expectEnteredOnce does not fit here, since two entries are right this time: 575 - 10 - 10 =
  // 555.
  await page.getByTestId('pool-sheet').waitFor({ state: 'detached', ...LONG });
  // Two 10-point contributions: the lost one and the new one.
  await pillValue(page).getByText('555', { exact: true }).last().waitFor(LONG);
  const keys = await entryKeys();
  expect(keys).toHaveLength(2);
  expect(sent).toHaveLength(2);
  // A different key shows that this is a new entry and not a retry of the lost one.
  expect(sent[1]).not.toBe(sent[0]);
  expect(new Set(sent)).toEqual(new Set(keys));
  expect(refusedAsReused).toEqual([]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('sends no entry while the device cannot keep its key, shows a plain failure, and enters once when it can', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await openQuestions(page);
  const sent = watchEntries(page);
  // The steps of reviewAndConfirm are written out because storage has to break between the review
  // and the confirm.
  await pickYes(page);
  await mainButton(page).getByText('Review Contribution').click();
  await page.getByTestId('pool-split').getByText('10.00 EP + 0.00 RP').waitFor(LONG);
  // The device storage refuses to keep pending keys (a full or locked store).
  await page.evaluate(() => {
    const write = Storage.prototype.setItem;
    // Kept on window because the later evaluate call shares no variables with this one.
    (window as unknown as { restoreWrites: () => void }).restoreWrites = () => {
      Storage.prototype.setItem = write;
    };
    // A plain function, not an arrow, so that this is the storage being written to and can be
    // handed on to the real setItem. Only keys with the pending prefix fail; other writes go
    // through as before.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('tamvo-pending-intent:')) throw new Error('QuotaExceededError');
      return write.call(this, key, value);
    };
  });
  await mainButton(page).getByText('Confirm Prediction').click();
  await page.getByTestId('pool-error').getByText('Unable to complete the request. Please try again.', { exact: true }).waitFor(LONG);
  // The label returns to Confirm Prediction and not to Check Confirmation: nothing was sent, so
  // there is no outcome to check.
  await mainButton(page).getByText('Confirm Prediction').waitFor(LONG);
  expect(await page.getByText('Check Confirmation').count()).toBe(0);
  expect(await page.getByLabel('Increase quantity').isEnabled()).toBe(true);
  // The key has to be stored before the request leaves. Sending first would risk an entry that
  // could not be retried under its own key after a reload.
  expect(sent).toEqual([]);
  expect(await entryKeys()).toEqual([]);

  // Repairs storage in the same page without a reload, so the open sheet itself must recover.
  await page.evaluate(() => (window as unknown as { restoreWrites: () => void }).restoreWrites());
  await mainButton(page).getByText('Confirm Prediction').click();
  await expectEnteredOnce(page, sent);
  // One send in total: the failed attempt added none.
  expect(sent).toHaveLength(1);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
