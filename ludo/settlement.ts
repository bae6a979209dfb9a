// Where a tournament stands between closing and final settlement, told from its record and its
// leaderboard only. The two are polled separately, so they may briefly disagree; then the screen
// claims nothing.

import type { LudoTournament } from './lobby';
import type { LudoLeaderboard, LudoLeaderboardRow } from './types';
import { readPoints } from './values';
import { rewardSummary } from './vocabulary';

/**
 * Both sides are finished text, so a screen can print a row without formatting it.
 */
export type Row = { label: string; value: string };

/**
 * In `rewards`, exactly one of the two is filled: `lines` holds a message when `rows` is empty and
 * is null when there are rows.
 */
export type SettlementView = {
  hero: { title: string; message: string };
  details: Row[];
  economics: { rows: Row[]; text: string };
  rewards: { title: string; lines: string[] | null; rows: Row[]; note: string };
};

/** "12.5 points", or "Unavailable" when the server left the figure out. */
export const pointsText = (value: unknown): string =>
  value === undefined || value === null || value === '' ? 'Unavailable' : `${value} points`;

/**
 * Zero is a real count and reads "0"; only null and undefined are missing. Unlike `pointsText`, an
 * empty string is not treated as missing.
 */
const countText = (value: unknown): string => (value === undefined || value === null ? 'Unavailable' : String(value));

/**
 * Each text starts with a space because it is appended directly after the word "commission".
 */
const BASIS_TEXT: Record<string, string> = {
  eligible_contribution: ' on Entry Points and Reward Points contributions',
  gross: ' on the actual collection',
};

/**
 * The order is the rule: cancelled wins over everything, then final. Running games are mentioned
 * only when the board agrees with the record, so a closed pair with 2 in progress awaits sessions,
 * and with 0 or no numeric count it is pending.
 */
function heroTitle(cancelled: boolean, final: boolean, inStep: boolean, board: LudoLeaderboard | undefined): string {
  if (cancelled) return 'Tournament Cancelled';
  if (final) return 'Settlement Completed';
  if (inStep && typeof board?.in_progress_entries === 'number' && board.in_progress_entries > 0) return 'Awaiting Active Sessions';
  if (inStep) return 'Settlement Pending';
  return 'Settlement status unavailable';
}

/**
 * The viewer's own row reads "You" even when it has a display name. The entry number is used only
 * when the name is null or undefined.
 */
function whoOf(row: LudoLeaderboardRow): string {
  if (row.is_mine === true) return 'You';
  if (row.display_name !== undefined && row.display_name !== null) return row.display_name;
  return `Entry ${row.entry_number}`;
}

/**
 * Zero is tested on the parsed total, so "0.00" counts as zero too. It means a definite "No
 * reward" only once the result is final; before that the amount may still change.
 */
function rewardValue(row: LudoLeaderboardRow, cancelled: boolean, final: boolean): string {
  if (cancelled) return 'Not applicable';
  if (readPoints(row.reward_total) === 0) return final ? 'No reward' : 'No current estimate';
  return rewardSummary(row) ?? 'Unavailable';
}

/** `board` is the newest leaderboard held; `boardFailed` says its last read failed, which keeps its counts but proves no step. */
export function settlementView(t: LudoTournament, board: LudoLeaderboard | undefined, boardFailed: boolean): SettlementView {
  // Later claims depend on this: record and board must report the same status, and the board must
  // come from a read that did not fail.
  const inStep = !boardFailed && !!board && board.tournament?.status === t.status;
  const cancelled = t.status === 'cancelled';
  // Needs all three: agreement, a settled record and a board marked final. A settled record with a
  // provisional board is still pending.
  const final = inStep && t.status === 'settled' && board?.leaderboard_type === 'final';
  // NaN, infinity and numeric text all become null, so no doubtful percentage is printed.
  const pct = typeof t.commission_pct === 'number' && Number.isFinite(t.commission_pct) ? t.commission_pct : null;
  // An unknown basis adds nothing, and the sentence stays whole without it.
  const basis = BASIS_TEXT[String(t.commission_basis)] ?? '';

  let economicsText: string;
  // Cancellation is tested first, since a cancelled record may still carry a valid percentage.
  if (cancelled) economicsText = 'Cancelled tournaments refund the original entry funding.';
  else if (pct === null) economicsText = 'Reward amounts come from the tournament record.';
  else economicsText = `This tournament uses its saved ${pct}% commission${basis}. Rewards are based on valid entries.`;

  // Rows of a board that is merely out of step are kept and shown as estimates; after a failed
  // read they are dropped.
  const rows = !boardFailed && board && Array.isArray(board.rows) ? board.rows : [];
  let lines: string[] | null = null;
  if (boardFailed) lines = ['Reward records unavailable. No credit confirmation can be made.'];
  else if (rows.length === 0)
    lines = [cancelled ? 'No reward allocation for a cancelled tournament.' : 'No reward rows available.'];

  // The details read `board` directly instead of `rows`, so the last known counts remain after a
  // failed read while the reward rows disappear.
  return {
    hero: {
      title: heroTitle(cancelled, final, inStep, board),
      message: cancelled
        ? 'Check your entry for original EP/RP refund evidence.'
        : final
          ? 'Backend settlement is complete. This screen reports allocations, not independent wallet-credit evidence.'
          : 'Active games finish normally. No processing job, completion time or wallet credit is inferred.',
    },
    details: [
      { label: 'Valid entries', value: countText(board?.valid_entries) },
      { label: 'Completed entries', value: countText(board?.completed_entries) },
      { label: 'Active sessions', value: countText(board?.in_progress_entries) },
      { label: 'Configured reward ranks', value: countText(t.max_reward_ranks) },
      { label: 'Actual reward ranks', value: countText(t.reward_ranks) },
    ],
    economics: {
      rows: [
        { label: 'Actual collection', value: pointsText(t.actual_gross) },
        { label: pct === null ? 'Commission' : `Commission (${pct}%)`, value: pointsText(t.commission_amount) },
        { label: 'Reward Pool', value: pointsText(t.reward_pool) },
      ],
      text: economicsText,
    },
    rewards: {
      title: final ? 'Final Reward Allocation' : 'Current Reward Estimates',
      lines,
      rows: rows.map((row) => ({ label: `Rank ${row.rank} - ${whoOf(row)}`, value: rewardValue(row, cancelled, final) })),
      note: final
        ? 'Final allocations retain backend tied ranks and EP/RP destinations. Open My Entries for ledger confirmation.'
        : 'Estimates can change until final settlement. A processing state is not exposed by the current API.',
    },
  };
}
