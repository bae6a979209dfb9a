// Seeded squads: every side of a seeded match brings the same fifteen players to each of its
// matches, with a role, credits and a place in or out of its Playing XI. Whether the XI shows
// follows the match's lineup announcement.
import type { TeamRole } from '../core/teamRules';
import type { MatchRecord, SeedTeam } from './records';

export type SquadPlayerRecord = {
  key: string;
  name: string;
  /** What the server decides with; `roleText` is the free text the API sends. */
  role: TeamRole;
  roleText: string;
  side: SeedTeam;
  /** Whole hundredths, so sums are exact. */
  credits: number;
  inXi: boolean;
  /** The player's lineup is kept by hand: sent as a status word instead of a flag. */
  manualLineup: boolean;
  captainPct: number;
  viceCaptainPct: number;
  avatarVariation: number;
};

type Slot = { role: TeamRole; roleText: string; credits: number; inXi: boolean; manualLineup?: boolean };

// 11 in the XI (1 WK, 4 BAT, 2 AR, 4 BOWL) and 4 on the bench, one of each role.
const SLOTS: Slot[] = [
  { role: 'WK', roleText: 'Wicket Keeper', credits: 900, inXi: true },
  { role: 'BAT', roleText: 'Batsman', credits: 1050, inXi: true },
  { role: 'BAT', roleText: 'Batter', credits: 950, inXi: true },
  { role: 'BAT', roleText: 'Batsman', credits: 900, inXi: true },
  { role: 'BAT', roleText: 'Top-order Batter', credits: 850, inXi: true },
  { role: 'AR', roleText: 'All Rounder', credits: 1000, inXi: true },
  { role: 'AR', roleText: 'Batting Allrounder', credits: 800, inXi: true, manualLineup: true },
  { role: 'BOWL', roleText: 'Bowler', credits: 950, inXi: true },
  { role: 'BOWL', roleText: 'Bowling Allrounder', credits: 850, inXi: true },
  { role: 'BOWL', roleText: 'Bowler', credits: 800, inXi: true },
  { role: 'BOWL', roleText: 'Bowler', credits: 750, inXi: true },
  { role: 'WK', roleText: 'Wicket Keeper Batter', credits: 750, inXi: false },
  { role: 'BAT', roleText: 'Batsman', credits: 700, inXi: false },
  { role: 'AR', roleText: 'All Rounder', credits: 700, inXi: false, manualLineup: true },
  { role: 'BOWL', roleText: 'Bowler', credits: 700, inXi: false },
];

const ROLE_NAME: Record<TeamRole, string> = { WK: 'Keeper', BAT: 'Batter', AR: 'All-rounder', BOWL: 'Bowler' };

function sideSquad(side: SeedTeam, sideIndex: number): SquadPlayerRecord[] {
  const seen: Partial<Record<TeamRole, number>> = {};
  return SLOTS.map((slot, i) => {
    const n = (seen[slot.role] = (seen[slot.role] ?? 0) + 1);
    return {
      key: `${side.key}_${slot.role.toLowerCase()}${n}`,
      name: `${side.name} ${ROLE_NAME[slot.role]} ${n}`,
      role: slot.role,
      roleText: slot.roleText,
      side,
      credits: slot.credits,
      inXi: slot.inXi,
      manualLineup: slot.manualLineup ?? false,
      captainPct: ((i * 37 + sideIndex * 11) % 400) / 10,
      viceCaptainPct: ((i * 23 + sideIndex * 7) % 300) / 10,
      avatarVariation: (i + sideIndex * 5) % 12,
    };
  });
}

export function squadOf(match: MatchRecord): SquadPlayerRecord[] {
  return match.teams.flatMap((side, i) => sideSquad(side, i));
}

/** A squad player as the API sends it; `is_playing` only once the lineup is out. */
export function squadPlayerView(player: SquadPlayerRecord, match: MatchRecord): Record<string, unknown> {
  const lineup = match.lineupAnnounced
    ? player.manualLineup
      ? { manual_lineup: true, lineup_status: player.inXi ? 'available' : 'unavailable' }
      : { is_playing: player.inXi }
    : player.manualLineup
      ? { manual_lineup: true, lineup_status: 'pending' }
      : {};
  return {
    player_key: player.key,
    name: player.name,
    role: player.roleText,
    team_key: player.side.key,
    team_code: player.side.code,
    credits: player.credits / 100,
    fantasy_points: 0,
    captain_pct: player.captainPct,
    vice_captain_pct: player.viceCaptainPct,
    avatar_variation: player.avatarVariation,
    ...lineup,
  };
}
