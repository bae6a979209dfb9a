// The rules of the player's POP entries of one match: what each card says and the winnings total.
import type { MatchPlayer } from '../core/types';
import {
  derivePrizes,
  finalWinnings,
  isMatchCompletedAuthoritative,
  prizeCurrencyOf,
  prizeFmt,
  refundText,
  sumSettledPopWinnings,
  winningsUnit,
  winningsUnitCompact,
} from '../league';
import type { PopEntry, PopMatch, PopSet } from './types';

export const NO_TEAM = 'TBD';
export const YOUR_PICK = 'Your pick';
const SET_CANCELLED = 'POP_SET_CANCELLED_INSUFFICIENT_PLAYERS';
const UNDERFILLED = 'CONTEST_CANCELLED_UNDERFILLED';
/** At or below this many seats left the count turns red. */
export const FEW_SEATS_LEFT = 2;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The two team codes of the route, "TBD" for each one missing (a notification brings neither). */
export function teamCodesOf(params: { t1?: unknown; t2?: unknown }): [string, string] {
  return [text(params.t1) ?? NO_TEAM, text(params.t2) ?? NO_TEAM];
}

export type PlayerLookup = ReadonlyMap<string, MatchPlayer>;

/** Players by key; a later copy of a player wins, so later sets override earlier ones. */
export function playerLookup(players: readonly MatchPlayer[] | undefined): PlayerLookup {
  const lookup = new Map<string, MatchPlayer>();
  for (const player of players ?? []) if (player?.player_key) lookup.set(player.player_key, player);
  return lookup;
}

export const setPlayerLookup = (sets: readonly PopSet[] | undefined) => playerLookup((sets ?? []).flatMap((set) => set.players ?? []));

/** The match squad is read only for picks that no set names. */
export function needsMatchPlayers(entries: readonly PopEntry[], setPlayers: PlayerLookup): boolean {
  return entries.some((entry) => {
    const key = text(entry.selected_player_key);
    return key !== undefined && !setPlayers.has(key);
  });
}

const collapsed = (name: unknown) => (typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : '');

export type Pick = { player: MatchPlayer | undefined; name: string | undefined };

export function pickOf(entry: PopEntry, setPlayers: PlayerLookup, matchPlayers: PlayerLookup): Pick {
  const key = text(entry.selected_player_key);
  const fromSet = key ? setPlayers.get(key) : undefined;
  const fromMatch = key ? matchPlayers.get(key) : undefined;
  const name = [fromSet, fromMatch].map((p) => collapsed(p?.name)).find((n) => n !== '');
  return { player: fromSet ?? fromMatch, name };
}

export function fillPercent(entry: PopEntry): number {
  const total = count(entry.total_spots);
  if (total <= 0) return 0;
  return Math.min(100, (count(entry.seats_filled) / total) * 100);
}

export function seatsLeftOf(entry: PopEntry): { text: string; few: boolean } {
  const left = Math.max(0, count(entry.total_spots) - count(entry.seats_filled));
  return { text: `${left} ${left === 1 ? 'seat' : 'seats'} left`, few: left <= FEW_SEATS_LEFT };
}

export type EntryStats = { fee: string; points: string; rank: string; wonLabel: string; won: string; isWon: boolean };

export function entryStats(entry: PopEntry): EntryStats {
  const winnings = finalWinnings(entry);
  const fee = entry.entry_fee;
  return {
    fee: typeof fee === 'number' || typeof fee === 'string' ? String(fee) : '-',
    points: typeof entry.fantasy_points === 'number' && Number.isFinite(entry.fantasy_points) ? entry.fantasy_points.toFixed(1) : '0.0',
    rank: typeof entry.rank === 'number' && Number.isFinite(entry.rank) ? String(entry.rank) : '-',
    wonLabel: `Won (${winningsUnitCompact(prizeCurrencyOf(entry)).trim()})`,
    won: winnings === undefined ? '-' : String(winnings),
    isWon: isEntryWon(entry),
  };
}

export const isEntryWon = (entry: PopEntry) => (finalWinnings(entry) ?? 0) > 0;

/** Under the room's name: a settled badge once completed, else the prize of the pool. */
export function entryHeadline(entry: PopEntry): { badge: 'won' | 'completed' } | { prize: string } {
  if (entry.contest_status === 'completed') return { badge: isEntryWon(entry) ? 'won' : 'completed' };
  return { prize: prizeFmt(derivePrizes(entry).pool) };
}

export type RefundCard = { badge: string; reason: string; refund: string | undefined };

export function refundCardOf(entry: PopEntry, pickName: string | undefined): RefundCard {
  const refunded = isSet(entry.refunded_at);
  const badge = entry.refund_reason === SET_CANCELLED ? 'POP SET CANCELLED' : refunded ? 'REFUNDED' : 'CONTEST CANCELLED';
  let reason: string;
  if (entry.refund_reason === SET_CANCELLED) reason = 'Insufficient playing players — this POP set was cancelled.';
  else if (entry.refund_reason === UNDERFILLED) reason = 'This contest did not get enough players to run.';
  else if (refunded) reason = `${pickName ?? YOUR_PICK} was not in the playing XI.`;
  else reason = 'This contest was cancelled.';
  return { badge, reason, refund: refunded ? (refundText([entry]) ?? 'Refunded') : undefined };
}

/** The total card shows once the match is known to be complete and there is an entry to count. */
export function showsWinningsTotal(match: PopMatch | undefined, entries: readonly PopEntry[]): boolean {
  return !!match && isMatchCompletedAuthoritative(match) && entries.length > 0;
}

/**
 * One line per total of `sumSettledPopWinnings` (one per entry kind): totals of different kinds are
 * never added together. Each line's unit is the prize kind of the first of its entries that names
 * one; with nothing settled the card reads 0 in the kind of the first entry that names one.
 */
export function winningsTotalLines(entries: readonly PopEntry[]): { kind: string; text: string }[] {
  const totals = sumSettledPopWinnings(entries);
  const kindOf = (entry: PopEntry) => text(entry.currency_type) ?? 'free_points';
  if (totals.length > 0)
    return totals.map(({ currency_type, total }) => {
      const unit = prizeCurrencyOf(entries.find((entry) => kindOf(entry) === currency_type && text(entry.prize_currency_type)));
      return { kind: currency_type, text: `${total}${winningsUnit(unit)}` };
    });
  const kind = prizeCurrencyOf(entries.find((entry) => text(entry.prize_currency_type)));
  return [{ kind, text: `0${winningsUnit(kind)}` }];
}

/** Where a card leads: its room, read-only, on the entry's pick. */
export function entryRoomTarget(entry: PopEntry, matchKey: string, [t1, t2]: readonly [string, string]) {
  return {
    pathname: '/pop-select-player' as const,
    params: {
      match_key: matchKey,
      contest_id: String(entry.contest_id ?? ''),
      set_number: String(entry.set_number ?? ''),
      player_keys: '',
      t1,
      t2,
      readonly: '1',
      selected_key: String(entry.selected_player_key ?? ''),
    },
  };
}
