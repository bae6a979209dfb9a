import type { MatchPlayer } from '../core/types';
import type { PopMatch, PopSet } from './types';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The two team codes of a match, "TBD" where the match does not say. */
export function setScreenTeams(match: PopMatch | null | undefined): [string, string] {
  const teams = match?.teams ?? [];
  const side = (flat: unknown, i: number) => text(flat) ?? text(teams[i]?.code) ?? text(teams[i]?.short_name) ?? 'TBD';
  return [side(match?.team1_code, 0), side(match?.team2_code, 1)];
}

/** "7/12/2026, 7:30 PM": a number is seconds since the epoch, a text a date; null when it does not parse. */
export function setScreenSubtitle(match: (PopMatch & { start_date_time?: unknown }) | null | undefined): string | null {
  const raw: unknown = match?.start_at ?? match?.start_date_time;
  let ms: number;
  if (typeof raw === 'number') ms = raw * 1000;
  else if (typeof raw === 'string' && raw.trim() !== '') ms = Date.parse(raw);
  else return null;
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  const day = date.toLocaleDateString('en-IN', { day: 'numeric', month: 'numeric', year: 'numeric' });
  const time = date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return `${day}, ${time}`.replace(/[\u202F\u00A0]/g, ' ');
}

/** Once the Playing XI is out, a player marked not playing is not available. */
export function playersAvailable(set: PopSet | null | undefined): number {
  const players = set?.players ?? [];
  return set?.is_lineup === true ? players.filter((p) => p.is_playing !== false).length : players.length;
}

export const isNotPlaying = (set: PopSet, player: MatchPlayer) => set.is_lineup === true && player.is_playing === false;

export const playersLabel = (count: number) => `${count} ${count === 1 ? 'Player' : 'Players'} Available`;

/** The chosen set by its number, so a re-read that reorders the sets keeps the same set on screen. */
export function selectedSet(sets: readonly PopSet[], chosenNumber: number | null): PopSet | null {
  if (chosenNumber === null) return sets[0] ?? null;
  return sets.find((set) => set.set_number === chosenNumber) ?? null;
}
