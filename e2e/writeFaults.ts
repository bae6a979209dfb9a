// The write-side fault table: every write the app makes, its answer lost after the server acted or
// answered 200 with a broken body. Each case asserts no page error, the screen usable again within
// 15 s, and for paid writes (and writes that make a record) exactly one record or charge once the
// player has done what the screen offers, with the request changed before the retry where the
// screen lets the player change it. New writes add one row.
import type { Browser, Locator } from 'playwright-core';

import { faults, ludoGames } from './controls';
import { api, launch, LONG, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

/** A lost answer, or a 200 whose body is `{"data":null}`, `{}`, an HTML page or `{"data":"text"}`. */
export type WriteForm = 'lost' | 'data-null' | 'empty-object' | 'html' | 'data-text' | 'data-empty-object';
export const WRITE_FORMS: WriteForm[] = ['lost', 'data-null', 'empty-object', 'html', 'data-text'];

/** The rows run in a few files, so that the end-to-end workers share them out. */
export type WriteGroup = 'league' | 'wallet' | 'games' | 'account';

export type WriteCase = {
  page: TestPage;
  /** The signed-in player's access token, for reading what the server holds. */
  token: () => Promise<string>;
  /** 0 for the row's first case, 1 for the next, and so on: for records each case needs afresh. */
  n: number;
  /** Kept from the row's set-up. */
  held: Record<string, string>;
};

export type WriteRow = {
  write: string;
  group: WriteGroup;
  method: string;
  /** The API path the fault meets (exact, or a prefix ending in "*"). */
  path: string;
  /** Forms besides the common five, for screens that read a record from the answer. */
  extraForms?: WriteForm[];
  /** Each case on a new player (a fresh sandbox) when the write can be made once per player. */
  fresh?: boolean;
  /** The row signs the new player in itself (its write is part of the sign-up); implies `fresh`. */
  ownSignUp?: boolean;
  /** Once per player, after the sign-in. */
  setUp?: (c: WriteCase) => Promise<void>;
  /** Opens the screen afresh and goes up to the press that sends the write. */
  open: (c: WriteCase) => Promise<void>;
  /** The press that sends it. */
  send: (c: WriteCase) => Promise<void>;
  /** Resolves once the player can go on (some control usable again). */
  usable: (c: WriteCase) => Locator;
  /** For writes that charge or make a record: how many the server holds for this row's cases. */
  count?: (c: WriteCase) => Promise<number>;
  /** What the player does next when the screen offers it (a retry, possibly of a changed request). */
  again?: (c: WriteCase) => Promise<void>;
};

const USABLE_MS = 15000;
const MATCH = 'sbx-upcoming';
const PICKS = ['ind_wk1', 'ind_bat3', 'ind_bat4', 'aus_bat3', 'aus_bat4', 'ind_ar2', 'aus_ar2', 'ind_bowl3', 'ind_bowl4', 'aus_bowl3', 'aus_bowl4'];
const ROLES: Record<string, string> = { wk: 'WK', bat: 'BAT', ar: 'AR', bowl: 'BOWL' };
const LUDO_QUICK = 'a1b2c3d4-0000-4000-8000-000000000001';

const get = async (c: WriteCase, path: string) => (await api('GET', path, { token: await c.token() })).body?.data;

/** Any of these shown, whichever comes first. */
const anyOf = (...locators: Locator[]): Locator => locators.reduce((all, one) => all.or(one));

const enabled = (locator: Locator) => locator.and(locator.page().locator(':not([aria-disabled="true"])'));
const settled = (locator: Locator) => locator.and(locator.page().locator(':not([aria-busy="true"])'));

const favouriteCard = (page: TestPage) => page.getByTestId('contest-card').filter({ hasText: 'WIN 400' }).first();
// The star stays tappable while its write is out (it ignores taps then): usable once it settles.
const settledStar = (card: Locator) =>
  anyOf(settled(card.getByLabel('Favorite contest', { exact: true })), settled(card.getByLabel('Remove favorite contest')));

async function makeTeam(c: WriteCase, captain: number): Promise<string> {
  const players = PICKS.map((k, j) => ({ player_key: k, is_captain: j === captain % 11, is_vice_captain: j === (captain + 1) % 11 }));
  const res = await api('POST', '/api/v1/teams', { token: await c.token(), body: { match_key: MATCH, team_name: `Kings T${captain + 1}`, players, total_credits: 0 } });
  return res.body.data.id as string;
}

async function openSelectTeams(c: WriteCase, contestId: string, team: string) {
  await c.page.goto(`${SANDBOX_URL}/contest/select-teams?match_key=${MATCH}&contest_id=${contestId}&entry_fee=10`);
  const confirm = c.page.getByTestId('join-confirm');
  await anyOf(confirm, c.page.getByTestId(`team-check-${team}`)).first().waitFor(LONG);
  if (!(await confirm.isVisible())) {
    await c.page.getByTestId(`team-check-${team}`).click();
    await c.page.getByTestId('join-bar-button').click();
  }
  await confirm.waitFor(LONG);
}

const onMyContests = (c: WriteCase) => c.page.getByRole('tab', { name: /^My Contests \(\d+\)$/ });
const entriesIn = async (c: WriteCase, contestId?: string) =>
  ((await get(c, `/api/v1/my-entries/${MATCH}`)) as { contest_id: string }[]).filter((e) => !contestId || e.contest_id === contestId).length;

async function pickSimilar(c: WriteCase, n: number) {
  await c.page.getByTestId(`league-similar-option-${n}`).click();
  await c.page.getByTestId('join-summary').getByText(`${n * 10} TAMVO Points`).waitFor(LONG);
}

const popRoom = (room: string) => `${SANDBOX_URL}/pop-select-player?match_key=${MATCH}&contest_id=${MATCH}-s1-${room}&set_number=1&t1=IND&t2=AUS`;
const popEntries = async (c: WriteCase) => ((await get(c, `/api/v1/pop/${MATCH}/my-entries`)) as unknown[]).length;

async function openPopSheet(c: WriteCase, room: string) {
  await c.page.goto(popRoom(room));
  await c.page.getByText('IND vs AUS').waitFor(LONG);
  await c.page.getByTestId('pop-row-ind_wk1').click();
  await c.page.getByTestId('pop-join').getByText(/^Join Contest \(/).waitFor(LONG);
  await c.page.getByTestId('pop-join').click();
  await c.page.getByText('Confirmation').waitFor(LONG);
}

async function splitFive(c: WriteCase, mine: number) {
  const { page } = c;
  await page.getByTestId('similar-contests-option-5').click();
  await page.getByTestId('pop-allocation-counter').getByText('5 / 5  ✓').waitFor(LONG);
  for (let i = mine; i < 5; i += 1) await page.getByTestId('pop-minus-ind_wk1').click();
  await page.getByTestId('pop-add-aus_wk1').click();
  for (let i = mine + 1; i < 5; i += 1) await page.getByTestId('pop-plus-aus_wk1').click();
  await page.getByTestId('pop-allocation-counter').getByText('5 / 5  ✓').waitFor(LONG);
}

async function openLudoGame(c: WriteCase, dice: number[]) {
  const { session_id } = await ludoGames.startPaid();
  await ludoGames.rig(session_id, dice);
  await c.page.goto(`${SANDBOX_URL}/ludo-game?sessionId=${session_id}`);
  await c.page.getByText('Tap dice to roll', { exact: true }).waitFor(LONG);
}

const ludoPlayable = (c: WriteCase) =>
  anyOf(
    c.page.locator('[data-testid="ludo-dice"]:not([aria-disabled="true"])'),
    c.page.locator('[data-testid^="ludo-pawn-"]:not([aria-disabled="true"])'),
  );

/** Back on the POP matches after a join, or the failure said with the pick still held. */
const popSettled = ({ page }: WriteCase) => anyOf(page.getByTestId('pop-match-list'), page.getByText('Failed. Try again.').first());

const rewards = async (c: WriteCase) => Number((await get(c, '/api/v1/me')).rewards);

export const WRITES: WriteRow[] = [
  {
    write: 'team save (create)',
    group: 'league',
    method: 'POST',
    path: '/api/v1/teams',
    async open({ page, n }) {
      await page.goto(`${SANDBOX_URL}/contest/create-team?match_key=${MATCH}`);
      await page.getByTestId('player-row-ind_wk1').waitFor(LONG);
      for (const [i, key] of PICKS.entries()) {
        await page.getByTestId(`role-tab-${ROLES[key.split('_')[1].replace(/\d+$/, '')]}`).click();
        await page.getByTestId(`player-row-${key}`).click();
        await page.getByTestId('picked-count').getByText(`${i + 1}/11`, { exact: true }).waitFor();
      }
      await page.getByTestId('next-button').click();
      await page.getByText('Select Captain and Vice Captain').waitFor(LONG);
      // Another captain for each case, so every team is a new one.
      await page.getByTestId(`set-captain-${PICKS[n]}`).click();
      await page.getByTestId(`set-vc-${PICKS[n + 1]}`).click();
    },
    send: ({ page }) => page.getByTestId('save-button').click(),
    usable: ({ page }) => anyOf(page.getByRole('tab', { name: 'My Teams' }), enabled(page.getByTestId('save-button'))),
    count: async (c) => ((await get(c, `/api/v1/teams/${MATCH}`)) as unknown[]).length,
    async again({ page }) {
      // Still on the captains step: the player saves again.
      if (!(await page.getByTestId('save-button').isVisible())) return;
      await page.getByTestId('save-button').click();
      await page.getByTestId('save-button').waitFor({ state: 'detached', ...LONG });
    },
  },
  {
    write: 'team save (edit)',
    group: 'league',
    method: 'PUT',
    path: '/api/v1/teams/*',
    async setUp(c) {
      c.held.team = await makeTeam(c, 0);
    },
    async open({ page, n, held }) {
      await page.goto(`${SANDBOX_URL}/contest/create-team?match_key=${MATCH}&edit_team_id=${held.team}`);
      await page.getByTestId('picked-count').getByText('11/11', { exact: true }).waitFor(LONG);
      await page.getByTestId('next-button').click();
      await page.getByText('Select Captain and Vice Captain').waitFor(LONG);
      // Another captain each time, so every case is a change.
      await page.getByTestId(`set-captain-${PICKS[n + 2]}`).click();
      await page.getByTestId(`set-vc-${PICKS[n + 3]}`).click();
    },
    send: ({ page }) => page.getByTestId('save-button').click(),
    usable: ({ page }) => anyOf(page.getByRole('tab', { name: 'My Teams' }), enabled(page.getByTestId('save-button'))),
    async again(c) {
      if (await c.page.getByTestId('save-button').isVisible()) {
        await c.page.getByTestId('save-button').click();
        await c.page.getByTestId('save-button').waitFor({ state: 'detached', ...LONG });
      }
      const teams = (await get(c, `/api/v1/teams/${MATCH}`)) as { players: { player_key: string; is_captain?: boolean }[] }[];
      expect(teams).toHaveLength(1);
      expect(teams[0].players.find((p) => p.is_captain)?.player_key).toBe(PICKS[c.n + 2]);
    },
  },
  {
    write: 'League single join',
    group: 'league',
    method: 'POST',
    path: '/api/v1/entries',
    async setUp(c) {
      c.held.team = await makeTeam(c, 0);
    },
    open: (c) => openSelectTeams(c, `${MATCH}-quick-${c.n + 1}`, c.held.team),
    send: ({ page }) => page.getByTestId('join-confirm').getByText('Join Contest', { exact: true }).click(),
    // The server joined: every form ends on the entry shown as joined.
    usable: onMyContests,
    count: (c) => entriesIn(c, `${MATCH}-quick-${c.n + 1}`),
  },
  {
    write: 'League batch join',
    group: 'league',
    method: 'POST',
    path: '/api/v1/entries/batch-join',
    fresh: true,
    async setUp(c) {
      c.held.team = await makeTeam(c, 0);
    },
    async open(c) {
      await openSelectTeams(c, `${MATCH}-quick-1`, c.held.team);
      await pickSimilar(c, 5);
    },
    send: ({ page }) => page.getByTestId('join-confirm').getByText('Join 5 Contests', { exact: true }).click(),
    usable: (c) => anyOf(onMyContests(c), c.page.getByText('Failed. Try again.').first()),
    // One charge is one batch of five.
    count: async (c) => (await entriesIn(c)) / 5,
    async again(c) {
      const bar = c.page.getByTestId('join-bar-button');
      if (await onMyContests(c).isVisible()) return;
      await c.page.getByTestId('join-sheet').waitFor({ state: 'detached', ...LONG });
      // The sheet reopened with another count: the pending key goes with it.
      await bar.click();
      await pickSimilar(c, 10);
      await c.page.getByTestId('join-confirm').getByText('Join 10 Contests', { exact: true }).click();
      await c.page.getByTestId('join-sheet').waitFor({ state: 'detached', ...LONG });
    },
  },
  {
    write: 'League multi-team join',
    group: 'league',
    method: 'POST',
    path: '/api/v1/entries/multi-team',
    fresh: true,
    async setUp(c) {
      await makeTeam(c, 0);
      await makeTeam(c, 1);
    },
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/contest/select-teams?match_key=${MATCH}&contest_id=${MATCH}-multi&entry_fee=25&max_entries=3`);
      await page.getByTestId('select-all').click();
      await page.getByTestId('join-bar').getByText('2 Teams').waitFor(LONG);
      await page.getByTestId('join-bar-button').click();
      await page.getByTestId('join-summary').getByText('25 × 2').waitFor(LONG);
    },
    send: ({ page }) => page.getByTestId('join-confirm').getByText('Join Contest', { exact: true }).click(),
    usable: onMyContests,
    // One charge is the two teams' entries.
    count: async (c) => (await entriesIn(c, `${MATCH}-multi`)) / 2,
  },
  {
    write: 'contest favourite removal',
    group: 'league',
    method: 'DELETE',
    path: '/api/v1/contests/favorites/*',
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/contest/${MATCH}`);
      const card = favouriteCard(page);
      await card.waitFor(LONG);
      const add = card.getByLabel('Favorite contest', { exact: true });
      if (await add.isVisible()) {
        await add.click();
        // The star shows the new state at once and ignores taps until the server has answered.
        await settled(card.getByLabel('Remove favorite contest')).waitFor(LONG);
      }
    },
    send: ({ page }) => favouriteCard(page).getByLabel('Remove favorite contest').click(),
    usable: ({ page }) => settledStar(favouriteCard(page)),
  },
  {
    write: 'contest favourite',
    group: 'league',
    method: 'PUT',
    path: '/api/v1/contests/favorites/*',
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/contest/${MATCH}`);
      const card = favouriteCard(page);
      await card.waitFor(LONG);
      // Each case starts from a contest that is not a favourite.
      const remove = card.getByLabel('Remove favorite contest');
      if (await remove.isVisible()) {
        await remove.click();
        await settled(card.getByLabel('Favorite contest', { exact: true })).waitFor(LONG);
      }
    },
    send: ({ page }) => favouriteCard(page).getByLabel('Favorite contest', { exact: true }).click(),
    usable: ({ page }) => settledStar(favouriteCard(page)),
  },
  {
    write: 'Entry Points Deal',
    group: 'wallet',
    method: 'POST',
    path: '/api/v1/wallet/entry-points-deal',
    extraForms: ['data-empty-object'],
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/wallet`);
      const field = page.getByLabel('Reward Points to convert');
      await field.waitFor(LONG);
      await enabled(page.getByTestId('deal-claim')).waitFor(LONG);
      await field.fill('1');
      await page.getByText('Claim Deal', { exact: true }).click();
      await page.getByText('Confirm Entry Points Deal').waitFor(LONG);
    },
    send: ({ page }) => page.getByText('Confirm', { exact: true }).click(),
    usable: ({ page }) => anyOf(page.getByText(/^Deal (already )?completed:/), page.getByText('Retry same Deal', { exact: true })),
    // One Reward Point per case.
    count: async (c) => 25 - (await rewards(c)),
    async again({ page }) {
      const retry = page.getByText('Retry same Deal', { exact: true });
      if (await retry.isVisible()) await retry.click();
      // Completed only with the amount received: never "Deal completed:  EP received.".
      await page.getByText(/^Deal (already )?completed: [\d,.]+ EP received\.$/).first().waitFor(LONG);
    },
  },
  {
    write: 'external claim',
    group: 'wallet',
    method: 'POST',
    path: '/api/v1/wallet/external-claims',
    async setUp() {
      await api('POST', '/__sandbox/claims', { body: { verified: true, rewards: 2000.5 } });
    },
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/wallet/claim/external`);
      await page.getByLabel('Claim Points').waitFor(LONG);
      await page.getByText(/^✓ Eligible to claim/).waitFor(LONG);
      await page.getByLabel('Claim Points').fill('100');
      await page.getByText('✓ Eligible to claim 100 RP.', { exact: true }).waitFor(LONG);
      await page.getByRole('button', { name: 'Claim', exact: true }).click();
      await page.getByText('Confirm Claim', { exact: true }).waitFor(LONG);
    },
    send: ({ page }) => page.getByRole('button', { name: 'Confirm', exact: true }).click(),
    usable: ({ page }) => anyOf(page.getByText('Claim History', { exact: true }), enabled(page.getByRole('button', { name: 'Confirm', exact: true }))),
    count: async (c) => ((await get(c, '/api/v1/wallet/external-claims')) as unknown[]).length,
    async again({ page }) {
      const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
      if (!(await cancel.isVisible())) return;
      await cancel.click();
      await page.getByRole('button', { name: 'Retry same claim', exact: true }).click();
      await page.getByText('Claim History', { exact: true }).waitFor(LONG);
    },
  },
  {
    write: 'e-voucher claim',
    group: 'wallet',
    method: 'POST',
    path: '/api/v1/wallet/claim',
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/wallet/claim/e-vouchers`);
      await page.getByTestId('voucher-available').waitFor(LONG);
      await page.getByLabel('Reward Points to claim').fill('5');
      await page.getByTestId('voucher-value').waitFor(LONG);
    },
    send: ({ page }) => page.getByRole('button', { name: 'Claim E-vouchers' }).click(),
    usable: ({ page }) => anyOf(page.getByTestId(/^claim-row-/).first(), page.getByTestId('voucher-unconfirmed'), enabled(page.getByRole('button', { name: 'Claim E-vouchers' }))),
    count: async (c) => ((await get(c, '/api/v1/wallet/claims')) as unknown[]).length,
  },
  {
    write: 'Ludo join',
    group: 'games',
    method: 'POST',
    path: `/api/v1/ludo/tournaments/${LUDO_QUICK}/join`,
    fresh: true,
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/ludo-home`);
      await page.getByTestId(`ludo-card-${LUDO_QUICK}`).waitFor(LONG);
      await page.getByLabel('Join for 10 Entry Points').click();
      await page.getByText('CONFIRM & JOIN · 10 EP', { exact: true }).click();
      await page.getByText('Entry Breakup', { exact: true }).waitFor(LONG);
    },
    send: ({ page }) => page.getByTestId('entry-breakup-confirm').click(),
    usable: ({ page }) => anyOf(page.getByText('Tap dice to roll', { exact: true }), page.getByTestId('ludo-join-try-again')),
    count: async (c) => ((await get(c, '/api/v1/ludo/entries/my')) as { tournament_id?: string }[]).filter((e) => e.tournament_id === LUDO_QUICK).length,
    async again({ page }) {
      const retry = page.getByTestId('ludo-join-try-again');
      if (!(await retry.isVisible())) return;
      await retry.click();
      await page.getByText('CONFIRM & JOIN · 10 EP', { exact: true }).click();
      await page.getByTestId('entry-breakup-confirm').click();
      await page.getByText('Tap dice to roll', { exact: true }).waitFor(LONG);
    },
  },
  {
    write: 'Ludo roll',
    group: 'games',
    method: 'POST',
    path: '/api/v1/ludo/sessions/*',
    extraForms: ['data-empty-object'],
    open: (c) => openLudoGame(c, [3, 3, 3]),
    send: ({ page }) => page.getByTestId('ludo-dice').click(),
    usable: ludoPlayable,
  },
  {
    write: 'Ludo move',
    group: 'games',
    method: 'POST',
    path: '/api/v1/ludo/sessions/*',
    extraForms: ['data-empty-object'],
    async open(c) {
      await openLudoGame(c, [3, 3, 3]);
      const rolled = c.page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/roll'), LONG);
      await c.page.getByTestId('ludo-dice').click();
      await rolled;
      await c.page.getByText('Tap a glowing pawn on the board', { exact: true }).waitFor(LONG);
    },
    send: ({ page }) => page.getByLabel('Move pawn 1').click(),
    usable: ludoPlayable,
  },
  {
    write: 'POP single join',
    group: 'games',
    method: 'POST',
    path: '/api/v1/pop/join',
    open: (c) => openPopSheet(c, `r${c.n + 1}`),
    send: ({ page }) => page.getByTestId('pop-confirm').click(),
    // The server joined in every case: the player's own entry, read again, is taken as the join.
    usable: ({ page }) => page.getByTestId('pop-match-list'),
    count: popEntries,
  },
  {
    write: 'POP batch join',
    group: 'games',
    method: 'POST',
    path: '/api/v1/pop/batch-join',
    fresh: true,
    async open(c) {
      await openPopSheet(c, 'r3');
      await splitFive(c, 3);
    },
    send: ({ page }) => page.getByTestId('pop-confirm').click(),
    usable: popSettled,
    count: async (c) => (await popEntries(c)) / 5,
    async again(c) {
      const join = c.page.getByTestId('pop-join');
      if (!(await join.isVisible())) return;
      // Reopened: the split comes back empty, and the player makes another one.
      await join.click();
      await c.page.getByText('Confirmation').waitFor(LONG);
      await splitFive(c, 4);
      await c.page.getByTestId('pop-confirm').click();
      await c.page.getByTestId('pop-confirm').waitFor({ state: 'detached', ...LONG });
    },
  },
  {
    write: 'profile set-up',
    group: 'account',
    method: 'PATCH',
    path: '/api/v1/me',
    ownSignUp: true,
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/`);
      await page.getByText('Get Started  →').click(LONG);
      await page.getByText('Continue as Simulator Tester').click(LONG);
      await page.getByText('Set up your profile').waitFor(LONG);
      await page.getByPlaceholder(/^e\.g\./).fill('Asha Verma');
    },
    send: ({ page }) => page.getByText('Continue', { exact: true }).click(),
    usable: ({ page }) => anyOf(page.getByText("You're all set!"), page.getByTestId('setup-name-error')),
    async again({ page }) {
      // Whatever the answer said, Continue leads on: to "all set", then to the home.
      if (await page.getByTestId('setup-name-error').isVisible()) await page.getByText('Continue', { exact: true }).click();
      await page.getByText("You're all set!").waitFor(LONG);
      await page.getByText('Continue', { exact: true }).click();
      await page.getByTestId('home-game-league').waitFor(LONG);
    },
  },
  {
    write: 'profile save',
    group: 'account',
    method: 'PATCH',
    path: '/api/v1/me',
    async open({ page, n }) {
      await page.goto(`${SANDBOX_URL}/profile`);
      await page.getByRole('button', { name: 'Edit profile' }).click();
      const name = page.getByPlaceholder('Your display name');
      await name.waitFor(LONG);
      await name.fill(`Ravi Kumar ${n + 1}`);
    },
    send: ({ page }) => page.getByText('Save Changes').click(),
    usable: ({ page }) => anyOf(page.getByText('Account details'), enabled(page.getByText('Save Changes'))),
    async again(c) {
      // Still editing: the player saves again. Either way the screen ends on the name the server holds.
      if (await c.page.getByText('Save Changes').isVisible()) await c.page.getByText('Save Changes').click();
      await c.page.getByText('Account details').waitFor(LONG);
      const held = (await get(c, '/api/v1/me')).display_name as string;
      expect(held).toBe(`Ravi Kumar ${c.n + 1}`);
      await c.page.getByText(held, { exact: true }).first().waitFor(LONG);
    },
  },
  {
    write: 'team name',
    group: 'account',
    method: 'PATCH',
    path: '/api/v1/me',
    fresh: true,
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/fantasy`);
      await page.getByTestId(`match-card-${MATCH}`).click(LONG);
      await page.getByTestId('team-name-modal').getByTestId('team-name-input').fill('Sandbox Strikers', LONG);
    },
    send: ({ page }) => page.getByTestId('team-name-modal').getByTestId('team-name-save').click(),
    usable: ({ page }) => anyOf(page.getByTestId('contest-card').first(), enabled(page.getByTestId('team-name-save'))),
  },
  {
    write: 'notification read mark',
    group: 'account',
    method: 'PATCH',
    path: '/api/v1/notifications/*',
    async open({ page }) {
      await page.goto(`${SANDBOX_URL}/notifications`);
      await page.getByTestId('notifications-summary').waitFor(LONG);
      await page.getByRole('button', { name: /, unread$/ }).first().waitFor(LONG);
    },
    async send({ page }) {
      const item = page.getByRole('button', { name: /, unread$/ }).first();
      const id = (await item.getAttribute('data-testid'))!.slice('notification-item-'.length);
      await page.getByTestId(`notification-mark-${id}`).click();
    },
    usable: ({ page }) => enabled(page.locator('[data-testid^="notification-mark-"]').first()),
  },
];

type Case = [write: string, form: WriteForm, row: WriteRow, n: number];

const casesOf = (row: WriteRow): Case[] =>
  [...WRITE_FORMS, ...(row.extraForms ?? [])].map((form, n): Case => [row.write, form, row, n]);

/** The number of cases, for the closing figures: writes × forms. */
export const writeCaseCount = () => WRITES.reduce((sum, row) => sum + casesOf(row).length, 0);

async function breakNext(row: WriteRow, form: WriteForm) {
  if (form === 'lost') return faults.loseAnswers(row.path, 1, row.method);
  const res = await api('POST', '/__sandbox/fault', { body: { path: row.path, method: row.method, kind: 'rewrite', form, count: 1 } });
  if (res.status !== 200) throw new Error(`fault refused: ${JSON.stringify(res.body)}`);
}

/** Sends every write of the group once per broken form. */
export function describeWriteFaults(group: WriteGroup) {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  describe.each(WRITES.filter((row) => row.group === group).map((row) => [row.write, row] as const))('%s', (_write, row) => {
    let page: TestPage | null = null;
    const held: Record<string, string> = {};
    const token = async () => (await page!.evaluate(() => localStorage.getItem('tamvo_access_token'))) ?? '';

    const begin = async () => {
      await page?.context().close();
      await sandbox.reset();
      page = await newPage(browser);
      page.on('dialog', (dialog) => void dialog.accept());
      if (row.ownSignUp) return;
      await signUpNewPlayer(page);
      await row.setUp?.({ page, token, n: 0, held });
    };
    const fresh = row.fresh || row.ownSignUp;

    beforeAll(async () => {
      if (!fresh) await begin();
    }, 60000);
    afterAll(() => page?.context().close());
    afterEach(() => sandbox.clearFaults());

    it.each(casesOf(row))('%s answered as %s', async (_w, form, writeRow, n) => {
      if (fresh) await begin();
      const c: WriteCase = { page: page!, token, n, held };
      await writeRow.open(c);
      const before = writeRow.count ? await writeRow.count(c) : 0;
      const errorsBefore = c.page.errors.length;

      await breakNext(writeRow, form);
      await writeRow.send(c);
      await writeRow.usable(c).first().waitFor({ timeout: USABLE_MS });
      // The write was really made: its fault was met.
      const { cleared } = await sandbox.clearFaults();
      expect(cleared).toEqual([]);

      await writeRow.again?.(c);
      if (writeRow.count) expect((await writeRow.count(c)) - before).toBe(1);
      expect((await c.page.locator('#root').innerText()).trim()).not.toBe('');
      expect(c.page.errors.slice(errorsBefore)).toEqual([]);
    }, 90000);
  });
}
