// The bad-answer table: every read of every screen fed each broken form of answer, one at a time: the screen never crashes
// or goes blank, shows its error state (or its own state for a missing or null `data`), and draws
// normally once the server answers well again. New screens add one row per read.
import type { Browser, Locator, Page } from 'playwright-core';

import { finishedLudoEntry, ludoGames, rewriteAnswers, type BadAnswerForm } from './controls';
import { api, launch, LONG, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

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
  /** How many answers in a row are broken: two by default (the cache retries once); more for a read that another read's answer invalidates, so its refetch still meets a broken answer. */
  breaks?: number;
  /** Further broken forms this read is fed (drawn as `broken`). */
  also?: BadAnswerForm[];
  /** For a read without a retry of its own: how the screen reads again after a broken answer without a reload, and what it shows then. */
  recover?: { act: (page: TestPage) => Promise<unknown>; shows: State };
};

/** The rows run in a few files, so that the end-to-end workers share them out. */
export type ScreenGroup = 'account' | 'league' | 'contests' | 'pop' | 'ludo' | 'promoters' | 'matchIq' | 'matchIqMarkets' | 'predictions' | 'support';

export type ScreenRow = {
  screen: string;
  group: ScreenGroup;
  /** How to reach it: the route, opened afresh, so every read of the screen is made again. */
  route: string;
  /** The screen drawn normally. */
  normal: State;
  reads: Read[];
  /** Makes, once after the sign-in, the records the screen shows. */
  setUp?: () => Promise<unknown>;
  /** Sandbox state the screen needs, made afresh before each case. */
  prepare?: () => Promise<unknown>;
};

const BROKEN: BadAnswerForm[] = ['null', 'html', 'number', 'data-number'];
const EMPTY: BadAnswerForm[] = ['empty-object', 'data-null'];

const byId = (id: string): State => (page) => page.getByTestId(id);
const byText = (text: string): State => (page) => page.getByText(text, { exact: true });
const getStarted = byText('Play on TamVO!');
const LUDO_HISTORY_ENTRY = 'e0e0e0e0-0000-4000-8000-000000000101';
const LUDO_CLOSED = 'a1b2c3d4-0000-4000-8000-000000000004';
const LUDO_QUICK = 'a1b2c3d4-0000-4000-8000-000000000001';
const LUDO_SETTLED = 'a1b2c3d4-0000-4000-8000-000000000005';
const LUDO_ENTRY = 'b1b2c3d4-0000-4000-8000-00000000e2e1';

const GAME_SESSION = 'b0a7d000-0000-4000-8000-000000000001';
const liveBoardRow = byId('leaderboard-row-seed-entry-sbx-live-quick-1-1');

const SCREENS: ScreenRow[] = [
  {
    screen: 'home',
    group: 'account',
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
    group: 'league',
    route: '/fantasy',
    normal: byId('match-card-sbx-upcoming'),
    reads: [
      { path: '/api/v1/matches', list: true, broken: byId('fantasy-error'), empty: byText('No matches available') },
      // The joined counts are extras on the cards: without them the cards still show, and their
      // footers come back on the next focus.
      {
        path: '/api/v1/my-matches',
        list: true,
        broken: byId('match-card-sbx-upcoming'),
        empty: byId('match-card-sbx-upcoming'),
        recover: {
          act: async (p) => {
            await p.getByRole('tab', { name: /Leaderboard/ }).click();
            await p.getByRole('tab', { name: /Fantasy/ }).click();
          },
          shows: (p) => p.getByTestId('match-card-sbx-joined-later').getByTestId('match-card-footer'),
        },
      },
    ],
  },
  {
    screen: 'My Matches',
    group: 'league',
    route: '/my-matches',
    normal: byId('my-match-sbx-closing'),
    reads: [{ path: '/api/v1/my-matches', list: true, broken: byId('my-matches-error'), empty: byText('No upcoming matches joined') }],
  },
  {
    screen: 'profile hub',
    group: 'account',
    route: '/profile',
    normal: byId('notifications-inbox-badge'),
    reads: [
      { path: '/api/v1/app/features', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
      // Data of the wrong kind is a failed read like the others (the affiliate rows read it again on the way back).
      { path: '/api/v1/affiliates/access', list: false, broken: byId('profile-account'), empty: byId('profile-account'), also: ['data-text'] },
      { path: '/api/v1/marketing-partner/access', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
      // The inbox badge: a failed read shows no badge.
      { path: '/api/v1/notifications', list: false, broken: byId('profile-account'), empty: byId('profile-account') },
    ],
  },
  {
    screen: 'wallet tab',
    group: 'account',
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
    group: 'pop',
    route: '/pop-matches',
    normal: byId('pop-match-sbx-upcoming'),
    reads: [{ path: '/api/v1/matches', list: true, broken: byId('pop-matches-error'), empty: byText('No upcoming Pop matches available') }],
  },
  {
    screen: 'POP sets',
    group: 'pop',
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
    screen: 'create team',
    group: 'league',
    route: '/contest/create-team?match_key=sbx-upcoming',
    normal: byId('picked-count'),
    reads: [
      // The match's first lineup revision invalidates the squad, so a refetch may follow the first answer.
      { path: '/api/v1/matches/sbx-upcoming/players', list: true, broken: byId('create-team-squad-error'), empty: byId('picked-count'), breaks: 4 },
      // Without the match the header falls back to "TM1" and "TM2"; the squad still shows.
      { path: '/api/v1/matches/sbx-upcoming', list: false, broken: byId('picked-count'), empty: byId('picked-count') },
      // Without the team list a new team is numbered as the player's first.
      { path: '/api/v1/teams/sbx-upcoming', list: true, broken: byId('picked-count'), empty: byId('picked-count') },
    ],
  },
  {
    // Opened afresh there is no match list to borrow a placeholder from: without the match the
    // header reads "TBD vs TBD" and the contests still show.
    screen: 'contest hub',
    group: 'contests',
    route: '/contest/sbx-upcoming',
    normal: byId('contest-card'),
    reads: [
      { path: '/api/v1/matches/sbx-upcoming', list: false, broken: byId('contest-card'), empty: byId('contest-card') },
      { path: '/api/v1/contests/sbx-upcoming', list: true, broken: byId('hub-contests-error'), empty: byText('Contests coming soon') },
      // Without favourites the contests show without stars.
      { path: '/api/v1/contests/favorites', list: true, broken: byText('Retry loading favorites'), empty: byId('contest-card') },
    ],
  },
  {
    screen: 'contest hub My Contests',
    group: 'contests',
    route: '/contest/sbx-upcoming?tab=my_contest',
    normal: byText('No contests joined yet'),
    reads: [
      // An answer without a list is a failure, never "no contests joined".
      { path: '/api/v1/my-entries/sbx-upcoming', list: true, broken: byText("Couldn't load joined contests"), empty: byText("Couldn't load joined contests") },
    ],
  },
  {
    screen: 'contest hub My Teams',
    group: 'contests',
    route: '/contest/sbx-upcoming?tab=team',
    normal: byText('No teams created yet'),
    reads: [
      { path: '/api/v1/teams/sbx-upcoming', list: true, broken: byId('hub-teams-error'), empty: byText('No teams created yet') },
      // The squad only fills in the players of teams; a new player has none.
      { path: '/api/v1/matches/sbx-upcoming/players', list: true, broken: byText('No teams created yet'), empty: byText('No teams created yet') },
    ],
  },
  {
    screen: 'contest hub Stats',
    group: 'contests',
    route: '/contest/sbx-live?tab=stats',
    normal: byId('stats-tab'),
    reads: [
      // The breakdown still gives the players their points, so the rows stay and the failure shows above them.
      { path: '/api/v1/matches/sbx-live/player-stats', list: true, broken: byText("Couldn't refresh"), empty: byId('stats-tab') },
      { path: '/api/v1/matches/sbx-live/player-stats/breakdown', list: false, broken: byId('stats-tab'), empty: byId('stats-tab') },
    ],
  },
  {
    // A live match, opened as its Contest tab opens it: the leaderboard first, every read made at once.
    screen: 'one contest',
    group: 'contests',
    route: `/contest/contest-detail?match_key=sbx-live&t1=KKR&t2=CSK&match_started=true&contest=${encodeURIComponent('{"id":"sbx-live-quick-1"}')}`,
    normal: liveBoardRow,
    reads: [
      { path: '/api/v1/leaderboard/sbx-live-quick-1', list: true, broken: byId('leaderboard-error'), empty: byText('No entries yet') },
      // The contest, its match and the match's contest list refine the figures; the board still shows.
      { path: '/api/v1/contests/detail/sbx-live-quick-1', list: false, broken: liveBoardRow, empty: liveBoardRow },
      { path: '/api/v1/matches/sbx-live', list: false, broken: liveBoardRow, empty: liveBoardRow },
      { path: '/api/v1/contests/sbx-live', list: true, broken: liveBoardRow, empty: liveBoardRow },
      // The live stats feed team previews and the Stats page only.
      { path: '/api/v1/matches/sbx-live/player-stats', list: true, broken: liveBoardRow, empty: liveBoardRow },
      { path: '/api/v1/matches/sbx-live/player-stats/breakdown', list: false, broken: liveBoardRow, empty: liveBoardRow },
    ],
  },
  {
    screen: 'e-voucher claim',
    group: 'account',
    route: '/wallet/claim/e-vouchers',
    normal: byId('voucher-available'),
    reads: [
      // Its only read is the profile's balance, which the launch's session restore makes.
      {
        path: '/api/v1/me',
        list: false,
        broken: getStarted,
        empty: getStarted,
        huge: (p) => p.getByTestId('voucher-available').getByText('10,000,000,000,000+'),
      },
    ],
  },
  {
    screen: 'legacy claim history',
    group: 'account',
    route: '/wallet/claim-history',
    // A new player has made no claim.
    normal: byId('claim-history-empty'),
    reads: [{ path: '/api/v1/wallet/claims', list: true, broken: byId('claim-history-error'), empty: byId('claim-history-empty') }],
  },
  {
    // A locked match and a player without teams: the screen shows its own empty list and runs no
    // automatic step, so every read can be broken in turn.
    screen: 'select teams',
    group: 'league',
    route: '/contest/select-teams?match_key=sbx-locked&contest_id=sbx-locked-mega',
    normal: byText('Entries are closed for this match.'),
    reads: [
      { path: '/api/v1/contests/detail/sbx-locked-mega', list: false, broken: byText('Entries are closed for this match.'), empty: byText('Entries are closed for this match.') },
      // Until the match is read, entries count as open.
      { path: '/api/v1/matches/sbx-locked', list: false, broken: byText('Create a team to join this contest.'), empty: byText('Create a team to join this contest.') },
      { path: '/api/v1/matches/sbx-locked/players', list: true, broken: byText('Entries are closed for this match.'), empty: byText('Entries are closed for this match.') },
      { path: '/api/v1/teams/sbx-locked', list: true, broken: byText('Entries are closed for this match.'), empty: byText('Entries are closed for this match.') },
      { path: '/api/v1/contests/sbx-locked-mega/eligible-teams', list: false, broken: (p) => p.getByText(/\. Try again$/), empty: byText('Entries are closed for this match.') },
      { path: '/api/v1/my-entries/sbx-locked', list: true, broken: byText('Entries are closed for this match.'), empty: byText('Entries are closed for this match.') },
    ],
  },
  {
    screen: 'Rewards Wallet claim',
    group: 'account',
    route: '/wallet/claim/external',
    // The player has 25 RP, below the claim's minimum.
    normal: byText('Minimum 100 RP required to claim.'),
    reads: [
      {
        path: '/api/v1/wallet',
        list: false,
        broken: byText('Refresh claim availability before continuing.'),
        // Without a wallet answer the balance is the profile's.
        empty: byText('Minimum 100 RP required to claim.'),
        huge: (p) => p.getByText('1,00,00,00,00,00,000+ RP', { exact: true }),
      },
      {
        path: '/api/v1/wallet/external-claims/availability',
        list: false,
        broken: byText('Refresh claim availability before continuing.'),
        empty: byText('Refresh claim availability before continuing.'),
      },
    ],
  },
  {
    screen: 'external claim history',
    group: 'account',
    route: '/wallet/external-claim-history',
    normal: byText('No claims yet.'),
    reads: [{ path: '/api/v1/wallet/external-claims', list: true, broken: byId('claim-history-error'), empty: byText('No claims yet.') }],
  },
  {
    screen: 'transaction history',
    group: 'account',
    route: '/wallet/transactions',
    normal: byText('No transactions yet'),
    reads: [{ path: '/api/v1/wallet/transactions', list: true, broken: byId('transactions-error'), empty: byText('No transactions yet') }],
  },
  {
    screen: 'POP room',
    group: 'pop',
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
    group: 'pop',
    route: '/pop-select-player?match_key=sbx-upcoming&contest_id=sbx-upcoming-s1-r1&set_number=1&t1=IND&t2=AUS&readonly=1',
    normal: byText('No entries yet'),
    reads: [
      { path: '/api/v1/pop/leaderboard/sbx-upcoming-s1-r1', list: true, broken: byId('pop-leaderboard-error'), empty: byText('No entries yet') },
    ],
  },
  {
    screen: 'POP entries',
    group: 'pop',
    route: '/pop-my-entries?match_key=sbx-completed&t1=PAK&t2=IND',
    normal: byText('Pakistan Batter 5 was not in the playing XI.'),
    reads: [
      { path: '/api/v1/pop/sbx-completed/my-entries', list: true, broken: byId('pop-entries-error'), empty: byText('No entries yet') },
      // Without the sets the squad names every pick.
      { path: '/api/v1/pop/sbx-completed/sets', list: true, broken: byText('Pakistan Batter 5 was not in the playing XI.'), empty: byText('Pakistan Batter 5 was not in the playing XI.') },
      // Without the match the total card stays hidden; the cards still show.
      { path: '/api/v1/matches/sbx-completed', list: false, broken: byId('pop-entry-sbx-completed-seed-1'), empty: byId('pop-entry-sbx-completed-seed-1') },
      // The squad names only the pick that is in no set.
      { path: '/api/v1/matches/sbx-completed/players', list: true, broken: byText('Your pick was not in the playing XI.'), empty: byText('Your pick was not in the playing XI.') },
    ],
  },
  {
    screen: 'notification inbox',
    group: 'account',
    route: '/notifications',
    normal: byId('notifications-list'),
    reads: [
      { path: '/api/v1/notifications/capabilities', list: false, broken: byId('notifications-gate'), empty: byId('notifications-gate') },
      { path: '/api/v1/notifications', list: false, broken: byId('notifications-gate'), empty: byText('No notifications yet'), also: ['data-empty-object'] },
      { path: '/api/v1/notifications/preferences', list: false, broken: byId('notifications-list'), empty: byId('notifications-list') },
    ],
  },
  {
    screen: 'Ludo lobby',
    group: 'ludo',
    route: '/ludo-home',
    normal: byId('ludo-card-a1b2c3d4-0000-4000-8000-000000000001'),
    reads: [{ path: '/api/v1/ludo/tournaments', list: true, broken: byId('ludo-lobby-error'), empty: byText('No tournaments right now') }],
  },
  {
    screen: 'Ludo join',
    group: 'ludo',
    route: '/ludo-join?tournamentId=a1b2c3d4-0000-4000-8000-000000000001',
    normal: byId('ludo-join-button'),
    reads: [
      { path: '/api/v1/ludo/tournaments/a1b2c3d4-0000-4000-8000-000000000001', list: false, broken: byId('ludo-join-error'), empty: byId('ludo-join-error') },
      {
        path: '/api/v1/ludo/tournaments/a1b2c3d4-0000-4000-8000-000000000001/funding-preview',
        list: false,
        broken: byText("Couldn't load your points split. Please try again. Tap to retry."),
        empty: byText("Couldn't load your points split. Please try again. Tap to retry."),
      },
    ],
  },
  {
    screen: 'Ludo game',
    group: 'ludo',
    route: `/ludo-game?sessionId=${GAME_SESSION}`,
    prepare: () => ludoGames.start(GAME_SESSION),
    normal: byId('ludo-dice'),
    reads: [
      { path: `/api/v1/ludo/sessions/${GAME_SESSION}`, list: false, broken: byId('ludo-game-load-failed'), empty: byId('ludo-game-load-failed') },
    ],
  },
  {
    screen: 'Ludo My Entries',
    group: 'ludo',
    route: '/ludo-my-entries',
    // Every new player has two past refunded entries.
    normal: byText('COMPLETED (2)'),
    reads: [{ path: '/api/v1/ludo/entries/my', list: true, broken: byId('ludo-entries-error'), empty: byText('No entries yet') }],
  },
  {
    screen: 'Ludo cancellation',
    group: 'ludo',
    // The first player's past entry of the cancelled tournament.
    route: `/ludo-cancelled?entryId=${LUDO_HISTORY_ENTRY}`,
    normal: byId('refund-state-confirmed'),
    reads: [
      {
        path: `/api/v1/ludo/entries/${LUDO_HISTORY_ENTRY}`,
        list: false,
        broken: byText('Could not load this entry. Check your connection and refresh. Its refund outcome is unconfirmed.'),
        empty: byText('Entry unavailable'),
      },
    ],
  },
  {
    screen: 'Ludo settlement',
    group: 'ludo',
    route: `/ludo-settlement?tournamentId=${LUDO_CLOSED}`,
    // The closed tournament's last rival is still playing.
    normal: byText('Awaiting Active Sessions'),
    reads: [
      { path: `/api/v1/ludo/tournaments/${LUDO_CLOSED}`, list: false, broken: byText('Settlement unavailable'), empty: byText('Settlement unavailable') },
      {
        path: `/api/v1/ludo/tournaments/${LUDO_CLOSED}/leaderboard`,
        list: false,
        broken: byText('Reward records unavailable. No credit confirmation can be made.'),
        empty: byText('Settlement status unavailable'),
      },
    ],
  },
  {
    screen: 'Ludo tournament details',
    group: 'ludo',
    route: '/ludo-tournament?tournamentId=a1b2c3d4-0000-4000-8000-000000000001',
    normal: byId('ludo-tournament-join'),
    reads: [
      {
        path: '/api/v1/ludo/tournaments/a1b2c3d4-0000-4000-8000-000000000001',
        list: false,
        broken: byId('ludo-tournament-error'),
        empty: byText('Tournament not found'),
      },
    ],
  },
  {
    screen: 'Ludo game over',
    group: 'ludo',
    route: `/ludo-game-over?entryId=${LUDO_ENTRY}`,
    normal: byId('ludo-game-over'),
    setUp: () => finishedLudoEntry({ entry_id: LUDO_ENTRY }),
    reads: [
      { path: `/api/v1/ludo/entries/${LUDO_ENTRY}`, list: false, broken: byId('ludo-game-over-error'), empty: byId('ludo-game-over-not-found') },
      // Without the board the summary takes its rank from the entry.
      { path: `/api/v1/ludo/tournaments/${LUDO_QUICK}/leaderboard`, list: false, broken: byId('ludo-game-over'), empty: byId('ludo-game-over') },
    ],
  },
  {
    screen: 'Ludo entry result',
    group: 'ludo',
    route: `/ludo-entry-result?entryId=${LUDO_ENTRY}`,
    normal: byId('ludo-entry-result'),
    setUp: () => finishedLudoEntry({ entry_id: LUDO_ENTRY }),
    reads: [{ path: `/api/v1/ludo/entries/${LUDO_ENTRY}`, list: false, broken: byId('ludo-entry-error'), empty: byId('ludo-entry-not-found') }],
  },
  {
    screen: 'Ludo leaderboard',
    group: 'ludo',
    route: `/ludo-leaderboard?tournamentId=${LUDO_SETTLED}`,
    normal: byText('Ravi K'),
    // An answer without a board is a read that brought no copy.
    reads: [{ path: `/api/v1/ludo/tournaments/${LUDO_SETTLED}/leaderboard`, list: false, broken: byId('ludo-leaderboard-error'), empty: byId('ludo-leaderboard-error') }],
  },
  {
    // A new player has not applied: an unreadable answer is a failure, never "no application".
    // The profile read only prefills the form (the launch's session restore is the profile row of the
    // home screen); the invite screen makes no read of its own.
    screen: 'promoter programme',
    group: 'promoters',
    route: '/promote',
    normal: byId('promote-terms'),
    // A record without a status is a broken answer, not a status the screen does not know.
    reads: [{ path: '/api/v1/affiliates/my', list: false, broken: byId('promote-error'), empty: byId('promote-terms'), also: ['data-empty-object'] }],
  },
  {
    screen: 'Match IQ home',
    group: 'matchIq',
    route: '/(match-iq)',
    normal: byId('matchiq-fixture-101'),
    reads: [
      { path: '/api/v1/matchiq/v2/prediction/matches', list: true, broken: byId('matchiq-error'), empty: byText('No upcoming matches') },
      // The price-market settings only open the trading routes.
      { path: '/api/v1/matchiq/v2/config', list: false, broken: byId('matchiq-fixture-101'), empty: byId('matchiq-fixture-101') },
    ],
  },
  {
    screen: 'Match IQ questions',
    group: 'matchIq',
    route: '/markets?matchId=101',
    normal: (p) => p.getByTestId('matchiq-question-1001').getByRole('button', { name: 'YES', exact: true }),
    reads: [
      { path: '/api/v1/matchiq/v3/matches/101/questions', list: true, broken: byId('matchiq-error'), empty: byText('No questions in this view') },
      // Settings that cannot be read, or a record without the unit price and participation flag, fail the screen (Retry reads them
      // again); without any settings the questions show without their answer buttons.
      {
        path: '/api/v1/matchiq/v3/config',
        list: false,
        broken: byId('matchiq-error'),
        empty: byText('Will India score 180 or more runs?'),
        also: ['data-empty-object'],
      },
      // Without the fixtures the match card and the "Updated" line are left out.
      { path: '/api/v1/matchiq/v2/prediction/matches', list: true, broken: byId('matchiq-question-1001'), empty: byId('matchiq-question-1001') },
    ],
  },
  {
    screen: 'Match IQ rules',
    group: 'matchIq',
    route: '/rules',
    normal: byText('One Unit costs 10 points. One Lot is 50 Units and costs 500 points. You can contribute up to 1,000 points per question across YES and NO.'),
    reads: [
      // Without the settings the paragraphs name no figure.
      {
        path: '/api/v1/matchiq/v3/config',
        list: false,
        broken: (p) => p.getByText(/^Units and Lots cost the points shown/),
        empty: (p) => p.getByText(/^Units and Lots cost the points shown/),
      },
    ],
  },
  {
    // The trading screens open only from a link into the running app (e2e/badAnswers.matchIqMarkets.e2e.ts); the position screen opens afresh.
    screen: 'Match IQ position',
    group: 'matchIqMarkets',
    route: '/position/mqp-1',
    setUp: () => api('POST', '/__sandbox/matchiq/positions', { body: {} }),
    normal: byText('Position Timeline'),
    reads: [
      // An answer without the position, or a record without its side and units, is a failure, never an empty position.
      { path: '/api/v1/matchiq/v2/positions/mqp-1', list: false, broken: byId('matchiq-error'), empty: byId('matchiq-error'), also: ['data-empty-object'] },
    ],
  },
  {
    screen: 'Match IQ My Positions',
    group: 'matchIqMarkets',
    route: '/positions',
    // A new player holds nothing.
    normal: byText('No active positions'),
    reads: [
      { path: '/api/v1/matchiq/v3/positions', list: true, broken: byId('matchiq-error'), empty: byText('No active positions') },
      { path: '/api/v1/matchiq/v2/positions', list: true, broken: byId('matchiq-error'), empty: byText('No active positions') },
      // The pool settings only offer the add actions.
      { path: '/api/v1/matchiq/v3/config', list: false, broken: byText('No active positions'), empty: byText('No active positions') },
    ],
  },
];

type Case = [screen: string, path: string, form: BadAnswerForm, row: ScreenRow, read: Read];

const casesOf = (row: ScreenRow): Case[] =>
  row.reads.flatMap((read) =>
    [...BROKEN, ...EMPTY, ...(read.huge ? (['huge-amounts'] as const) : []), ...(read.also ?? [])].map(
      (form): Case => [row.screen, read.path, form, row, read],
    ),
  );

const expectedState = (read: Read, form: BadAnswerForm): State =>
  form === 'huge-amounts' ? read.huge! : EMPTY.includes(form) ? read.empty : read.broken;

/** Feeds every broken form to every read of the group's screens; a feature's own file may bring its rows. */
export function describeBadAnswers(group: ScreenGroup, rows: ScreenRow[] = SCREENS) {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  describe.each(rows.filter((row) => row.group === group).map((row) => [row.screen, row] as const))('%s', (_screen, row) => {
    let page: TestPage;

    beforeAll(async () => {
      await sandbox.reset();
      page = await newPage(browser);
      await signUpNewPlayer(page);
      await row.setUp?.();
    }, 60000);
    afterAll(() => page?.context().close());
    afterEach(() => sandbox.clearFaults());

    it.each(casesOf(row))('%s, %s answered as %s', async (_s, _path, form, screenRow, read) => {
      const errorsBefore = page.errors.length;
      // Two answers: the cache retries an unreadable answer once before it shows the failure.
      const breaks = read.breaks ?? 2;
      await screenRow.prepare?.();
      await rewriteAnswers(read.path, form, { count: breaks });
      // Some states look like the normal screen, drawn before the read answers: wait for the read too.
      const answered = page.waitForResponse((res) => new URL(res.url()).pathname === read.path, LONG);
      await page.goto(SANDBOX_URL + screenRow.route);

      const state = expectedState(read, form)(page);
      await answered;
      await state.first().waitFor(LONG);
      expect((await page.locator('#root').innerText()).trim()).not.toBe('');

      // The screen really made this read: its fault was met at least once.
      const { cleared } = await sandbox.clearFaults();
      expect(cleared.filter((f: { remaining: number }) => f.remaining === breaks)).toEqual([]);

      // The next good answer: through the state's own retry where it has one, else by opening the screen again.
      const retry = page.getByRole('button', { name: /^(Try again|Retry)$/ });
      if (read.recover && expectedState(read, form) === read.broken) {
        await read.recover.act(page);
        await read.recover.shows(page).first().waitFor(LONG);
      } else if (form !== 'huge-amounts' && (await retry.count()) > 0) await retry.first().click();
      else await page.goto(SANDBOX_URL + screenRow.route);
      await screenRow.normal(page).first().waitFor(LONG);
      expect((await page.locator('#root').innerText()).trim()).not.toBe('');

      expect(page.errors.slice(errorsBefore)).toEqual([]);
    });
  });
}
