// How the player's entries are sorted into tabs and what each row claims. Pure: the screen hands
// in the list and, per refund-path row, the detail it read.

import { refundEvidence, type RefundEvidence } from './evidence';
import type { LudoEntry, LudoEntryDetail } from './types';
import { entryUiState, type EntryUiState } from './vocabulary';

export type EntriesTab = 'active' | 'completed';

const COMPLETED_STATES: readonly EntryUiState[] = ['rewarded', 'no_reward', 'refunded'];

/** Both tabs keep the server's order. */
export function entriesByTab(list: readonly LudoEntry[]): Record<EntriesTab, LudoEntry[]> {
  const tabs: Record<EntriesTab, LudoEntry[]> = { active: [], completed: [] };
  for (const entry of list) tabs[COMPLETED_STATES.includes(entryUiState(entry)) ? 'completed' : 'active'].push(entry);
  return tabs;
}

export const isFinished = (entry: LudoEntry): boolean => {
  const state = entryUiState(entry);
  return state === 'rewarded' || state === 'no_reward';
};

/** A cancelled tournament's entry is on the refund path before its refund is recorded. */
export const isOnRefundPath = (entry: LudoEntry): boolean =>
  entryUiState(entry) === 'refunded' || entry.tournament_status === 'cancelled';

/** "#3", or "—" when there is no rank to show (0 included). */
export function shownRankText(entry: LudoEntry): string {
  const rank = isFinished(entry) ? entry.rank : entry.live_rank;
  return typeof rank === 'number' && rank !== 0 ? `#${rank}` : '—';
}

const count = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export const baseRollsLeft = (entry: LudoEntry): number =>
  Math.max(0, count(entry.base_rolls_total, 0) - count(entry.base_rolls_used, 0));

export const maxMissesOf = (entry: { max_misses?: number | null }): number => count(entry.max_misses, 3);

export const missesLeft = (entry: { max_misses?: number | null; miss_count?: number | null }): number =>
  Math.max(0, maxMissesOf(entry) - count(entry.miss_count, 0));

export const metaLine = (entry: { total_spots?: number | null }): string => `${entry.total_spots} Spots`;

/** "5 Jan, 3:07 pm" in the device's zone; "—" when the time is absent or unreadable. */
export function fmtDateTime(time: string | null | undefined): string {
  const ms = typeof time === 'string' ? Date.parse(time) : NaN;
  if (!Number.isFinite(ms)) return '—';
  return new Date(ms).toLocaleString('en-IN', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', hour12: true });
}

/**
 * A row's refund evidence: only a detail that was read without failure and belongs to this very
 * entry and tournament may prove anything.
 */
export function rowRefundEvidence(entry: LudoEntry, detail: LudoEntryDetail | null | undefined, failed: boolean): RefundEvidence {
  const trusted = !failed && !!detail && detail.id === entry.id && detail.tournament_id === entry.tournament_id;
  return refundEvidence(trusted ? detail : null);
}

/** Shown, through the display-name rule, for a tournament the server sent without a name. */
export const UNNAMED_TOURNAMENT = 'Ludo Tournament';
