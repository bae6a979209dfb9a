/*
 * Pins the texts and decisions shared by the Ludo screens as tables of input and exact expected
 * output. The functions under test are called directly, with no rendering, mocks or shared mutable
 * state, so a row can be added or moved without touching the others. Many rows sit on a boundary
 * or pass null, a number as text or an unknown name, because these helpers take loosely typed
 * server values and must still answer with something fit to show. A changed text has to be changed
 * here too.
 */
import { LudoColors, tierColor } from './theme';
import type { LudoEntry } from './types';
import {
  destinationLabel,
  endReasonDetail,
  endReasonLabel,
  entryUiState,
  fmtCountdown,
  fmtEp,
  fmtFp,
  fmtRp,
  leaderboardDisplayName,
  ordinal,
  rewardAmountLabel,
  rewardSummary,
  tournamentStatusLabel,
  validJoinKey,
  validTournamentId,
} from './vocabulary';

describe('point texts', () => {
  // Null, undefined and unreadable text all print as 0, numeric text is parsed first, and digits
  // group the Indian way. 123456.789 therefore becomes 1,23,456.79, rounded to two decimals, while
  // '12.50' loses its trailing zero.
  it.each<[(amount: unknown) => string, unknown, string]>([
    [fmtRp, null, '0 RP'],
    [fmtRp, undefined, '0 RP'],
    [fmtEp, '12.50', '12.5 EP'],
    [fmtEp, 10, '10 EP'],
    [fmtEp, 10.5, '10.5 EP'],
    [fmtRp, 123456.789, '1,23,456.79 RP'],
    [fmtFp, 100000, '1,00,000 Entry Points'],
    [fmtFp, 'lots', '0 Entry Points'],
  ])('%p of %p is %p', (format, amount, text) => {
    expect(format(amount)).toBe(text);
  });

  // A null destination counts as Entry Points in both functions, so the label and the written
  // amount cannot name different balances.
  it.each<[string | null, string, string]>([
    ['rp', 'Reward Points', '1,200 RP'],
    ['ep', 'Entry Points', '1,200 EP'],
    [null, 'Entry Points', '1,200 EP'],
  ])('destination %p is %p and writes %p', (destination, label, amount) => {
    expect(destinationLabel(destination)).toBe(label);
    expect(rewardAmountLabel(destination, 1200)).toBe(amount);
  });

  // A side that is zero, absent or unreadable drops out together with the plus sign. Null, not an
  // empty text, means there is nothing to show.
  it.each<[unknown, unknown, string | null]>([
    [1200, 50, '1,200 RP + 50 EP'],
    [0, 25, '25 EP'],
    ['30.5', undefined, '30.5 RP'],
    [0, 0, null],
    [null, 'x', null],
  ])('rewardSummary of rp %p and ep %p is %p', (reward_rp, reward_ep, text) => {
    expect(rewardSummary({ reward_rp, reward_ep })).toBe(text);
  });
});

describe('ranks and countdowns', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, and so do 111 and 112. 21 and 101
  // show that the exception looks at the last two digits only.
  it.each<[number, string]>([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [101, '101st'], [111, '111th'], [112, '112th'],
  ])('ordinal(%p) is %p', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });

  // Part seconds are cut off, so 999 ms is 0s. From one day on the seconds vanish even when asked
  // for: 90,061,000 ms is 1d 1h 1m and one second. Under a minute they stay even when switched
  // off.
  it.each<[number, boolean, string]>([
    [0, true, '0s'],
    [-5, true, '0s'],
    [999, true, '0s'],
    [59_999, true, '59s'],
    [60_000, true, '1m 0s'],
    [60_000, false, '1m'],
    [3_600_000, true, '1h 0m 0s'],
    [3_600_000 + 61_000, false, '1h 1m'],
    [86_400_000, true, '1d 0h 0m'],
    [90_061_000, true, '1d 1h 1m'],
    [45_000, false, '45s'],
  ])('fmtCountdown(%p, seconds %p) is %p', (ms, seconds, text) => {
    expect(fmtCountdown(ms, { seconds })).toBe(text);
  });

  it('shows seconds unless told not to', () => {
    expect(fmtCountdown(61_000)).toBe('1m 1s');
  });
});

describe('labels', () => {
  // 'toString' stands for names that every object inherits; it must count as an unknown reason,
  // just like null.
  it.each<[unknown, string, string]>([
    ['rolls_completed', 'All Rolls Completed', 'You have used all your rolls.'],
    ['all_pawns_home', 'All 4 Pawns Reached Home', 'All four pawns reached Home — instant finish!'],
    ['three_gameplay_misses', 'Game Over — 3 Misses', 'You missed 3 roll/move windows. As per rules, the game has ended.'],
    ['recovery_timeout', 'Recovery Timed Out', 'The game could not be recovered within the 3 recovery windows.'],
    ['tournament_cancelled', 'Tournament Cancelled', 'The tournament was cancelled. Refund status is shown separately.'],
    [null, 'Completed', ''],
    ['toString', 'Completed', ''],
  ])('end reason %p', (reason, label, detail) => {
    expect([endReasonLabel(reason), endReasonDetail(reason)]).toEqual([label, detail]);
  });

  // 'paused' is not in the label table and comes back unchanged.
  it.each<[string, string]>([
    ['open', 'Open'],
    ['closed', 'Closed — awaiting results'],
    ['settled', 'Completed'],
    ['cancelled', 'Cancelled'],
    ['paused', 'paused'],
  ])('tournament status %p is %p', (status, label) => {
    expect(tournamentStatusLabel(status)).toBe(label);
  });

  // Only null or undefined leads to the entry number. An empty name is still a name and stays
  // empty, and the viewer's own row ignores display_name.
  it.each<[string, Parameters<typeof leaderboardDisplayName>[0], string]>([
    ['own row with a session code', { is_mine: true, session_code: 'LD-42', display_name: 'Asha' }, 'You (LD-42)'],
    ['own row without a session code', { is_mine: true, display_name: 'Asha' }, 'You'],
    ['another row with a name', { is_mine: false, display_name: 'Ravi', entry_number: 3 }, 'Ravi'],
    ['another row with a null name', { display_name: null, entry_number: 7 }, 'Player #7'],
    ['another row with an empty name', { display_name: '', entry_number: 7 }, ''],
    ['another row with neither name nor number', { display_name: null }, 'Player #?'],
  ])('leaderboard name of %s', (_name, row, text) => {
    expect(leaderboardDisplayName(row)).toBe(text);
  });
});

describe('entryUiState', () => {
  // Fragments spread into the rows below. A reward result needs both the entry's and the
  // tournament's settlement fields, so rows leave out or override one of them to show that the
  // other is not enough.
  const settled = { is_settled: true, settled_at: '2027-01-01T12:00:00Z' };
  const settledTournament = { tournament_status: 'settled', tournament_settled_at: '2027-01-01T11:00:00Z' };
  const finished = { session_status: 'completed', final_score: 120 };

  // A refund missing settled_at falls through to the later checks instead of reading as refunded.
  // A final score of 0 still ends the game, and the text 0.00 is compared as a number, giving
  // no_reward.
  it.each<[string, LudoEntry, string]>([
    ['a settled refund', { ...finished, ...settled, refunded_at: '2027-01-01T12:00:00Z' }, 'refunded'],
    ['a refund without settled_at', { ...finished, is_settled: true, refunded_at: '2027-01-01T12:00:00Z' }, 'awaiting_result'],
    ['an active game of an open tournament with an unsettled refund', { session_status: 'active', tournament_status: 'open', refunded_at: '2027-01-01T12:00:00Z' }, 'playing'],
    ['an active game with final score 0', { session_status: 'active', final_score: 0 }, 'awaiting_result'],
    ['an active game of a cancelled tournament', { session_status: 'active', tournament_status: 'cancelled' }, 'awaiting_result'],
    ['a settled entry with a reward', { ...finished, ...settled, ...settledTournament, reward_total: '25.50' }, 'rewarded'],
    ['a settled entry with reward_total as the text 0.00', { ...finished, ...settled, ...settledTournament, reward_total: '0.00' }, 'no_reward'],
    ['a settled tournament but an unsettled entry', { ...finished, ...settledTournament, reward_total: 25 }, 'awaiting_result'],
    ['is_settled false', { ...finished, ...settledTournament, is_settled: false, settled_at: '2027-01-01T12:00:00Z', reward_total: 25 }, 'awaiting_result'],
    ['an empty settled_at', { ...finished, ...settledTournament, is_settled: true, settled_at: '', reward_total: 25 }, 'awaiting_result'],
    ['an active game', { session_status: 'active', tournament_status: 'open', final_score: null }, 'playing'],
  ])('%s is %p', (_name, entry, state) => {
    expect(entryUiState(entry)).toBe(state);
  });
});

describe('key, id and tier checks', () => {
  // Lengths 8 and 100 are both allowed. Surrounding spaces are refused, not trimmed, and a number
  // of eight digits fails because it is no string.
  it.each<[unknown, boolean]>([
    ['a'.repeat(7), false],
    ['a'.repeat(8), true],
    ['a'.repeat(100), true],
    ['a'.repeat(101), false],
    ['lj-abcdef ', false],
    [' lj-abcdef', false],
    [12345678, false],
  ])('validJoinKey(%p) is %p', (value, valid) => {
    expect(validJoinKey(value)).toBe(valid);
  });

  // The accepted rows have 1, 4 or 5 at the start of the third group and 8, 9 or b at the start of
  // the fourth, in either letter case. Other digits there, missing hyphens and braces are refused.
  it.each<[unknown, boolean]>([
    ['0B8F6C1E-3F2A-4C5D-9E7F-1A2B3C4D5E6F', true],
    ['0b8f6c1e-3f2a-1c5d-8e7f-1a2b3c4d5e6f', true],
    ['0b8f6c1e-3f2a-5c5d-be7f-1a2b3c4d5e6f', true],
    ['0b8f6c1e-3f2a-6c5d-9e7f-1a2b3c4d5e6f', false],
    ['0b8f6c1e-3f2a-0c5d-9e7f-1a2b3c4d5e6f', false],
    ['0b8f6c1e-3f2a-4c5d-ce7f-1a2b3c4d5e6f', false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['0b8f6c1e3f2a4c5d9e7f1a2b3c4d5e6f', false],
    ['{0b8f6c1e-3f2a-4c5d-9e7f-1a2b3c4d5e6f}', false],
    [null, false],
  ])('validTournamentId(%p) is %p', (value, valid) => {
    expect(validTournamentId(value)).toBe(valid);
  });

  // A tier without its own colour, an inherited name and undefined all get the primary colour.
  it.each<[string | undefined, string]>([
    ['fp10', '#7C3AED'],
    ['fp100', '#EF4444'],
    ['fp1000', '#E91E8C'],
    ['fp250', LudoColors.primary],
    ['toString', LudoColors.primary],
    [undefined, LudoColors.primary],
  ])('tierColor(%p) is %p', (key, colour) => {
    expect(tierColor(key)).toBe(colour);
  });
});
