// Saved fantasy teams and the server's own judgement of a team: the same rules the app applies
// while picking, so a team the app would not let through is refused here too.
import { CREDIT_CAP, MAX_PER_SIDE, ROLE_LIMITS, ROLE_ORDER, TEAM_SIZE, type TeamRole } from '../core/teamRules';
import { ApiError, badRequest } from './errors';
import type { MatchRecord, TeamEntry, TeamRecord } from './records';
import { squadOf, squadPlayerView, type SquadPlayerRecord } from './squads';
import type { UserRecord } from './store';

export type { TeamEntry, TeamRecord } from './records';

/** Per player and match; fixed by the product, not a team rule. */
export const MAX_TEAMS_PER_MATCH = 60;
const TEAM_NAME_MAX = 60;


export const invalidTeam = (error: string) => badRequest('INVALID_TEAM', error);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Present and non-blank; stored trimmed. */
export function teamNameOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > TEAM_NAME_MAX) {
    throw badRequest('INVALID_TEAM_NAME', `A team name is 1 to ${TEAM_NAME_MAX} characters.`);
  }
  return value.trim();
}

/** The players of a body, judged against the match's squad; the credits follow from the squad. */
export function judgeTeam(players: unknown, match: MatchRecord): { entries: TeamEntry[]; credits: number } {
  if (!Array.isArray(players)) throw invalidTeam('players must be a list.');
  const entries = players.map((p): TeamEntry => {
    if (!isRecord(p) || typeof p.player_key !== 'string' || p.player_key === '') {
      throw invalidTeam('Every player needs a player_key.');
    }
    return { playerKey: p.player_key, captain: p.is_captain === true, viceCaptain: p.is_vice_captain === true };
  });
  if (new Set(entries.map((e) => e.playerKey)).size !== entries.length) throw invalidTeam('A player can be picked only once.');
  if (entries.length !== TEAM_SIZE) throw invalidTeam(`A team has exactly ${TEAM_SIZE} players.`);

  const squad = new Map(squadOf(match).map((p) => [p.key, p]));
  const picked: SquadPlayerRecord[] = entries.map((e) => {
    const player = squad.get(e.playerKey);
    if (!player) throw invalidTeam(`${e.playerKey} is not in this match's squad.`);
    return player;
  });

  const captains = entries.filter((e) => e.captain);
  const viceCaptains = entries.filter((e) => e.viceCaptain);
  if (captains.length !== 1 || viceCaptains.length !== 1) throw invalidTeam('Choose one captain and one vice-captain.');
  if (captains[0] === viceCaptains[0]) throw invalidTeam('The captain and the vice-captain must be different players.');

  const byRole = new Map<TeamRole, number>();
  const bySide = new Map<string, number>();
  for (const p of picked) {
    byRole.set(p.role, (byRole.get(p.role) ?? 0) + 1);
    bySide.set(p.side.key, (bySide.get(p.side.key) ?? 0) + 1);
  }
  for (const role of ROLE_ORDER) {
    const { min, max, label } = ROLE_LIMITS[role];
    const count = byRole.get(role) ?? 0;
    if (count < min || count > max) throw invalidTeam(`A team has ${min} to ${max} players of the role ${label}.`);
  }
  if ([...bySide.values()].some((count) => count > MAX_PER_SIDE)) {
    throw invalidTeam(`A team has at most ${MAX_PER_SIDE} players from one side.`);
  }
  const credits = picked.reduce((sum, p) => sum + p.credits, 0);
  if (credits > CREDIT_CAP * 100) throw invalidTeam(`A team uses at most ${CREDIT_CAP} credits.`);
  return { entries, credits };
}

export const matchLocked = () =>
  new ApiError(409, 'MATCH_LOCKED', 'This match is locked — teams can no longer be created or edited.');
export const teamLimitReached = () =>
  new ApiError(409, 'TEAM_LIMIT_REACHED', `You can create a maximum of ${MAX_TEAMS_PER_MATCH} teams per match.`);
export const teamNotFound = () => new ApiError(404, 'TEAM_NOT_FOUND', 'Team not found.');

/** A team as the API sends it: its picks merged with the squad players they name. */
export function teamView(team: TeamRecord, match: MatchRecord): Record<string, unknown> {
  const squad = new Map(squadOf(match).map((p) => [p.key, p]));
  const players = team.players.map((e) => {
    const player = squad.get(e.playerKey);
    return {
      ...(player ? squadPlayerView(player, match) : { player_key: e.playerKey }),
      team_id: team.id,
      is_captain: e.captain,
      is_vice_captain: e.viceCaptain,
    };
  });
  return {
    id: team.id,
    match_key: team.matchKey,
    team_name: team.name,
    players,
    players_count: players.length,
    captain_player_id: team.players.find((e) => e.captain)?.playerKey ?? null,
    vice_captain_player_id: team.players.find((e) => e.viceCaptain)?.playerKey ?? null,
    total_credits: team.credits / 100,
    total_points: 0,
    created_at: team.createdAt,
    updated_at: team.updatedAt,
  };
}

/** Another player's team, as a leaderboard preview shows it. */
export function ownedTeamView(team: TeamRecord, match: MatchRecord, owner: UserRecord | undefined): Record<string, unknown> {
  return { ...teamView(team, match), user_id: team.userId, display_name: owner?.displayName ?? null };
}
