/*
 * Joins POP rooms through the confirmation sheet and checks the money as well as the screens,
 * above all when the server acts but its answer is lost or unreadable. Balances are read from the
 * API beside the browser, so a double charge shows even if the screen looks right. Faults are
 * armed just before the step they should hit, and the sandbox is reset before each test.
 */
import type { Browser } from 'playwright-core';

import { faults, rewriteAnswers, snap } from './controls';
import { api, launch, LONG, newPage, SANDBOX_URL, sandbox, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

/**
 * Builds the link to a room of set 1. The extra part is appended as is, so it must bring its own
 * leading "&".
 */
const room = (id: string, extra = '') =>
  `${SANDBOX_URL}/pop-select-player?match_key=sbx-upcoming&contest_id=sbx-upcoming-s1-${id}&set_number=1&t1=IND&t2=AUS${extra}`;

async function openSheetFor(page: TestPage, playerKey: string) {
  await page.getByTestId(`pop-row-${playerKey}`).click();
  // The button's label turns to "Join Contest (" with a bracket once a pick is in; clicking before
  // that could miss the selection.
  await page.getByTestId('pop-join').getByText(/^Join Contest \(/).waitFor(LONG);
  await page.getByTestId('pop-join').click();
  await page.getByText('Confirmation').waitFor(LONG);
}

// Five similar rooms: three with the keeper of one side, two with the other side's keeper.
async function allocateFive(page: TestPage) {
  // Choosing five puts all five on ind_wk1. Two minuses leave 3, adding aus_wk1 makes 4 and its
  // plus makes 5 again, so the split is 3 and 2. At 50 pts for five, each room costs 10.
  await page.getByTestId('similar-contests-option-5').click();
  await page.getByTestId('pop-allocation-counter').getByText('5 / 5  ✓').waitFor(LONG);
  await page.getByTestId('pop-minus-ind_wk1').click();
  await page.getByTestId('pop-minus-ind_wk1').click();
  await page.getByText('Add 2 more — tap a player').waitFor(LONG);
  await page.getByTestId('pop-add-aus_wk1').click();
  await page.getByTestId('pop-plus-aus_wk1').click();
  await page.getByTestId('pop-allocation-counter').getByText('5 / 5  ✓').waitFor(LONG);
  await page.getByText('Join 5 contests · 50 pts').waitFor(LONG);
}

it('joins one room, then five similar rooms through a lost answer, spending each fee once', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { access_token: token } = await signInViaApi();
  // Asks the server on each call, so the figure never comes from the app's own state.
  const total = async () => (await api('GET', '/api/v1/me', { token })).body.data.total_points as number;
  const before = await total();

  await page.goto(room('r1'));
  await page.getByText('IND vs AUS').waitFor(LONG);
  await openSheetFor(page, 'ind_wk1');
  await page.getByText('Join contest · 25 pts').waitFor(LONG);
  await snap(page, 'pop-join-01-single-sheet');
  await page.getByTestId('pop-confirm').click();
  await page.waitForURL(/\/pop-matches$/, LONG);
  expect(await total()).toBe(before - 25);

  // The server joins but the answer is lost: the retry of the same batch must not join again.
  await faults.loseAnswers('/api/v1/pop/batch-join', 1, 'POST');
  await page.goto(room('r3'));
  await openSheetFor(page, 'ind_wk1');
  await allocateFive(page);
  await snap(page, 'pop-join-02-allocation');
  await page.getByTestId('pop-confirm').click();
  await page.getByText('Failed. Try again.').waitFor(LONG);
  await page.getByTestId('pop-join').click();
  await page.getByText('Confirmation').waitFor(LONG);
  // The same 3 and 2 split is composed again, so that the retry stands for the same batch as the
  // one whose answer was lost.
  await allocateFive(page);
  await page.getByTestId('pop-confirm').click();
  await page.waitForURL(/\/pop-matches$/, LONG);
  // 25 for the single room and 50 for the batch, 75 in all. A second charge for the retry would
  // make it 125.
  expect(await total()).toBe(before - 25 - 50);

  await page.goto(room('r1', '&readonly=1'));
  await page.getByTestId('pop-leader-mine').getByText('You').waitFor(LONG);
  // Read-only must hide the join button; the player's own row has already appeared, so the room is
  // loaded when this is counted.
  expect(await page.getByTestId('pop-join').count()).toBe(0);
  await page.getByTestId('pop-tab-prizes').click();
  await page.getByText('WINNINGS (REWARD POINTS)').waitFor(LONG);
  await snap(page, 'pop-join-03-read-only');
});

// The server joins, then the answer is lost or comes back as a 200 the app cannot read: the player's
// own pick, read again, is the entry made, and the balances shown are the server's.
it.each(['lost', 'html', 'data-text'] as const)('a single join answered %s after the server acted lands as joined', async (form) => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const { access_token: token } = await signInViaApi();
  const total = async () => (await api('GET', '/api/v1/me', { token })).body.data.total_points as number;
  const before = await total();
  await page.goto(room('r1'));
  await page.getByText('IND vs AUS').waitFor(LONG);
  // The old balance has to be on screen first, so that the lower figure at the end is a change the
  // join caused.
  await page.getByTestId('wallet-total-pill-value').getByText(String(before), { exact: true }).waitFor(LONG);
  await openSheetFor(page, 'ind_wk1');
  await page.getByText('Join contest · 25 pts').waitFor(LONG);
  if (form === 'lost') await faults.loseAnswers('/api/v1/pop/join', 1, 'POST');
  else await rewriteAnswers('/api/v1/pop/join', form, { method: 'POST' });
  // Whatever the screen says on the way, it never calls the player's own pick taken.
  await page.evaluate((notice) => {
    // The flag lives on the window and the observer looks at every change, so even a notice shown
    // for a moment is caught. A full page load would wipe the flag, and the check for false below
    // would then fail on undefined.
    const seen = window as unknown as { takenSaid?: boolean };
    seen.takenSaid = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes(notice)) seen.takenSaid = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, 'That player was just taken');
  // The room's entrants come back after its taken list, whenever the app asks for that one first
  // (otherwise after a short hold).
  await page.route('**/api/v1/pop/contest-entrants/**', async (route) => {
    // Holds the entrants' answer until a taken-players answer arrives, or for three seconds at
    // most. The catch turns that timeout into a normal continue; without it the held request would
    // never be released.
    await page.waitForResponse((r) => r.url().includes('/api/v1/pop/taken-players/'), { timeout: 3000 }).catch(() => undefined);
    await route.continue();
  });
  await page.getByTestId('pop-confirm').click();
  await page.waitForURL(/\/pop-matches$/, LONG);
  expect(await page.evaluate(() => (window as unknown as { takenSaid?: boolean }).takenSaid)).toBe(false);
  expect(await total()).toBe(before - 25);
  await page.getByTestId('wallet-total-pill-value').getByText(String(before - 25), { exact: true }).waitFor(LONG);
  expect((await sandbox.clearFaults()).cleared).toEqual([]);
});

it('offers no join while the fee preview answer holds no preview, and offers it once one arrives', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  // Armed before the room opens, so the first preview the app receives is already the empty one.
  await rewriteAnswers('/api/v1/contests/sbx-upcoming-s1-r2/funding-preview', 'data-null');
  await page.goto(room('r2'));
  await page.getByText('IND vs AUS').waitFor(LONG);
  await openSheetFor(page, 'ind_wk1');
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor(LONG);
  // The retry button is visible by now, so a zero here means the confirm button is really withheld
  // rather than late.
  expect(await page.getByTestId('pop-confirm').count()).toBe(0);
  await retry.click();
  // The second room's fee is 40.
  await page.getByText('Join contest · 40 pts').waitFor(LONG);
});
