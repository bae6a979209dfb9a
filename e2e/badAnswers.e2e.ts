// Every read of every screen fed each broken form of answer, one at a time: the screen never crashes
// or goes blank, shows its error state (or its own state for a missing or null `data`), and draws
// normally once the server answers well again. New screens add one row per read.
import type { Browser, Locator, Page } from 'playwright-core';

import { rewriteAnswers, type BadAnswerForm } from './controls';
import { launch, LONG, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

type State = (page: Page) => Locator;

type Read = {
  /** The API path the fault rewrites (exact, or a prefix ending in "*"). */
  path: string;
  list: boolean;
  /** Shown while the answer is not the API's JSON or its `data` has the wrong kind. */
  broken: State;
  /** Shown for `{}` and `{"data": null}`: the screen's own state for a missing `data`. */
  empty: State;
  /** Shown for thirty-digit balances, for reads that carry them. */
  huge?: State;
};

type ScreenRow = {
  screen: string;
  /** How to reach it: the route, opened afresh, so every read of the screen is made again. */
  route: string;
  /** The screen drawn normally. */
  normal: State;
  reads: Read[];
};

const BROKEN: BadAnswerForm[] = ['null', 'html', 'number', 'data-number'];
const EMPTY: BadAnswerForm[] = ['empty-object', 'data-null'];

const byId = (id: string): State => (page) => page.getByTestId(id);
const byText = (text: string): State => (page) => page.getByText(text, { exact: true });
const getStarted = byText('Play on TamVO!');

const SCREENS: ScreenRow[] = [
  {
    screen: 'home',
    route: '/',
    normal: byId('home-game-league'),
    reads: [
      // The launch's session restore: any failure but a 401 keeps the tokens and opens get-started.
      { path: '/api/v1/me', list: false, broken: getStarted, empty: getStarted, huge: (p) => p.getByTestId('home-wallet-pill-value').getByText('10,00,000Cr+') },
      // Unreadable flags fall back to the cards' defaults.
      { path: '/api/v1/app/features', list: false, broken: byId('home-game-league'), empty: byId('home-game-league') },
    ],
  },
  {
    screen: 'fantasy home',
    route: '/fantasy',
    normal: byId('match-card-sbx-upcoming'),
    reads: [
      { path: '/api/v1/matches', list: true, broken: byId('fantasy-error'), empty: byText('No matches available') },
      // The joined counts are extras on the cards: without them the cards still show.
      { path: '/api/v1/my-matches', list: true, broken: byId('match-card-sbx-upcoming'), empty: byId('match-card-sbx-upcoming') },
    ],
  },
  {
    screen: 'My Matches',
    route: '/my-matches',
    normal: byId('my-match-sbx-closing'),
    reads: [{ path: '/api/v1/my-matches', list: true, broken: byId('my-matches-error'), empty: byText('No upcoming matches joined') }],
  },
  {
    screen: 'profile hub',
    route: '/profile',
    normal: byId('notifications-inbox-badge'),
    reads: [
      { path: '/api/v1/app/features', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
      { path: '/api/v1/affiliates/access', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
      { path: '/api/v1/marketing-partner/access', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
      // The inbox badge: a failed read shows no badge.
      { path: '/api/v1/notifications', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
    ],
  },
  {
    screen: 'wallet tab',
    route: '/wallet',
    normal: byId('entry-points-deal'),
    reads: [
      // Opened afresh, the first read of the profile is the launch's session restore, as on the home.
      { path: '/api/v1/me', list: false, broken: getStarted, empty: getStarted, huge: byId('wallet-entry-points') },
      { path: '/api/v1/wallet/external-claims/availability', list: false, broken: byId('wallet-entry-points'), empty: byId('wallet-entry-points') },
      {
        path: '/api/v1/wallet/entry-points-deal',
        list: false,
        broken: byText('Could not refresh Deal balance. Check your connection and retry.'),
        empty: byText('Entry Points Deal is not enabled for this account.'),
      },
    ],
  },
  {
    screen: 'POP matches',
    route: '/pop-matches',
    normal: byId('pop-match-sbx-upcoming'),
    reads: [{ path: '/api/v1/matches', list: true, broken: byId('pop-matches-error'), empty: byText('No upcoming Pop matches available') }],
  },
  {
    screen: 'POP sets',
    route: '/pop-select-set?match_key=sbx-upcoming',
    normal: byId('pop-player-grid'),
    reads: [
      { path: '/api/v1/pop/sbx-upcoming/sets', list: true, broken: byId('pop-sets-error'), empty: byText('No player sets available') },
      // Without the match the header reads "TBD" and the sets still show.
      { path: '/api/v1/matches/sbx-upcoming', list: false, broken: byId('pop-player-grid'), empty: byId('pop-player-grid') },
      // A failed entries read counts 0 entries.
      { path: '/api/v1/pop/sbx-upcoming/my-entries', list: true, broken: byId('pop-player-grid'), empty: byId('pop-player-grid') },
    ],
  },
  {
    screen: 'POP room',
    route: '/pop-select-player?match_key=sbx-upcoming&contest_id=sbx-upcoming-s1-r1&set_number=1&t1=IND&t2=AUS',
    normal: byId('pop-row-ind_wk1'),
    reads: [
      { path: '/api/v1/pop/sbx-upcoming/sets', list: true, broken: byId('pop-players-error'), empty: byText('No players available') },
      // Without the room the join button says it is closed and the summary stays a skeleton.
      { path: '/api/v1/pop/contests/sbx-upcoming-s1-r1', list: false, broken: byText('Contest Closed'), empty: byText('Contest Closed') },
      // The match, taken list, entrants and similar rooms only refine the rows.
      { path: '/api/v1/matches/sbx-upcoming', list: false, broken: byId('pop-row-ind_wk1'), empty: byId('pop-row-ind_wk1') },
      { path: '/api/v1/pop/taken-players/sbx-upcoming-s1-r1', list: true, broken: byId('pop-row-ind_wk1'), empty: byId('pop-row-ind_wk1') },
      { path: '/api/v1/pop/contest-entrants/sbx-upcoming-s1-r1', list: true, broken: byId('pop-row-ind_wk1'), empty: byId('pop-row-ind_wk1') },
      { path: '/api/v1/pop/sbx-upcoming/tiers', list: true, broken: byId('pop-row-ind_wk1'), empty: byId('pop-row-ind_wk1') },
    ],
  },
  {
    screen: 'POP room read-only',
    route: '/pop-select-player?match_key=sbx-upcoming&contest_id=sbx-upcoming-s1-r1&set_number=1&t1=IND&t2=AUS&readonly=1',
    normal: byText('No entries yet'),
    reads: [
      { path: '/api/v1/pop/leaderboard/sbx-upcoming-s1-r1', list: true, broken: byId('pop-leaderboard-error'), empty: byText('No entries yet') },
    ],
  },
  {
    screen: 'create team',
    route: '/contest/create-team?match_key=sbx-upcoming',
    normal: byId('picked-count'),
    reads: [
      { path: '/api/v1/matches/sbx-upcoming/players', list: true, broken: byId('create-team-squad-error'), empty: byId('picked-count') },
      // Without the match the header falls back to "TM1" and "TM2"; the squad still shows.
      { path: '/api/v1/matches/sbx-upcoming', list: false, broken: byId('picked-count'), empty: byId('picked-count') },
      // Without the team list a new team is numbered as the player's first.
      { path: '/api/v1/teams/sbx-upcoming', list: true, broken: byId('picked-count'), empty: byId('picked-count') },
    ],
  },
  {
    screen: 'notification inbox',
    route: '/notifications',
    normal: byId('notifications-list'),
    reads: [
      { path: '/api/v1/notifications/capabilities', list: false, broken: byId('notifications-gate'), empty: byId('notifications-gate') },
      { path: '/api/v1/notifications', list: false, broken: byId('notifications-gate'), empty: byText('No notifications yet') },
      { path: '/api/v1/notifications/preferences', list: false, broken: byId('notifications-list'), empty: byId('notifications-list') },
    ],
  },
];

type Case = [screen: string, path: string, form: BadAnswerForm, row: ScreenRow, read: Read];

const casesOf = (row: ScreenRow): Case[] =>
  row.reads.flatMap((read) =>
    [...BROKEN, ...EMPTY, ...(read.huge ? (['huge-amounts'] as const) : [])].map(
      (form): Case => [row.screen, read.path, form, row, read],
    ),
  );

const expectedState = (read: Read, form: BadAnswerForm): State =>
  form === 'huge-amounts' ? read.huge! : EMPTY.includes(form) ? read.empty : read.broken;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

describe.each(SCREENS.map((row) => [row.screen, row] as const))('%s', (_screen, row) => {
  let page: TestPage;

  beforeAll(async () => {
    await sandbox.reset();
    page = await newPage(browser);
    await signUpNewPlayer(page);
  }, 60000);
  afterAll(() => page?.context().close());
  afterEach(() => sandbox.clearFaults());

  it.each(casesOf(row))('%s, %s answered as %s', async (_s, _path, form, screenRow, read) => {
    const errorsBefore = page.errors.length;
    // Two answers: the cache retries an unreadable answer once before it shows the failure.
    await rewriteAnswers(read.path, form, { count: 2 });
    // Some states look like the normal screen, drawn before the read answers: wait for the read too.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === read.path, LONG);
    await page.goto(SANDBOX_URL + screenRow.route);

    const state = expectedState(read, form)(page);
    await answered;
    await state.first().waitFor(LONG);
    expect((await page.locator('#root').innerText()).trim()).not.toBe('');

    // The screen really made this read: its fault was met at least once.
    const { cleared } = await sandbox.clearFaults();
    expect(cleared.filter((f: { remaining: number }) => f.remaining === 2)).toEqual([]);

    // The next good answer: through the state's own retry where it has one, else by opening the screen again.
    const retry = page.getByRole('button', { name: /^(Try again|Retry)$/ });
    if (form !== 'huge-amounts' && (await retry.count()) > 0) await retry.first().click();
    else await page.goto(SANDBOX_URL + screenRow.route);
    await screenRow.normal(page).first().waitFor(LONG);
    expect((await page.locator('#root').innerText()).trim()).not.toBe('');

    expect(page.errors.slice(errorsBefore)).toEqual([]);
  });
});
