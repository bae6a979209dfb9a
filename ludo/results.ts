// The rules of the screens after a game: the game summary, the entry result and the leaderboard.
// Everything shown comes from the server; these only choose labels, the rank shown and what the
// ledger proves.

import type { LudoEntryDetail, LudoLeaderboard, LudoLeaderboardRow } from './types';
import { LudoColors } from './theme';
import { isSet, readPoints } from './values';
import { endReasonLabel, ordinal, rewardSummary } from './vocabulary';

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const parsedTime = (value: unknown): number | null => {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
};

/** A missing list counts as empty: the server may leave it out. */
export const rowsOf = (board: LudoLeaderboard | null | undefined): LudoLeaderboardRow[] =>
  Array.isArray(board?.rows) ? board.rows : [];

/** How the game ended, or where it stands while it has no end reason yet. */
export function endReasonTitle(detail: LudoEntryDetail): string {
  if (present(detail.end_reason)) return endReasonLabel(detail.end_reason);
  return detail.session_status === 'active' ? 'In progress' : 'Unavailable';
}

// ——— Game summary ———

export function fmtDuration(start: unknown, end: unknown): string {
  const from = parsedTime(start);
  const to = parsedTime(end);
  if (from === null || to === null || to < from) return '—';
  const s = Math.floor((to - from) / 1000);
  return `${Math.floor(s / 60)}m ${s % 60}s`;
}

export type GameOverView = {
  lost: boolean;
  timedOut: boolean;
  completed: boolean;
  title: string;
  scoreText: string;
  final: boolean;
  rankText: string;
  played: number | null;
  pawnsText: string;
  misses: number;
  emphasis: string;
  showRefund: boolean;
};

/** The summary's derived values; a leaderboard copy, when held, decides finality, rank and count. */
export function gameOverView(detail: LudoEntryDetail, board: LudoLeaderboard | null | undefined, entryId: string): GameOverView {
  const timedOut = detail.end_reason === 'recovery_timeout';
  const lost = timedOut || detail.end_reason === 'three_gameplay_misses';
  const completed = detail.session_status === 'completed';
  const score = completed ? detail.final_score : detail.score;
  const final = board ? board.leaderboard_type === 'final' : detail.tournament_status === 'settled';
  const row = rowsOf(board).find((r) => r.entry_id === entryId);
  const rank = present(row?.rank) ? row.rank : final ? detail.rank : detail.live_rank;
  let title = 'Game Over';
  if (!completed) title = 'Session In Progress';
  else if (timedOut) title = 'Recovery Timed Out';
  else if (lost) title = 'Game Over (3 Misses)';
  return {
    lost,
    timedOut,
    completed,
    title,
    scoreText: present(score) ? String(score) : 'Unavailable',
    final,
    rankText: present(rank) ? `#${rank}` : '—',
    played: (board ? board.completed_entries : undefined) ?? detail.tournament_completed_entries ?? null,
    pawnsText: present(detail.pawns_home) ? String(detail.pawns_home) : 'Unavailable',
    misses: detail.miss_count ?? 0,
    emphasis: lost ? LudoColors.danger : LudoColors.primary,
    showRefund: detail.end_reason === 'tournament_cancelled' || detail.tournament_status === 'cancelled',
  };
}

// ——— Entry result ———

/** "5 JAN 2025, 03:07 PM" in the device's time zone, or "—". */
export function fmtDateTime(value: unknown): string {
  const ms = parsedTime(value);
  if (ms === null) return '—';
  const at = new Date(ms);
  const date = at.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
  const time = at.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
  return `${date}, ${time}`.toUpperCase();
}

const settledWithoutRefund = (d: LudoEntryDetail) =>
  d.is_settled === true && d.tournament_status === 'settled' && !present(d.refunded_at);

export type Pill = { label: string; bg: string; fg: string };

export function statusPill(d: LudoEntryDetail): Pill {
  if (settledWithoutRefund(d)) return { label: 'COMPLETED', bg: LudoColors.successBg, fg: LudoColors.success };
  if (present(d.refunded_at)) return { label: 'REFUND RECORDED', bg: LudoColors.dangerBg, fg: LudoColors.danger };
  if (d.session_status === 'active') return { label: 'PLAYING', bg: LudoColors.successBg, fg: LudoColors.success };
  return { label: 'AWAITING RESULT', bg: LudoColors.surface, fg: LudoColors.primary };
}

export function rankShown(d: LudoEntryDetail): { label: string; value: string } {
  if (present(d.refunded_at)) return { label: 'Rank', value: '—' };
  const settled = d.tournament_status === 'settled';
  const rank = settled ? d.rank : d.live_rank;
  return { label: settled ? 'Final Rank' : 'Current Rank', value: present(rank) ? ordinal(rank) : '—' };
}

/** The reward of a settled, unrefunded entry; none otherwise. */
export const rewardText = (d: LudoEntryDetail): string | null => (settledWithoutRefund(d) ? rewardSummary(d) : null);

export function rewardTypeLabel(d: LudoEntryDetail): string {
  const rp = readPoints(d.reward_rp ?? 0) > 0;
  const ep = readPoints(d.reward_ep ?? 0) > 0;
  if (rp && ep) return 'Rewards + Entry Points';
  if (rp) return 'Rewards (RP)';
  if (ep) return 'Entry Points';
  return 'No reward for this rank';
}

/** When the first reward row was recorded, in ledger order. */
export function creditTime(d: LudoEntryDetail): string {
  const ledger = Array.isArray(d.ledger) ? d.ledger : [];
  const row = ledger.find(
    (r) => typeof r === 'object' && r !== null && (r.transaction_type === 'ludo_reward_rp' || r.transaction_type === 'ludo_reward_ep'),
  );
  return fmtDateTime(row?.created_at);
}

/** "8 EP + 2 RP": the confirmed refund's parts in plain figures. */
export function refundAmountLine(evidence: { bonus: number; ep: number; rp: number }): string {
  return (
    [
      [evidence.bonus, 'Bonus Points'],
      [evidence.ep, 'EP'],
      [evidence.rp, 'RP'],
    ] as const
  )
    .filter(([amount]) => amount !== 0)
    .map(([amount, unit]) => `${amount} ${unit}`)
    .join(' + ');
}

export const showsRefundCard = (d: LudoEntryDetail) => present(d.refunded_at) || d.tournament_status === 'cancelled';
export const showsRewardCard = (d: LudoEntryDetail) => d.is_settled === true && d.tournament_status === 'settled';

// ——— Leaderboard ———

export const isFinalView = (board: LudoLeaderboard) => board.leaderboard_type === 'final' && board.tournament?.status === 'settled';

/** The viewer's best row: the lowest rank among their rows, the first of equal ones. */
export function viewerRow(rows: readonly LudoLeaderboardRow[]): LudoLeaderboardRow | null {
  let best: LudoLeaderboardRow | null = null;
  for (const row of rows) {
    if (row.is_mine !== true) continue;
    if (best === null || (row.rank ?? Infinity) < (best.rank ?? Infinity)) best = row;
  }
  return best;
}

export const rowRewardText = (row: LudoLeaderboardRow, final: boolean): string | null =>
  final && !isSet(row.is_settled) ? null : rewardSummary(row);

/** Everything the viewer's settled, rewarded rows bring, summed per kind; null when nothing. */
export function finalAllocation(rows: readonly LudoLeaderboardRow[]): string | null {
  const paid = rows.filter((r) => r.is_mine === true && isSet(r.is_settled) && readPoints(r.reward_total) > 0);
  if (paid.length === 0) return null;
  const sum = (pick: (r: LudoLeaderboardRow) => unknown) =>
    paid.reduce((total, r) => {
      const value = readPoints(pick(r) ?? 0);
      return total + (Number.isFinite(value) ? Math.round(value * 100) : 0);
    }, 0) / 100;
  return rewardSummary({ reward_rp: sum((r) => r.reward_rp), reward_ep: sum((r) => r.reward_ep) });
}
