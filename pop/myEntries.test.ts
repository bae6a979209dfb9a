/*
 * Checks the rules behind a player's POP entry cards: refund wording, seats and stats, the picked
 * player's name, and the winnings total. Most groups are tables whose rows give a few entry fields
 * and the expected result, laid over a minimal entry. The league helpers are not mocked, so
 * amounts, units and rounding are checked through them as well. No state is changed between cases,
 * so they can run in any order.
 */
import {
  entryHeadline,
  entryStats,
  fillPercent,
  needsMatchPlayers,
  pickOf,
  playerLookup,
  refundCardOf,
  seatsLeftOf,
  setPlayerLookup,
  winningsTotalLines,
} from './myEntries';
import type { PopEntry } from './types';

/**
 * The overrides are spread last, so a row can replace even the id or the name.
 */
const entry = (extra: Partial<PopEntry> = {}): PopEntry => ({ id: 'e', contest_name: 'Room', ...extra });
/**
 * The refund rules test just whether a refund time is set, so any non-empty value would give the
 * same cards.
 */
const REFUNDED = '2026-06-10T10:00:00Z';

describe('refund cards', () => {
  // Each row gives a label, the entry fields, the pick's name, and the expected badge, reason and
  // refund line. The refund line stays undefined until refunded_at is set, even for a cancelled
  // entry.
  it.each<[string, Partial<PopEntry>, string | undefined, [string, string, string | undefined]]>([
    [
      'a cancelled set, not yet refunded',
      { contest_status: 'cancelled', refund_reason: 'POP_SET_CANCELLED_INSUFFICIENT_PLAYERS' },
      'Virat Kohli',
      ['POP SET CANCELLED', 'Insufficient playing players — this POP set was cancelled.', undefined],
    ],
    [
      'an underfilled room, refunded',
      { refund_reason: 'CONTEST_CANCELLED_UNDERFILLED', refunded_at: REFUNDED, entry_fee: 1 },
      'Virat Kohli',
      ['REFUNDED', 'This contest did not get enough players to run.', '1 point refunded'],
    ],
    [
      'a pick outside the XI, named',
      { refund_reason: 'PLAYER_NOT_IN_XI', refunded_at: REFUNDED, refund_breakdown: { entry_points: 1, bonus_points: 5 } },
      'Virat Kohli',
      ['REFUNDED', 'Virat Kohli was not in the playing XI.', '1 Entry Point + 5 Bonus Points refunded'],
    ],
    ['a pick outside the XI, unnamed, nothing to count', { refunded_at: REFUNDED, entry_fee: 0 }, undefined, ['REFUNDED', 'Your pick was not in the playing XI.', 'Refunded']],
    ['a cancelled room', { contest_status: 'cancelled' }, 'Virat Kohli', ['CONTEST CANCELLED', 'This contest was cancelled.', undefined]],
  ])('%s', (_label, extra, name, [badge, reason, refund]) => {
    // The code never compares against PLAYER_NOT_IN_XI: any refunded entry without one of the two
    // cancellation reasons gets the playing XI sentence, which is why the row with no reason at
    // all reaches it too.
    expect(refundCardOf(entry(extra), name)).toEqual({ badge, reason, refund });
  });
});

describe('entry cards', () => {
  // Three spots with two filled leave 1, so "seat" is singular and red, as 1 is within the limit
  // of 2. Two spots with three filled would give -1 seats and 150%, which are clamped to 0 and
  // 100. Zero or missing spots return 0% before any division.
  it.each<[number | undefined, number | undefined, string, boolean, number]>([
    // total spots, seats filled, seats left text, red, fill %
    [3, 2, '1 seat left', true, (2 / 3) * 100],
    [5, 2, '3 seats left', false, 40],
    [2, 3, '0 seats left', true, 100],
    [0, 0, '0 seats left', true, 0],
    [undefined, undefined, '0 seats left', true, 0],
  ])('%p spots with %p filled', (total, filled, text, few, fill) => {
    const e = entry({ total_spots: total, seats_filled: filled });
    expect(seatsLeftOf(e)).toEqual({ text, few });
    // Two thirds of 100 has no exact floating-point form, so the fill is compared approximately.
    expect(fillPercent(e)).toBeCloseTo(fill);
  });

  // A fee given as text is kept as written, so "25.50" keeps its last zero. Points are fixed to
  // one decimal, turning 42.25 into 42.3. An unreadable prize on a completed entry counts as 0,
  // while an entry not completed shows a dash.
  it.each<[string, Partial<PopEntry>, Partial<ReturnType<typeof entryStats>>, ReturnType<typeof entryHeadline>]>([
    [
      'open, nothing scored',
      { entry_fee: '25.50', contest_status: 'open', prize_pool: 45 },
      { fee: '25.50', points: '0.0', rank: '-', won: '-', wonLabel: 'Won (RP)', isWon: false },
      { prize: 'WIN 45' },
    ],
    [
      'completed and won in Entry Points',
      { entry_fee: 10, contest_status: 'completed', fantasy_points: 42.25, rank: 1, prize_amount: '18', prize_currency_type: 'free_points' },
      { fee: '10', points: '42.3', rank: '1', won: '18', wonLabel: 'Won (EP)', isWon: true },
      { badge: 'won' },
    ],
    [
      'completed without a prize',
      { contest_status: 'completed', fantasy_points: 3, rank: 2, prize_amount: 'n/a', prize_currency_type: 'bonus' },
      { points: '3.0', rank: '2', won: '0', wonLabel: 'Won (BP)', isWon: false },
      { badge: 'completed' },
    ],
    // Not terminal: it keeps the entry card with the pool's prize, and nothing under Won.
    [
      'cancelled with a prize',
      { contest_status: 'cancelled', prize_amount: 5, winnings: [{ rank_start: 1, prize_amount: 1500 }] },
      { won: '-', isWon: false },
      { prize: 'WIN 2K' },
    ],
  ])('%s', (_label, extra, stats, headline) => {
    // Stats are matched partially, so a row lists just the fields it is about; the headline must
    // match exactly.
    expect(entryStats(entry(extra))).toMatchObject(stats);
    expect(entryHeadline(entry(extra))).toEqual(headline);
  });
});

describe('picked player', () => {
  // Player "a" is in both sets, so the copy from set 2 must win. Player "b" has a blank name,
  // which forces the name to come from the squad.
  const sets = [
    { set_number: 1, players: [{ player_key: 'a', name: 'Old  Name' }, { player_key: 'b', name: '  ' }] },
    { set_number: 2, players: [{ player_key: 'a', name: ' New\tName ', role: 'Bowler' }] },
  ];
  const squad = playerLookup([
    { player_key: 'b', name: 'Squad B' },
    { player_key: 'c', name: 'Squad  C' },
  ]);
  const setPlayers = setPlayerLookup(sets);

  it.each<[string | undefined, string | undefined, string | undefined]>([
    // pick, name, avatar drawn from the player named
    ['a', 'New Name', ' New\tName '],
    ['b', 'Squad B', '  '],
    ['c', 'Squad C', 'Squad  C'],
    ['z', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p', (key, name, avatarOf) => {
    const pick = pickOf(entry({ selected_player_key: key }), setPlayers, squad);
    expect(pick.name).toBe(name);
    // Name and avatar can come from different copies: "b" takes its name from the squad but keeps
    // the set's player, whose raw name is two spaces. The player's own name is not tidied; only
    // the displayed one has its whitespace collapsed.
    expect(pick.player?.name).toBe(avatarOf);
  });

  // The check goes by key, not by name, so "b" needs no squad read despite its blank name. With
  // undefined sets the lookup is empty, and any pick then needs the squad.
  it('reads the squad only for a pick that no set names', () => {
    expect(needsMatchPlayers([entry({ selected_player_key: 'a' }), entry({ selected_player_key: 'b' })], setPlayers)).toBe(false);
    expect(needsMatchPlayers([entry({ selected_player_key: 'a' }), entry({ selected_player_key: 'c' })], setPlayers)).toBe(true);
    expect(needsMatchPlayers([entry({ selected_player_key: 'c' })], setPlayerLookup(undefined))).toBe(true);
  });
});

describe('winnings total', () => {
  // The prize kind is left out entirely when not given, so those rows exercise the fallback for an
  // entry that names none.
  const won = (amount: number | string, kind?: string, extra: Partial<PopEntry> = {}) =>
    entry({ contest_status: 'completed', prize_amount: amount, ...(kind ? { prize_currency_type: kind } : {}), ...extra });

  // Totals are grouped by entry currency, and a missing one counts as free_points. In the mixed
  // row, 100 and 50 therefore join as 150 while 40 stays apart, and each line takes its unit from
  // the prize kind, not the entry kind.
  it.each<[string, PopEntry[], string[]]>([
    ['one kind: one total, no digit grouping', [won(100000, 'rewards'), won('50.5'), won(0.25, 'rewards')], ['100050.75 Reward Points']],
    [
      'mixed kinds: one total per entry kind, never added together',
      [won(100, 'rewards', { currency_type: 'free_points' }), won(40, 'free_points', { currency_type: 'rewards' }), won(50, 'rewards'), won(5, 'bonus', { currency_type: 'bonus' })],
      ['150 Reward Points', '40 Entry Points', '5 Bonus Points'],
    ],
    ['prizes of one entry kind add up, in the first prize kind named', [won(100, 'rewards'), won(40, 'free_points')], ['140 Reward Points']],
    [
      'all refunded: 0 in the kind of the first entry that names one',
      [entry({ refunded_at: REFUNDED }), entry({ refunded_at: REFUNDED, prize_currency_type: 'free_points' }), entry({ prize_currency_type: 'bonus', refunded_at: REFUNDED })],
      ['0 Entry Points'],
    ],
    ['nothing settled and no kind named', [entry({ contest_status: 'live' })], ['0 Reward Points']],
  ])('%s', (_label, entries, lines) => {
    expect(winningsTotalLines(entries).map((line) => line.text)).toEqual(lines);
  });
});
