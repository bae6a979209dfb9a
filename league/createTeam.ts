// Rules of the create-team screen around the pick: the side codes, the countdown, the squad poll
// once a lineup is out, the back question and the loading of a team to edit or copy.

import type { FantasyTeam } from '../core/types';
import { getMatchDateTime, isMatchLiveAuthoritative } from './matchRules';
import { announcedXi, type SquadPlayer, type TeamSelection } from './teamSelection';
import type { LoadedTeamSnapshot, TeamSaveMode } from './teamSave';
import type { Match } from './types';

type MaybeMatch = Match | null | undefined;

export const COUNTDOWN_TICK_WINDOW_MS = 2700000;
export const SQUAD_STALE_MS = 15000;
export const SQUAD_POLL_MS = 15000;
export const SQUAD_LINEUP_POLL_MS = 6500;
/** A squad read started this long after the announcement is taken to carry the lineup. */
export const SQUAD_SETTLE_AFTER_MS = 6000;
export const MY_TEAMS_STALE_MS = 30000;

export function sideCodes(match: MaybeMatch): { t1: string; t2: string } {
  const teams = match?.teams ?? [];
  return {
    t1: match?.team1_code || teams[0]?.code || teams[0]?.short_name || 'TM1',
    t2: match?.team2_code || teams[1]?.code || teams[1]?.short_name || 'TM2',
  };
}

export const isLineupAnnounced = (match: MaybeMatch) => !!(match?.is_lineup || match?.lineup_announced);

const two = (n: number) => String(n).padStart(2, '0');

/** "44m 05s" inside the last 45 minutes, "05h 07m" or "2d 3h" before; empty without a start. */
export function countdownStr(match: MaybeMatch, now: number): string {
  const start = match ? getMatchDateTime(match) : null;
  if (!start) return '';
  const left = start.getTime() - now;
  if (left <= 0) return isMatchLiveAuthoritative(match) ? 'LIVE' : 'Starting soon';
  if (left < COUNTDOWN_TICK_WINDOW_MS) {
    const s = Math.floor(left / 1000);
    return `${Math.floor(s / 60)}m ${two(s % 60)}s`;
  }
  const h = Math.floor(left / 3600000);
  const m = Math.floor((left % 3600000) / 60000);
  return h >= 24 ? `${Math.floor(h / 24)}d ${h % 24}h` : `${two(h)}h ${two(m)}m`;
}

/** Whether the countdown ticks every second until the match changes again. */
export function countdownTicks(match: MaybeMatch, now: number): boolean {
  const start = match ? getMatchDateTime(match) : null;
  if (!start) return false;
  const left = start.getTime() - now;
  return left > 0 && left <= COUNTDOWN_TICK_WINDOW_MS;
}

export function isSquadSettled(squad: readonly SquadPlayer[], announcedAt: number, lastSquadStart: number): boolean {
  return announcedXi(squad) || (announcedAt > 0 && lastSquadStart - announcedAt >= SQUAD_SETTLE_AFTER_MS);
}

export function squadPollInterval(state: {
  lineupAnnounced: boolean;
  entriesClosed: boolean;
  lastReadFailed: boolean;
  settled: boolean;
}): number | false {
  if (state.entriesClosed || state.lastReadFailed) return false;
  return state.lineupAnnounced && !state.settled ? SQUAD_LINEUP_POLL_MS : SQUAD_POLL_MS;
}

/** Whether the back button asks before throwing the pick away. */
export function backAsks(
  mode: TeamSaveMode,
  selection: TeamSelection,
  snapshot: LoadedTeamSnapshot | null,
  anyPicked: boolean,
): boolean {
  if (mode !== 'edit') return anyPicked;
  if (!snapshot) return false;
  return (
    selection.captainKey !== snapshot.captain ||
    selection.vcKey !== snapshot.vc ||
    selection.selectedKeys.length !== snapshot.keys.size ||
    selection.selectedKeys.some((key) => !snapshot.keys.has(key))
  );
}

const teamIdOf = (team: FantasyTeam) => team._id ?? team.id;

/** The pick of the team to edit or copy, or null when the list does not hold it. */
export function loadedTeamSelection(teams: readonly FantasyTeam[] | undefined, teamId: string): TeamSelection | null {
  const team = teams?.find((t) => teamIdOf(t) === teamId);
  if (!team) return null;
  const players = team.players ?? [];
  return {
    selectedKeys: players.map((p) => p.player_key),
    captainKey: players.find((p) => p.is_captain)?.player_key ?? '',
    vcKey: players.find((p) => p.is_vice_captain)?.player_key ?? '',
  };
}

export const CREATE_TEAM_TEXT = {
  loadFailed: 'This team could not be loaded. Please try again.',
  replaceTitle: 'Update your team?',
  replaceMessage: (n: number) =>
    n === 1
      ? '1 player in your team is not in the Playing XI. Replace them?'
      : `${n} players in your team are not in the Playing XI. Replace them?`,
} as const;

/** The device clock, which this screen's lock and countdown follow (not the server clock). */
export const deviceNow = () => Date.now();
