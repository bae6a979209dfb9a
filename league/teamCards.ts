// What a team card counts: picks per side and per role, and its captain and vice-captain.
import type { FantasyTeamPlayer, MatchPlayer } from '../core/types';
import type { TeamRole } from '../core/teamRules';

/** Free role text sorted into a role; BOWL is tested before ALL, so a bowling allrounder bowls. */
export function mapRole(role?: string | null): TeamRole {
  const r = (role ?? '').toUpperCase();
  if (r === 'WK' || r.includes('WICKET') || r.includes('KEEPER')) return 'WK';
  if (r === 'BOWL' || r.includes('BOWL')) return 'BOWL';
  if (r === 'AR' || r.includes('ALL')) return 'AR';
  return 'BAT';
}

export type PlayersMap = ReadonlyMap<string, MatchPlayer>;

export type TeamCounts = { t1: number; t2: number; roles: Record<TeamRole, number> };

/** Picks missing from the squad count nowhere; a side code of neither team counts in no side. */
export function countTeam(players: readonly FantasyTeamPlayer[], playersMap: PlayersMap, t1Code: string, t2Code: string): TeamCounts {
  const counts: TeamCounts = { t1: 0, t2: 0, roles: { WK: 0, BAT: 0, AR: 0, BOWL: 0 } };
  for (const pick of players) {
    const player = playersMap.get(pick.player_key);
    if (!player) continue;
    if (player.team_code === t1Code) counts.t1 += 1;
    else if (player.team_code === t2Code) counts.t2 += 1;
    counts.roles[mapRole(player.role)] += 1;
  }
  return counts;
}

export function captainsOf(players: readonly FantasyTeamPlayer[]) {
  return {
    captain: players.find((p) => p.is_captain),
    viceCaptain: players.find((p) => p.is_vice_captain),
  };
}

export function playersMapOf(squad: readonly MatchPlayer[] | undefined): Map<string, MatchPlayer> {
  const map = new Map<string, MatchPlayer>();
  for (const p of squad ?? []) if (p.player_key) map.set(p.player_key, p);
  return map;
}
