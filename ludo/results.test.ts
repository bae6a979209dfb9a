/*
 * Table-driven checks of the pure helpers that turn server records into the texts and flags of the
 * game summary, entry result and leaderboard. Plain objects go straight into the helpers and the
 * returned values are compared, so nothing is rendered or fetched. The base records are shared
 * between cases and spread into new objects, which keeps an override in one case from reaching
 * another. Expected texts are mostly spelled out, except where the device's time zone would change
 * them.
 */
import {
  creditTime,
  finalAllocation,
  fmtDateTime,
  fmtDuration,
  gameOverView,
  rankShown,
  refundAmountLine,
  rewardText,
  rewardTypeLabel,
  rowRewardText,
  statusPill,
  viewerRow,
} from './results';
import { LudoColors } from './theme';
import type { LudoEntryDetail, LudoLeaderboard } from './types';

const ENTRY = 'e-1';

describe('gameOverView', () => {
  // Both members of each pair differ on purpose: 120 against 90 for the score, 5 against 7 for the
  // rank. The text that comes out therefore reveals which field was read.
  const done: LudoEntryDetail = { session_status: 'completed', final_score: 120, score: 90, rank: 5, live_rank: 7, tournament_status: 'open' };
  // The third column is the leaderboard copy, undefined while none is held. When one is held, its
  // type decides finality even against a settled record, and the entry's own row supplies the
  // rank. Without such a row the rank falls back to the record: a final board gives rank 5, a
  // provisional one live rank 7.
  it.each<[string, LudoEntryDetail, LudoLeaderboard | undefined, Partial<ReturnType<typeof gameOverView>>]>([
    ['a recovery timeout is a lost game in danger', { ...done, end_reason: 'recovery_timeout' }, undefined,
      { title: 'Recovery Timed Out', lost: true, timedOut: true, emphasis: LudoColors.danger }],
    ['three misses', { ...done, end_reason: 'three_gameplay_misses', miss_count: 3 }, undefined,
      { title: 'Game Over (3 Misses)', lost: true, timedOut: false, misses: 3 }],
    ['all pawns home', { ...done, end_reason: 'all_pawns_home', pawns_home: 4 }, undefined,
      { title: 'Game Over', lost: false, pawnsText: '4', emphasis: LudoColors.primary }],
    ['a running game shows its running score', { ...done, session_status: 'active' }, undefined,
      { title: 'Session In Progress', scoreText: '90' }],
    ['no score at all', { session_status: 'completed' }, undefined, { scoreText: 'Unavailable', pawnsText: 'Unavailable', misses: 0, rankText: '—' }],
    ['before the leaderboard: the live rank of an unsettled tournament', done, undefined, { final: false, rankText: '#7' }],
    ['before the leaderboard: the final rank of a settled one', { ...done, tournament_status: 'settled' }, undefined, { final: true, rankText: '#5' }],
    ['a final board decides the rank from its row', done,
      { leaderboard_type: 'final', completed_entries: 9, rows: [{ entry_id: 'x', rank: 1 }, { entry_id: ENTRY, rank: 3 }] },
      { final: true, rankText: '#3', played: 9 }],
    ['a provisional board wins over a settled record', { ...done, tournament_status: 'settled' },
      { leaderboard_type: 'provisional', rows: [{ entry_id: ENTRY, rank: 2 }] }, { final: false, rankText: '#2' }],
    ['a board without this entry falls back by its own type', { ...done, tournament_completed_entries: 4 },
      { leaderboard_type: 'final', rows: [{ entry_id: 'x', rank: 1 }] }, { rankText: '#5', played: 4 }],
    ['a board without rows is an empty board', done, { leaderboard_type: 'provisional' } as LudoLeaderboard, { rankText: '#7' }],
    ['a cancelled tournament shows the refund, whatever the end', { ...done, end_reason: 'rolls_completed', tournament_status: 'cancelled' }, undefined,
      { showRefund: true }],
  ])('%s', (_case, detail, board, expected) => {
    // Only the fields a case names are compared, so a new field in the view does not break these
    // rows.
    expect(gameOverView(detail, board, ENTRY)).toMatchObject(expected);
  });
});

// Part seconds are dropped, not rounded: 754,900 ms becomes 754 s, which is 12 minutes and 34
// seconds. Minutes run past 60, so 4,503 s reads 75m 3s.
it.each([
  ['12 minutes 34.9 seconds', '2027-01-01T10:00:00.000Z', '2027-01-01T10:12:34.900Z', '12m 34s'],
  ['minutes not folded into hours', '2027-01-01T10:00:00.000Z', '2027-01-01T11:15:03.000Z', '75m 3s'],
  ['an end before the start', '2027-01-01T10:00:01.000Z', '2027-01-01T10:00:00.000Z', '—'],
  ['a missing end', '2027-01-01T10:00:00.000Z', null, '—'],
  ['an unreadable start', 'soon', '2027-01-01T10:00:00.000Z', '—'],
])('fmtDuration: %s', (_case, start, end, text) => {
  expect(fmtDuration(start, end)).toBe(text);
});

describe('entry result', () => {
  // Passes all three conditions for a reward: the entry is settled, the tournament is settled and
  // no refund is recorded. The cases below break one at a time or start from a bare record.
  const settled: LudoEntryDetail = { is_settled: true, tournament_status: 'settled', session_status: 'completed', rank: 2, live_rank: 3, reward_rp: 120, reward_ep: 0 };
  // Columns after the record are pill, rank label, rank and reward. The rank label follows the
  // tournament's status while the reward also needs the entry's own flag, so an unsettled entry in
  // a settled tournament shows 2nd but no reward.
  it.each<[string, LudoEntryDetail, string, string, string, string | null]>([
    ['settled', settled, 'COMPLETED', 'Final Rank', '2nd', '120 RP'],
    ['refunded in a settled tournament', { ...settled, refunded_at: '2027-01-01T10:00:00Z' }, 'REFUND RECORDED', 'Rank', '—', null],
    ['still playing in a cancelled tournament', { session_status: 'active', tournament_status: 'cancelled', live_rank: 11 }, 'PLAYING', 'Current Rank', '11th', null],
    ['not yet settled in a settled tournament', { ...settled, is_settled: false }, 'AWAITING RESULT', 'Final Rank', '2nd', null],
    ['playing without a rank', { session_status: 'active', tournament_status: 'open' }, 'PLAYING', 'Current Rank', '—', null],
  ])('%s', (_case, detail, pill, rankLabel, rank, reward) => {
    expect(statusPill(detail).label).toBe(pill);
    expect(rankShown(detail)).toEqual({ label: rankLabel, value: rank });
    expect(rewardText(detail)).toBe(reward);
  });

  // Points may arrive as numbers or numeric strings, and a missing or null amount counts as zero.
  it.each([
    [120, 50, 'Rewards + Entry Points'],
    [120, 0, 'Rewards (RP)'],
    [undefined, '25', 'Entry Points'],
    [0, null, 'No reward for this rank'],
  ])('rewardTypeLabel of %p RP and %p EP', (rp, ep, label) => {
    expect(rewardTypeLabel({ reward_rp: rp, reward_ep: ep })).toBe(label);
  });

  it('takes the credit time from the first reward row in ledger order, passing over other rows', () => {
    const at = '2027-01-05T09:37:00.000Z';
    // The entry fee row is the oldest but is passed over by its type. The search takes the first
    // reward row of either kind by position and does not sort by date.
    const ledger = [
      { transaction_type: 'ludo_entry', created_at: '2027-01-01T00:00:00Z' },
      { transaction_type: 'ludo_reward_ep', created_at: at },
      { transaction_type: 'ludo_reward_rp', created_at: '2027-01-06T00:00:00Z' },
    ];
    // The expected text goes through the same formatter, so the check holds in any time zone.
    expect(creditTime({ ledger })).toBe(fmtDateTime(at));
    expect(creditTime({ ledger: ledger.slice(0, 1) })).toBe('—');
    expect(creditTime({ ledger: null })).toBe('—');
  });

  // The date is built from local parts, with month 0 for January, and formatted back in local
  // time, so 15:07 reads 03:07 PM wherever the test runs.
  it.each([
    ['a date and time in upper case', new Date(2025, 0, 5, 15, 7).toISOString(), /^5 JAN 2025, 03:07 PM$/],
    ['an unreadable time', 'yesterday', /^—$/],
    ['an empty time', '', /^—$/],
  ])('fmtDateTime: %s', (_case, value, pattern) => {
    expect(fmtDateTime(value)).toMatch(pattern);
  });

  // Zero parts are left out, the order stays bonus, EP, RP, and 1000 gets no thousands separator.
  it.each([
    [{ bonus: 0, ep: 8, rp: 2 }, '8 EP + 2 RP'],
    [{ bonus: 4, ep: 6, rp: 0 }, '4 Bonus Points + 6 EP'],
    [{ bonus: 0, ep: 1000, rp: 0 }, '1000 EP'],
  ])('refundAmountLine %p', (evidence, line) => {
    expect(refundAmountLine(evidence)).toBe(line);
  });
});

describe('leaderboard', () => {
  // The random suffix keeps ids distinct when two rows share a rank; extra is spread last, so it
  // can override the defaults.
  const mine = (rank: number, extra = {}) => ({ entry_id: `m${rank}-${Math.random()}`, rank, is_mine: true, ...extra });

  it('picks the first of the best-ranked rows of the viewer', () => {
    const rows = [mine(7), { entry_id: 'o', rank: 1 }, mine(3, { score: 90 }), mine(3, { score: 80 })];
    // Compared by identity, because two rows tie at rank 3 and the earlier one must win. The rank
    // 1 row is skipped as it is not marked as the viewer's.
    expect(viewerRow(rows)).toBe(rows[2]);
    expect(viewerRow([{ entry_id: 'o', rank: 1 }])).toBeNull();
  });

  // In the first case RP gives 10 + 5 = 15 and EP 0 + 2 = 2. The total only decides whether a row
  // counts: '0.00' shuts out a row that still carries 3 RP.
  it.each([
    ['two settled rewarded entries add up per kind', [mine(1, { is_settled: true, reward_total: 10, reward_rp: 10 }), mine(4, { is_settled: true, reward_total: '7', reward_rp: '5', reward_ep: 2 })], '15 RP + 2 EP'],
    ['an unsettled entry and a zero total count for nothing', [mine(1, { is_settled: false, reward_total: 10, reward_rp: 10 }), mine(2, { is_settled: true, reward_total: '0.00', reward_rp: 3 })], null],
    ["another player's reward is not the viewer's", [{ entry_id: 'o', rank: 1, is_settled: true, reward_total: 10, reward_rp: 10 }], null],
  ])('final allocation: %s', (_case, rows, text) => {
    expect(finalAllocation(rows)).toBe(text);
  });

  it('hides the reward of an unsettled row only in the final view', () => {
    const row = { entry_id: 'x', is_settled: false, reward_rp: 5, reward_ep: 2 };
    expect(rowRewardText(row, true)).toBeNull();
    expect(rowRewardText(row, false)).toBe('5 RP + 2 EP');
  });
});
