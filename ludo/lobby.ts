// The lobby's rules: the order and filter of the tournament list, each card's state at a moment,
// and the card palette. Pure, so that the clock and the list are the only inputs.

import { formatIndian } from '../core/wallet';
import type { Decimal, LudoTournamentStatus } from './types';
import { readPoints } from './values';
import { fmtCountdown, tournamentStatusLabel } from './vocabulary';

export type LudoRewardRow = { rank?: unknown; amount?: Decimal | null; destination?: string | null };

/**
 * Apart from `id`, fields may be absent and nearly all may be null, so the code below reads them
 * through `feeOf`, `count` and `remainingMs` rather than directly.
 */
export type LudoTournament = {
  id: string;
  entry_fee?: Decimal | null;
  total_spots?: number | null;
  valid_entries?: number | null;
  seats_filled?: number | null;
  completed_entries?: number | null;
  /**
   * `string & {}` admits statuses the type does not list while editors still suggest the known
   * ones; a plain `string` would swallow them.
   */
  status?: LudoTournamentStatus | (string & {}) | null;
  deadline_at?: string | null;
  advertised_reward_pool?: Decimal | null;
  projected_reward_pool?: Decimal | null;
  advertised_reward_breakdown?: LudoRewardRow[] | null;
  reward_breakdown?: LudoRewardRow[] | null;
  rules_version?: unknown;
  early_settlement_allowed?: unknown;
  my_entries?: number | null;
  my_active_session?: { session_id: string; miss_count?: number | null; max_misses?: number | null } | null;
  my_best_completed?: { score?: unknown; live_rank?: unknown } | null;
  name?: string | null;
  max_reward_ranks?: number | null;
  reward_ranks?: number | null;
  reward_pool?: Decimal | null;
  base_rolls?: number | null;
  actual_gross?: Decimal | null;
  commission_pct?: unknown;
  commission_basis?: string | null;
  commission_amount?: Decimal | null;
  [key: string]: unknown;
};

/**
 * Null means no filter, not an unknown capacity.
 */
export type SpotsFilter = 10 | 15 | 25 | null;
export const SPOTS_FILTERS: readonly SpotsFilter[] = [null, 10, 15, 25];

/**
 * A missing or unreadable fee counts as 0. A NaN would make the sort's comparison meaningless, so
 * it must not leave this function.
 */
const feeOf = (t: LudoTournament) => {
  const fee = readPoints(t.entry_fee ?? 0);
  return Number.isFinite(fee) ? fee : 0;
};

/** Sorted by fee (a stable sort keeps the server's order among equal fees), then filtered by capacity. */
export function lobbyList(list: readonly LudoTournament[] | undefined, ascending: boolean, spots: SpotsFilter): LudoTournament[] {
  // Copied first because `sort` works in place and the caller's list is read-only. Descending
  // swaps the operands instead of reversing the result, which keeps equal fees in server order
  // both ways.
  const sorted = [...(list ?? [])].sort((a, b) => (ascending ? feeOf(a) - feeOf(b) : feeOf(b) - feeOf(a)));
  // Strict equality: a tournament without a capacity appears only when there is no filter.
  return spots === null ? sorted : sorted.filter((t) => t.total_spots === spots);
}

/**
 * Only finite numbers count; a numeric string such as "3" gives 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Device time: the lobby and the join count down on it (their tickers redraw every second). */
export const deviceNow = (): number => Date.now();

/** Milliseconds until the deadline; 0 when it is missing or unreadable, which counts as closed. */
export function remainingMs(deadlineAt: unknown, now: number): number {
  const at = typeof deadlineAt === 'string' ? Date.parse(deadlineAt) : NaN;
  // A passed deadline is clamped to 0, so callers never see a negative remainder.
  return Number.isFinite(at) ? Math.max(0, at - now) : 0;
}

/**
 * Seats are used only when `valid_entries` is null or absent; a real 0 stays 0.
 */
export const entriesOf = (t: LudoTournament): number => count(t.valid_entries ?? t.seats_filled);

export type CardAction =
  | { kind: 'play'; sessionId: string }
  | { kind: 'blocked'; text: 'FULL' | '' }
  | { kind: 'join'; label: string; accessibilityLabel: string };

export type CardState = {
  closed: boolean;
  full: boolean;
  entries: number;
  fillPercent: number;
  /** Red when closed: "Closed" while the status still says open, else the status label. */
  timeLine: { closed: true; text: string } | { closed: false; text: string };
  joinedChip: string | null;
  action: CardAction;
};

/**
 * Derives everything from one tournament and one moment, so calling it again with a later `now` is
 * enough to move the countdown and close the card.
 */
export function cardState(t: LudoTournament, now: number): CardState {
  const remaining = remainingMs(t.deadline_at, now);
  const status = t.status ?? '';
  // Either condition closes the card: a tournament still marked open closes at its deadline, and a
  // missing status closes it too.
  const closed = status !== 'open' || remaining <= 0;
  const entries = entriesOf(t);
  const spots = count(t.total_spots);
  // A missing capacity reads as 0, so such a tournament counts as full.
  const full = entries >= spots;
  const session = t.my_active_session ?? null;
  const maxMisses = count(session?.max_misses);
  // A running session takes precedence over the entry count, and the attempts left stop at 0 even
  // if the misses exceed the maximum.
  const joinedChip = session
    ? `You joined • ${Math.max(0, maxMisses - count(session.miss_count))} of ${maxMisses} attempts left`
    : count(t.my_entries) > 0
      ? `You joined x${count(t.my_entries)}`
      : null;
  let action: CardAction;
  // The session is tested first so that a player can return to a running game after the tournament
  // has closed or filled. "FULL" appears only while it is open; a closed card leaves the wording
  // to `timeLine`.
  if (session) action = { kind: 'play', sessionId: session.session_id };
  else if (closed || full) action = { kind: 'blocked', text: full && !closed ? 'FULL' : '' };
  else
    action = {
      kind: 'join',
      label: `${formatIndian(feeOf(t), 0, 2)} EP`,
      accessibilityLabel: `Join for ${t.entry_fee ?? 0} Entry Points`,
    };
  // The check on `spots` avoids dividing by zero. The percentage is not capped: 12 entries for 10
  // spots give 120.
  return {
    closed,
    full,
    entries,
    fillPercent: spots > 0 ? (entries / spots) * 100 : 0,
    timeLine: closed
      ? { closed: true, text: status === 'open' ? 'Closed' : tournamentStatusLabel(String(status)) }
      : { closed: false, text: fmtCountdown(remaining) },
    joinedChip,
    action,
  };
}

export type PaletteName = 'pink' | 'orange' | 'red' | 'green' | 'blue';
export type TournamentPalette = {
  name: PaletteName;
  card: readonly [string, string, string];
  badge: readonly [string, string];
  outline: string;
  accent: string;
};

/**
 * The `Record` type makes a new palette name fail to compile until its colours are added here.
 */
const PALETTES: Record<PaletteName, TournamentPalette> = {
  pink: { name: 'pink', card: ['#FBF0FE', '#F6E4FC', '#F1D9FA'], badge: ['#C96BE6', '#9A34BD'], outline: '#E5C2F2', accent: '#B34ED4' },
  orange: { name: 'orange', card: ['#FFF7E6', '#FFEFCC', '#FFE7B3'], badge: ['#FFB733', '#E08E00'], outline: '#FFD98A', accent: '#F5A000' },
  red: { name: 'red', card: ['#FDF0F4', '#FBE3EA', '#F8D6E0'], badge: ['#E5849F', '#C24D70'], outline: '#F2C0CF', accent: '#D9688A' },
  green: { name: 'green', card: ['#EBFAF1', '#DDF6E7', '#CFF1DD'], badge: ['#3FD67C', '#1A9E50'], outline: '#A9E8C3', accent: '#24BC62' },
  blue: { name: 'blue', card: ['#EDF4FF', '#DFEBFF', '#D1E2FF'], badge: ['#5597FF', '#1D63DB'], outline: '#B3CFFF', accent: '#297CFF' },
};

/** The first matching row wins; the fee thresholds sit one below the round numbers on purpose. */
export function premiumTournamentPalette(fee: number, spots: number): TournamentPalette {
  // The tests must run from the highest fee down, since 999 would pass all three: 998 falls
  // through to orange, 498 to red.
  if (fee >= 999) return PALETTES.pink;
  if (fee >= 499) return PALETTES.orange;
  if (fee >= 99) return PALETTES.red;
  // Below 99 the capacity decides: 10 or 15 spots give green, 25 gives blue.
  if (spots < 25) return PALETTES.green;
  return PALETTES.blue;
}

/**
 * Exported so that a card's palette can use the same fee reading as the sort, with an unreadable
 * fee as 0 in both.
 */
export const paletteFeeOf = feeOf;
