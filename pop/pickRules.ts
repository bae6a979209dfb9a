// Who may be picked in a room, the join button's state, and the allocation of a batch join.
import { mintKey } from '../core/idempotencyKey';
import type { MatchPlayer } from '../core/types';
import type { PopSet } from './types';

export const POP_NOTICE_SHORT = 'Your pick is final once you join.';
export const POP_NOTICE_RULE_XI =
  'If your selected player is not in the final Playing XI, the existing contest cancellation and refund rules apply.';
export const POP_NOTICE_RULE_FINAL = 'Once you join, your player cannot be changed.';
/**
 * The closing sentence is written out again here, so a change to the wording of
 * `POP_NOTICE_RULE_FINAL` has to be made in both places.
 */
export const POP_NOTICE_FULL = `${POP_NOTICE_RULE_XI} Once you join, your player cannot be changed.`;
export const POP_PICK_TAKEN_MESSAGE = 'That player was just taken. Please choose another.';
export const POP_PICK_OUT_MESSAGE = 'That player is not in the Playing XI. Please choose another.';
export const POP_PICK_UNAVAILABLE_MESSAGE = 'That player is no longer available. Please choose another.';

/**
 * The cut comes after filtering in `addablePlayers`, so it counts eligible players only. Once one
 * of the 24 gets a row, the next eligible player moves into the list.
 */
export const MAX_ADDABLE_PLAYERS = 24;

/**
 * Callers test for 'out' alone, so a pending player can be picked just like one who is in.
 */
export type PopXi = 'pending' | 'in' | 'out';

/**
 * Both tests are strict because the inputs are unknown. Anything but a literal true means not
 * announced, and after that only a literal false rules a player out; a missing flag leaves him in.
 */
export function popPlayerXi(xiAnnounced: unknown, isPlaying: unknown): PopXi {
  if (xiAnnounced !== true) return 'pending';
  return isPlaying === false ? 'out' : 'in';
}

export type PopCtaInput = {
  contestLoading: boolean;
  contestMissing: boolean;
  entriesClosed: boolean;
  contestClosed: boolean;
  seatsLeft: number;
  selectedName?: string | null;
};

/**
 * The first matching line wins, so the order of the tests is the order of precedence. With both
 * `entriesClosed` and `contestClosed` set the label is 'Entries Closed'. The button is enabled in
 * one case only: every earlier test passed and a non-empty name is selected.
 */
export function popCtaState(input: PopCtaInput): { label: string; disabled: boolean } {
  if (input.contestLoading) return { label: 'Loading...', disabled: true };
  if (input.entriesClosed) return { label: 'Entries Closed', disabled: true };
  if (input.contestMissing || input.contestClosed) return { label: 'Contest Closed', disabled: true };
  // Negating the comparison makes NaN count as full too; a test for `seatsLeft <= 0` would let NaN
  // through to an enabled button.
  if (!(input.seatsLeft > 0)) return { label: 'Contest Full', disabled: true };
  if (typeof input.selectedName === 'string' && input.selectedName !== '') {
    return { label: `Join Contest (${input.selectedName})`, disabled: false };
  }
  return { label: 'Select a Player', disabled: true };
}

/**
 * The default key maker of `createPopJoin`, which hands it to its intent instead of calling it for
 * each send.
 */
export const newIdempotencyKey = (): string => mintKey('pop', 10);

/**
 * Turns everything but a finite number into 0, so the sums below never meet NaN. Numeric strings
 * are not converted: '5' gives 0.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Held at 0 when more seats are filled than exist: 10 spots with 12 filled gives 0, not -2. A
 * missing total also gives 0, which `popCtaState` shows as full.
 */
export function seatsLeftOf(contest: { total_spots?: unknown; seats_filled?: unknown }): number {
  return Math.max(0, num(contest.total_spots) - num(contest.seats_filled));
}

/**
 * A contest that is not there counts as not closed here, because `popCtaState` has
 * `contestMissing` as a separate input. A live contest is closed as well as a completed or
 * cancelled one.
 */
export function isContestClosedByFields(contest: { finalized_at?: unknown; status?: unknown } | null | undefined): boolean {
  if (!contest) return false;
  return !!contest.finalized_at || contest.status === 'live' || contest.status === 'completed' || contest.status === 'cancelled';
}

/**
 * The number is converted before the strict comparison, so '2' finds set 2. An undefined value
 * becomes NaN, which equals no set number, and the result is undefined.
 */
export function currentSetOf(sets: readonly PopSet[] | undefined, setNumber: unknown): PopSet | undefined {
  const n = Number(setNumber);
  return sets?.find((s) => s.set_number === n);
}

/** Every set's players (first sighting wins), then the current set's over them. */
export function playerMapOf(sets: readonly PopSet[] | undefined, current: PopSet | undefined): Map<string, MatchPlayer> {
  const map = new Map<string, MatchPlayer>();
  for (const set of sets ?? []) for (const p of set.players ?? []) if (p.player_key && !map.has(p.player_key)) map.set(p.player_key, p);
  // There is no `has` test here, so the current set's record replaces an earlier one. Replacing a
  // value keeps the key's place in the map, so the iteration order still follows the first
  // sighting.
  for (const p of current?.players ?? []) if (p.player_key) map.set(p.player_key, p);
  return map;
}

/**
 * Before the lineup is announced no player is filtered out, even one whose `is_playing` is already
 * false. Without a set the list is empty.
 */
export function selectablePlayersOf(current: PopSet | undefined): MatchPlayer[] {
  const xi = current?.is_lineup === true;
  return (current?.players ?? []).filter((p) => popPlayerXi(xi, p.is_playing) !== 'out');
}

/** The notice for a held pick that may no longer stand; none while it stands. */
export function continuousPickCheck(current: PopSet, taken: readonly string[], selected: string): string | null {
  // The record is needed for the XI test further down, and a key with no record is reported as
  // unavailable before the taken list is looked at.
  const player = (current.players ?? []).find((p) => p.player_key === selected);
  if (!player) return POP_PICK_UNAVAILABLE_MESSAGE;
  if (taken.includes(selected)) return POP_PICK_TAKEN_MESSAGE;
  if (popPlayerXi(current.is_lineup === true, player.is_playing) === 'out') return POP_PICK_OUT_MESSAGE;
  return null;
}

/** After the fresh reads of a join press: open the sheet, or the notice that clears the pick. */
export function preJoinCheck(current: PopSet | undefined, taken: readonly string[], selected: string): { open: true } | { open: false; notice: string } {
  // Taken is tested before the set is searched, the reverse of `continuousPickCheck`. A taken pick
  // is therefore refused even when no set was found.
  if (taken.includes(selected)) return { open: false, notice: POP_PICK_TAKEN_MESSAGE };
  const player = current?.players?.find((p) => p.player_key === selected);
  if (current && !player) return { open: false, notice: POP_PICK_UNAVAILABLE_MESSAGE };
  // Past the line above, a missing player can only mean a missing set. The sheet then opens and
  // the decision is left to the server.
  if (!player || popPlayerXi(current?.is_lineup === true, player.is_playing) !== 'out') return { open: true };
  return { open: false, notice: POP_PICK_OUT_MESSAGE };
}

export type PopTier = {
  contest_ids?: string[] | null;
  quantities?: number[] | null;
  max_quantity?: number | null;
  players?: { player_key: string; available_in: number }[] | null;
};

export type PopAllocationRow = { player_key: string; count: number };
export type Availability = (playerKey: string) => number;

/**
 * The first tier that lists the contest wins. With no match the result is undefined, which
 * `availabilityIn` turns into a lookup that gives 0 for every player.
 */
export function tierOf(tiers: readonly PopTier[] | undefined, contestId: string): PopTier | undefined {
  return tiers?.find((t) => Array.isArray(t.contest_ids) && t.contest_ids.includes(contestId));
}

/**
 * Builds the map once, so each later lookup does not search the list again. An unknown key gives 0
 * and is treated like a player with nothing available; if a key is listed twice, the later entry
 * counts.
 */
export function availabilityIn(tier: PopTier | undefined): Availability {
  const by = new Map((tier?.players ?? []).map((p) => [p.player_key, num(p.available_in)]));
  return (key) => by.get(key) ?? 0;
}

/**
 * Fits the rows to a new batch size. No rows start from the selected player, a single row follows
 * the count, and several rows are copied unchanged. In that last case the sum may differ from the
 * count, and `createPopJoin` sends nothing until the two agree.
 */
export function chooseCount(
  allocation: readonly PopAllocationRow[],
  count: number,
  selected: string | null,
  avail: Availability,
): PopAllocationRow[] {
  if (allocation.length === 0) {
    return selected && avail(selected) > 0 ? [{ player_key: selected, count: Math.min(count, avail(selected)) }] : [];
  }
  if (allocation.length === 1) {
    const [row] = allocation;
    // A lone row moves up as well as down. With 10 available, a row of 3 becomes 8 when the count
    // goes to 8, and 10 when the count goes to 12.
    return [{ ...row, count: Math.min(count, avail(row.player_key)) }];
  }
  return [...allocation];
}

/**
 * Brings the request into the range from 0 to what is available. A result of 0 removes the row,
 * which is why this is a `flatMap`: returning an empty list drops the entry. A request of -1 ends
 * the same way.
 */
export function stepRow(allocation: readonly PopAllocationRow[], playerKey: string, requested: number, avail: Availability): PopAllocationRow[] {
  return allocation.flatMap((row) => {
    if (row.player_key !== playerKey) return [row];
    const next = Math.max(0, Math.min(requested, avail(playerKey)));
    return next > 0 ? [{ ...row, count: next }] : [];
  });
}

/**
 * A player who already has a row, or has nothing available, leaves the rows as they were. The
 * caller gets a new array in either case, and a new row starts at 1.
 */
export function addRow(allocation: readonly PopAllocationRow[], playerKey: string, avail: Availability): PopAllocationRow[] {
  if (allocation.some((r) => r.player_key === playerKey) || avail(playerKey) < 1) return [...allocation];
  return [...allocation, { player_key: playerKey, count: 1 }];
}

/**
 * Two rules rest on this sum: `addablePlayers` offers more players only while it is below the
 * count, and a batch join is sent only when it equals the count.
 */
export const allocationSum = (allocation: readonly PopAllocationRow[]) => allocation.reduce((n, r) => n + r.count, 0);

export function addablePlayers(
  selectable: readonly MatchPlayer[],
  allocation: readonly PopAllocationRow[],
  count: number,
  avail: Availability,
): MatchPlayer[] {
  // A sum past the count stops the offers too, since `stepRow` allows the rows to go over it.
  if (allocationSum(allocation) >= count) return [];
  const held = new Set(allocation.map((r) => r.player_key));
  return selectable.filter((p) => !!p.player_key && !held.has(p.player_key) && avail(p.player_key) > 0).slice(0, MAX_ADDABLE_PLAYERS);
}

/** What a refusal code clears, re-reads and closes. */
export type RefusalEffects = {
  clearSelection: boolean;
  /**
   * Null means the code brings no text from here, even if it clears the selection.
   */
  notice: string | null;
  closed: 'entries' | 'contest' | null;
  /** Reads to invalidate, by their first key element. */
  reads: readonly ('pop-taken' | 'pop-tiers' | 'pop-sets' | 'pop-entrants' | 'match' | 'matches' | 'pop-contest' | 'funding-preview')[];
};

/**
 * `as const` keeps the literal names; without it the list would widen to `string[]` and no longer
 * fit the type of `reads`.
 */
const LOCK_READS = ['match', 'matches', 'pop-sets', 'pop-contest'] as const;
/**
 * One shared object, returned itself for unknown codes and spread for some of the others, so
 * callers must not change the result.
 */
const NONE: RefusalEffects = { clearSelection: false, notice: null, closed: null, reads: [] };

export function refusalEffects(code: unknown): RefusalEffects {
  switch (code) {
    case 'PLAYER_TAKEN':
      return { clearSelection: true, notice: POP_PICK_TAKEN_MESSAGE, closed: null, reads: ['pop-taken', 'pop-tiers', 'pop-sets', 'pop-entrants'] };
    // These three codes drop the pick without a notice and, unlike PLAYER_TAKEN, leave the
    // entrants unread.
    case 'ALLOCATION_UNSATISFIABLE':
    case 'PLAYER_UNAVAILABLE':
    case 'PLAYER_NOT_PLAYING':
      return { clearSelection: true, notice: null, closed: null, reads: ['pop-taken', 'pop-tiers', 'pop-sets'] };
    case 'PLAYER_NOT_IN_SET':
      return { clearSelection: true, notice: POP_PICK_UNAVAILABLE_MESSAGE, closed: null, reads: ['pop-sets', 'pop-entrants'] };
    case 'MATCH_LOCKED':
      return { ...NONE, closed: 'entries', reads: LOCK_READS };
    case 'CONTEST_FINALIZED':
    case 'CONTEST_UNAVAILABLE':
    case 'CONTEST_COMPLETED':
      return { ...NONE, closed: 'contest', reads: LOCK_READS };
    // The selection is kept here; only the tiers and the funding preview are read again.
    case 'NOT_ENOUGH_CONTESTS':
    case 'INSUFFICIENT_BALANCE':
      return { ...NONE, reads: ['pop-tiers', 'funding-preview'] };
    default:
      return NONE;
  }
}

export type PrizeBand = { rank_start?: unknown; rank_end?: unknown; prize_amount?: unknown };

export function rankLabel(start: number, end: number): string {
  return start === end ? `#${start}` : `#${start}-${end}`;
}

/** Bands that pay, in server order, with their ranks put in order. */
export function prizeRows(bands: readonly PrizeBand[] | null | undefined) {
  return (bands ?? [])
    .filter((b) => num(b.prize_amount) > 0)
    .map((b) => {
      // The comparator makes the sort numeric. The default sort compares text and would put 10
      // before 9.
      const [start, end] = [num(b.rank_start), num(b.rank_end)].sort((x, y) => x - y);
      return { rank: rankLabel(start, end), amount: num(b.prize_amount) };
    });
}

/** The viewer's first row leads; the rest keep the server's order. */
export function leaderboardOrder<T extends { is_mine?: boolean | null }>(rows: readonly T[]): T[] {
  const mine = rows.findIndex((r) => r.is_mine === true);
  // Removal goes by index, so only the first own row moves; a second one keeps its place among the
  // rest. With no own row the result is a plain copy.
  return mine < 0 ? [...rows] : [rows[mine], ...rows.filter((_, i) => i !== mine)];
}

/**
 * The viewer's own entry reads 'You' whatever the name. A name of spaces only counts as missing.
 */
export function entrantLabel(name: unknown, isMine: boolean): string {
  if (isMine) return 'You';
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : 'Another player';
}

/** The capacity chip: the room-size label, else "{n}-way". */
export function capacityLabel(totalSpots: unknown, labels: readonly { capacity: number; label: string }[]): string {
  return labels.find((c) => c.capacity === totalSpots)?.label ?? `${num(totalSpots)}-way`;
}

/** Seats left as the summary card counts them: the server's own count when it sends one. */
export function summarySeats(contest: { seats_left?: unknown; total_spots?: unknown; seats_filled?: unknown }) {
  const total = num(contest.total_spots);
  // The test is for null and undefined, not for falsiness, so a server count of 0 is kept and not
  // worked out again.
  const left = contest.seats_left !== undefined && contest.seats_left !== null ? num(contest.seats_left) : Math.max(0, total - num(contest.seats_filled));
  // The share of seats taken, in percent: 10 spots with 3 left gives 70. It is clamped because the
  // server's count could exceed the total, and a total of 0 would otherwise divide by zero.
  const fill = total > 0 ? Math.min(100, Math.max(0, ((total - left) / total) * 100)) : 0;
  return { left, fill, text: `${left} ${left === 1 ? 'seat' : 'seats'} left` };
}
