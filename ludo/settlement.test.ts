/*
 * Checks how a tournament record and a leaderboard are worded together as a settlement view. Two
 * builders supply a consistent pair, and each case changes only the fields it is about: the two
 * statuses, the board type, running games, or a failed board read. The tables then compare titles,
 * reward values and commission texts, so wording changed in the code must be changed here too.
 */
import type { LudoTournament } from './lobby';
import { settlementView } from './settlement';
import type { LudoLeaderboard } from './types';

/**
 * The figures agree with each other: 10% of 250 is 25, which leaves a pool of 225.
 */
const T = (status: string, extra: Partial<LudoTournament> = {}): LudoTournament => ({
  id: 't1',
  status,
  max_reward_ranks: 3,
  reward_ranks: 2,
  actual_gross: 250,
  commission_pct: 10,
  commission_basis: 'eligible_contribution',
  commission_amount: 25,
  reward_pool: 225,
  ...extra,
});
/**
 * The rows cover an RP reward of one's own, a zero sent as the text "0.00", and an EP reward whose
 * owner has no display name. The board is provisional unless a case says otherwise.
 */
const board = (status: string, extra: Partial<LudoLeaderboard> = {}): LudoLeaderboard => ({
  tournament: { status },
  leaderboard_type: 'provisional',
  valid_entries: 10,
  completed_entries: 8,
  in_progress_entries: 0,
  rows: [
    { rank: 1, is_mine: true, reward_total: 150, reward_rp: 150, reward_ep: 0 },
    { rank: 2, display_name: 'Ravi', reward_total: '0.00' },
    { rank: 3, display_name: null, entry_number: 7, reward_total: 40, reward_rp: 0, reward_ep: 40 },
  ],
  ...extra,
});

describe('settlementView', () => {
  // Columns are the case name, record, board, failed flag, hero title, rewards title and row
  // values. In the "step behind" case the record is settled while the board still says closed, so
  // even a board marked final must not produce a completed settlement. The failed read keeps its
  // board argument, yet no row may appear.
  it.each([
    ['settled with a final board', T('settled'), board('settled', { leaderboard_type: 'final' }), false, 'Settlement Completed', 'Final Reward Allocation', ['150 RP', 'No reward', '40 EP']],
    ['settled while the board is still provisional', T('settled'), board('settled'), false, 'Settlement Pending', 'Current Reward Estimates', ['150 RP', 'No current estimate', '40 EP']],
    ['closed with games running', T('closed'), board('closed', { in_progress_entries: 2 }), false, 'Awaiting Active Sessions', 'Current Reward Estimates', ['150 RP', 'No current estimate', '40 EP']],
    ['closed with none running', T('closed'), board('closed'), false, 'Settlement Pending', 'Current Reward Estimates', ['150 RP', 'No current estimate', '40 EP']],
    ['closed, its board a step behind', T('settled'), board('closed', { leaderboard_type: 'final' }), false, 'Settlement status unavailable', 'Current Reward Estimates', ['150 RP', 'No current estimate', '40 EP']],
    ['cancelled', T('cancelled'), board('cancelled'), false, 'Tournament Cancelled', 'Current Reward Estimates', ['Not applicable', 'Not applicable', 'Not applicable']],
    ['with a failed board read', T('closed'), board('closed'), true, 'Settlement status unavailable', 'Current Reward Estimates', []],
  ])('%s', (_case, t, b, failed, hero, rewardsTitle, values) => {
    const view = settlementView(t, b, failed);
    expect(view.hero.title).toBe(hero);
    expect(view.rewards.title).toBe(rewardsTitle);
    expect(view.rewards.rows.map((r) => r.value)).toEqual(values);
  });

  it('names the rows: You for the own entry, the display name, else the entry number', () => {
    // Row 1 has no name of its own here, but `is_mine` decides before the name is looked at.
    expect(settlementView(T('closed'), board('closed'), false).rewards.rows.map((r) => r.label)).toEqual([
      'Rank 1 - You',
      'Rank 2 - Ravi',
      'Rank 3 - Entry 7',
    ]);
  });

  // A percentage is quoted only when it arrives as a number; the text "10" drops it from both
  // label and sentence. Cancelling changes the sentence but not the label.
  it.each([
    ['a saved percentage', T('closed'), 'Commission (10%)', 'This tournament uses its saved 10% commission on Entry Points and Reward Points contributions. Rewards are based on valid entries.'],
    ['a percentage on the gross', T('closed', { commission_basis: 'gross' }), 'Commission (10%)', 'This tournament uses its saved 10% commission on the actual collection. Rewards are based on valid entries.'],
    ['a percentage given as text', T('closed', { commission_pct: '10' }), 'Commission', 'Reward amounts come from the tournament record.'],
    ['a cancelled tournament', T('cancelled'), 'Commission (10%)', 'Cancelled tournaments refund the original entry funding.'],
  ])('words the economics of %s', (_case, t, label, text) => {
    // The board gets the record's own status, so the two agree and only the economics vary.
    // `rows[1]` is the commission line.
    const { economics } = settlementView(t, board(String(t.status)), false);
    expect(economics.rows[1].label).toBe(label);
    expect(economics.text).toBe(text);
  });

  it('reads every figure the server left out as Unavailable and claims no rows without a board', () => {
    // With no board the three counts are unknown, but the configured 3 ranks and the commission of
    // 25 still come from the record and must survive.
    const view = settlementView(T('settled', { reward_pool: null, reward_ranks: null, actual_gross: undefined }), undefined, false);
    expect(view.economics.rows.map((r) => r.value)).toEqual(['Unavailable', '25 points', 'Unavailable']);
    expect(view.details.map((r) => r.value)).toEqual(['Unavailable', 'Unavailable', 'Unavailable', '3', 'Unavailable']);
    expect(view.rewards.lines).toEqual(['No reward rows available.']);
    expect(settlementView(T('cancelled'), board('cancelled', { rows: [] }), false).rewards.lines).toEqual([
      'No reward allocation for a cancelled tournament.',
    ]);
    // The board passed here has three rows, so the message proves that a failed read outweighs the
    // rows still held.
    expect(settlementView(T('closed'), board('closed'), true).rewards.lines).toEqual([
      'Reward records unavailable. No credit confirmation can be made.',
    ]);
  });
});
