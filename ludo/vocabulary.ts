// The words every Ludo screen shares: point amounts, ranks, countdowns, labels and entry states.

import { formatIndian } from '../core/wallet';
import { isSet, readPoints } from './values';
import type { LudoEntry, LudoLeaderboardRow } from './types';

export { validTournamentId } from '../core/api/ludo';

/** The `refund_reason` of an entry refunded because its tournament closed early. */
export const LUDO_EARLY_REFUND_REASON = 'TOURNAMENT_CLOSED_EARLY';

/**
 * Shared by the three formatters below. Null and undefined become 0 before reading, and a result
 * that is not finite becomes 0 afterwards, so no screen prints NaN. Between zero and two decimals
 * are written: 10 stays 10 and 10.5 stays 10.5.
 */
const formatAmount = (amount: unknown): string => {
  const value = readPoints(amount ?? 0);
  return formatIndian(Number.isFinite(value) ? value : 0, 0, 2);
};

export const fmtFp = (amount: unknown): string => `${formatAmount(amount)} Entry Points`;
export const fmtRp = (amount: unknown): string => `${formatAmount(amount)} RP`;
export const fmtEp = (amount: unknown): string => `${formatAmount(amount)} EP`;

/**
 * The intersection with {} keeps 'rp' as an editor suggestion while still accepting any string; a
 * plain union with string would swallow the literal.
 */
export type RewardDestination = 'rp' | (string & {});

export const destinationLabel = (destination: RewardDestination | null | undefined): string =>
  destination === 'rp' ? 'Reward Points' : 'Entry Points';

/**
 * Must branch exactly as destinationLabel does, with everything except 'rp' going to Entry Points.
 */
export const rewardAmountLabel = (destination: RewardDestination | null | undefined, amount: unknown): string =>
  destination === 'rp' ? fmtRp(amount) : fmtEp(amount);

export function ordinal(n: number): string {
  // The last two digits are tested before the last one: 112 leaves 12 and gets "th", whereas 22
  // passes on and gets "nd" from its final 2.
  const lastTwo = n % 100;
  if (lastTwo === 11 || lastTwo === 12 || lastTwo === 13) return `${n}th`;
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

export function fmtCountdown(ms: number, { seconds: withSeconds = true }: { seconds?: boolean } = {}): string {
  // Written as a negated comparison so that NaN ends here too; ms <= 0 would let it through.
  if (!(ms > 0)) return '0s';
  const s = Math.floor(ms / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  // Each unit is taken from what the larger ones leave. For 90,061 s that is 1 day, 1 hour, and 61
  // s over the hour, hence 1 minute.
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  if (days > 0) return `${days}d ${hours}h ${minutes}m`;
  if (hours > 0) return withSeconds ? `${hours}h ${minutes}m ${secs}s` : `${hours}h ${minutes}m`;
  if (minutes > 0) return withSeconds ? `${minutes}m ${secs}s` : `${minutes}m`;
  // Ignores the seconds option, since there is no larger unit left to show.
  return `${secs}s`;
}

const END_REASONS: Readonly<Record<string, readonly [label: string, detail: string]>> = {
  rolls_completed: ['All Rolls Completed', 'You have used all your rolls.'],
  all_pawns_home: ['All 4 Pawns Reached Home', 'All four pawns reached Home — instant finish!'],
  three_gameplay_misses: ['Game Over — 3 Misses', 'You missed 3 roll/move windows. As per rules, the game has ended.'],
  recovery_timeout: ['Recovery Timed Out', 'The game could not be recovered within the 3 recovery windows.'],
  tournament_cancelled: ['Tournament Cancelled', 'The tournament was cancelled. Refund status is shown separately.'],
};

/**
 * Gives null for anything that is not an own key of the table, which the two readers below turn
 * into 'Completed' and an empty detail.
 */
const endReason = (reason: unknown) =>
  typeof reason === 'string' && Object.prototype.hasOwnProperty.call(END_REASONS, reason) ? END_REASONS[reason] : null;

export const endReasonLabel = (reason: unknown): string => endReason(reason)?.[0] ?? 'Completed';
export const endReasonDetail = (reason: unknown): string => endReason(reason)?.[1] ?? '';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  open: 'Open',
  closed: 'Closed — awaiting results',
  settled: 'Completed',
  cancelled: 'Cancelled',
};

/** The label of a tournament status; a status the app does not know is shown as it comes. */
export function tournamentStatusLabel(status: string): string {
  // The own-key check matters here: a bare lookup of 'toString' would return an inherited function
  // instead of a text.
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

export type EntryUiState = 'playing' | 'awaiting_result' | 'rewarded' | 'no_reward' | 'refunded';

/**
 * A refund or a result is shown only once the entry itself is settled; until then the entry is
 * still playing or waiting for its result.
 */
export function entryUiState(entry: LudoEntry): EntryUiState {
  // Tested before the tournament result, so a settled refund wins over any reward_total.
  if (isSet(entry.refunded_at) && isSet(entry.is_settled) && isSet(entry.settled_at)) return 'refunded';
  if (
    entry.tournament_status === 'settled' &&
    isSet(entry.tournament_settled_at) &&
    isSet(entry.is_settled) &&
    isSet(entry.settled_at)
  ) {
    return readPoints(entry.reward_total) > 0 ? 'rewarded' : 'no_reward';
  }
  // Compared with null and undefined, not by truthiness, because 0 is a valid final score.
  const hasFinalScore = entry.final_score !== undefined && entry.final_score !== null;
  if (entry.session_status !== 'active' || hasFinalScore || entry.tournament_status === 'cancelled') return 'awaiting_result';
  return 'playing';
}

/** "1,200 RP + 50 EP", one of the two, or null when there is no reward. */
export function rewardSummary(record: { reward_rp?: unknown; reward_ep?: unknown }): string | null {
  const rp = readPoints(record.reward_rp ?? 0);
  const ep = readPoints(record.reward_ep ?? 0);
  // An amount that is negative or cannot be read fails these comparisons and is left out like a
  // zero.
  if (rp > 0 && ep > 0) return `${fmtRp(rp)} + ${fmtEp(ep)}`;
  if (rp > 0) return fmtRp(rp);
  if (ep > 0) return fmtEp(ep);
  return null;
}

export function leaderboardDisplayName(row: LudoLeaderboardRow): string {
  if (row.is_mine === true) return row.session_code ? `You (${row.session_code})` : 'You';
  if (row.display_name !== undefined && row.display_name !== null) return row.display_name;
  // An absent number reads as unknown, never as the word undefined.
  return `Player #${row.entry_number ?? '?'}`;
}

export function validJoinKey(value: unknown): value is string {
  // Nothing is trimmed here, so a key that passes can be used exactly as given.
  return typeof value === 'string' && value === value.trim() && value.length >= 8 && value.length <= 100;
}
