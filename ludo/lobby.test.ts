/*
 * Checks the lobby's pure functions against a fixed clock: the palette choice, the order and
 * filter of the list, and the state of a card. Tournaments come from `t`, which fills in a
 * joinable default, so each case names only the fields it is about. No timers or mocks are needed,
 * because the moment is an argument.
 */
import { cardState, lobbyList, premiumTournamentPalette, type LudoTournament } from './lobby';

const NOW = Date.parse('2027-01-01T12:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * The default is open for one more hour with 3 of 10 seats taken, so a card built from it offers
 * to join.
 */
const t = (over: Partial<LudoTournament> = {}): LudoTournament => ({
  id: 'a',
  entry_fee: 10,
  total_spots: 10,
  seats_filled: 3,
  status: 'open',
  deadline_at: at(3_600_000),
  ...over,
});

// Each fee sits on a threshold or one below it. Capacity matters only in the last two rows, where
// the fee is under 99.
it.each([
  [999, 10, 'pink'],
  [998, 10, 'orange'],
  [499, 10, 'orange'],
  [99, 10, 'red'],
  [98, 10, 'green'],
  [98, 25, 'blue'],
])('a fee of %s with %s spots gets the %s palette', (fee, spots, name) => {
  expect(premiumTournamentPalette(fee, spots).name).toBe(name);
});

describe('lobby list', () => {
  // "50.00" is text while the others are numbers, and x and y share a fee of 10 with x first,
  // which makes both the numeric order and the tie order visible.
  const list = [t({ id: 'b', entry_fee: '50.00' }), t({ id: 'x', entry_fee: 10, total_spots: 25 }), t({ id: 'y', entry_fee: 10 }), t({ id: 'c', entry_fee: 5 })];

  it('sorts by fee as a number, equal fees keeping the server order both ways', () => {
    expect(lobbyList(list, true, null).map((x) => x.id)).toEqual(['c', 'x', 'y', 'b']);
    // x still precedes y when descending; reversing the ascending list would have swapped them.
    expect(lobbyList(list, false, null).map((x) => x.id)).toEqual(['b', 'x', 'y', 'c']);
  });

  it('keeps only exact capacities, and an unmatched filter leaves nothing', () => {
    expect(lobbyList(list, true, 25).map((x) => x.id)).toEqual(['x']);
    expect(lobbyList(list, true, 15)).toEqual([]);
    expect(lobbyList(undefined, true, null)).toEqual([]);
  });
});

describe('card state', () => {
  // In the second row 10 valid entries outweigh 2 seats, which makes it full. The last row is
  // closed and full at once, yet the running game still gives "play".
  it.each<[string, Partial<LudoTournament>, string, boolean, unknown]>([
    ['open', {}, '59m 59s', false, { kind: 'join', label: '10 EP', accessibilityLabel: 'Join for 10 Entry Points' }],
    ['full but open', { valid_entries: 10, seats_filled: 2 }, '59m 59s', true, { kind: 'blocked', text: 'FULL' }],
    ['past its deadline', { deadline_at: at(-1) }, 'Closed', false, { kind: 'blocked', text: '' }],
    ['without a deadline', { deadline_at: null }, 'Closed', false, { kind: 'blocked', text: '' }],
    ['settled', { status: 'settled', seats_filled: 10 }, 'Completed', true, { kind: 'blocked', text: '' }],
    ['closed', { status: 'closed' }, 'Closed — awaiting results', false, { kind: 'blocked', text: '' }],
    [
      'full and closed with a game in progress',
      { status: 'closed', seats_filled: 10, my_active_session: { session_id: 's1', miss_count: 1, max_misses: 3 } },
      'Closed — awaiting results',
      true,
      { kind: 'play', sessionId: 's1' },
    ],
  ])('%s', (_case, over, timeLine, full, action) => {
    // One second past `NOW` leaves 3,599,000 of the 3,600,000 ms, hence "59m 59s".
    const state = cardState(t(over), NOW + 1000);
    expect(state.timeLine.text).toBe(timeLine);
    expect(state.full).toBe(full);
    expect(state.action).toEqual(action);
  });

  it('counts valid entries over seats, and says how many attempts are left', () => {
    // 4 valid entries of 10 spots make 40 percent; the 9 seats are ignored.
    expect(cardState(t({ valid_entries: 4, seats_filled: 9 }), NOW)).toMatchObject({ entries: 4, fillPercent: 40, joinedChip: null });
    expect(cardState(t({ my_entries: 2 }), NOW).joinedChip).toBe('You joined x2');
    const playing = t({ my_entries: 2, my_active_session: { session_id: 's', miss_count: 1, max_misses: 3 } });
    // Both a session and two entries are present, and the session's text wins: 3 misses allowed
    // less 1 used leaves 2.
    expect(cardState(playing, NOW).joinedChip).toBe('You joined • 2 of 3 attempts left');
  });
});
