// The rules of choosing teams for one contest: modes, the entry allowance, which teams may enter,
// the tick and Select All rules, and the header's countdown. Plain functions, so tables test them.
import type { EligibleTeams } from '../core/api/contest';
import { getServerNowMs, lockTimeMs } from '../core/serverClock';
import type { FantasyTeam } from '../core/types';
import type { ContestEntry, Match } from './types';

export type SelectMode = 'switch' | 'multi' | 'single';

type Param = string | string[] | undefined;

export const paramText = (value: Param): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

const numberParam = (value: Param): number | null => {
  const text = paramText(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** Entries the contest allows per player; absent means 1. */
export const maxEntriesOf = (value: Param): number => numberParam(value) ?? 1;

/** Free seats; absent means no limit. */
export const seatsLeftOf = (value: Param): number => numberParam(value) ?? Infinity;

export function selectModeOf(params: { switch_entry_id?: Param; max_entries?: Param }): SelectMode {
  if (paramText(params.switch_entry_id) !== '') return 'switch';
  return maxEntriesOf(params.max_entries) > 1 ? 'multi' : 'single';
}

export const teamIdOf = (team: FantasyTeam): string => String(team.id ?? team._id ?? '');

const entryTeamId = (entry: ContestEntry): string => String(entry.team_mongo_id ?? entry.team_id ?? '');

/** The player's entries in this contest. */
export function entriesInContest(entries: readonly ContestEntry[], contestId: string): ContestEntry[] {
  return entries.filter((e) => e.contest_id !== null && e.contest_id !== undefined && String(e.contest_id) === contestId);
}

/** How many more teams may enter: max(0, min(max entries − own entries, seats left)). */
export function entryAllowance(maxEntries: number, ownEntries: number, seatsLeft: number): number {
  return Math.max(0, Math.min(maxEntries - ownEntries, seatsLeft));
}

/** Ids of the teams that may be ticked, in list order. */
export function eligibleTeamIds({
  mode,
  teams,
  eligible,
  matchKey,
  contestEntries,
}: {
  mode: SelectMode;
  teams: readonly FantasyTeam[];
  eligible: Readonly<Pick<EligibleTeams, 'match_key'>> & { team_ids?: readonly unknown[] } | null | undefined;
  matchKey: string;
  contestEntries: readonly ContestEntry[];
}): string[] {
  const ids = teams.map(teamIdOf);
  if (mode === 'switch') return ids;
  if (!eligible || eligible.match_key !== matchKey || !Array.isArray(eligible.team_ids)) return [];
  const allowed = new Set(eligible.team_ids.map(String));
  const entered = mode === 'multi' ? new Set(contestEntries.map(entryTeamId)) : new Set<string>();
  return ids.filter((id) => allowed.has(id) && !entered.has(id));
}

export type ToggleOutcome = { selection: string[]; error?: string };

export const maxTeamsText = (allowance: number) => `Max ${allowance} ${allowance > 1 ? 'teams' : 'team'} allowed`;

/** A tap on team `id`'s tick box. */
export function toggleTeam(
  selection: readonly string[],
  id: string,
  { mode, eligible, allowance }: { mode: SelectMode; eligible: ReadonlySet<string>; allowance: number },
): ToggleOutcome {
  if (!eligible.has(id)) return { selection: [...selection] };
  if (mode !== 'multi') return { selection: selection[0] === id && selection.length === 1 ? [] : [id] };
  if (selection.includes(id)) return { selection: selection.filter((s) => s !== id) };
  if (selection.length >= allowance) return { selection: [...selection], error: maxTeamsText(allowance) };
  return { selection: [...selection, id] };
}

/**
 * Select All is offered only while something can be selected; with the allowance used up it is
 * unticked and does nothing, instead of showing a tick over an empty selection.
 */
export function selectAllState(selectionSize: number, eligibleCount: number, allowance: number) {
  const target = Math.min(eligibleCount, allowance);
  return { enabled: target > 0, allSelected: target > 0 && selectionSize === target };
}

export function pressSelectAll(selection: readonly string[], eligibleIds: readonly string[], allowance: number): string[] {
  const { enabled, allSelected } = selectAllState(selection.length, eligibleIds.length, allowance);
  if (!enabled) return [...selection];
  if (allSelected) return [];
  return eligibleIds.slice(0, Math.min(allowance, eligibleIds.length));
}

function startMs(match: Match): number | null {
  const value: unknown = match.start_at ?? match.start_time;
  if (typeof value === 'number') return Number.isFinite(value) ? value * 1000 : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The header's subtitle: "Started", "Entries closed" or the time left, else empty. */
export function getHeaderTimer(match: Match | null | undefined, entriesClosed: boolean, now: number = getServerNowMs()): string {
  if (!match) return '';
  if (match.match_started) return 'Started';
  if (entriesClosed) return 'Entries closed';
  const lock = lockTimeMs(match);
  const deadline = lock ?? startMs(match);
  if (deadline === null) return '';
  const left = deadline - now;
  if (left <= 0) return lock !== null ? 'Entries closed' : '';
  const hours = Math.floor(left / 3600000);
  const minutes = Math.floor((left % 3600000) / 60000);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}
