// The shape of a League fantasy team: the create-team screen enforces these, and the how-to-play
// and legal texts print them, so the numbers shown and the numbers enforced are the same.

export type TeamRole = 'WK' | 'BAT' | 'AR' | 'BOWL';

export type TeamRoleLimit = { min: number; max: number; label: string; short: TeamRole };

export const TEAM_SIZE = 11;
export const CREDIT_CAP = 100;
export const MAX_PER_SIDE = 10;

export const ROLE_ORDER: readonly TeamRole[] = ['WK', 'BAT', 'AR', 'BOWL'];

export const ROLE_LIMITS: Readonly<Record<TeamRole, Readonly<TeamRoleLimit>>> = {
  WK: { min: 1, max: 8, label: 'Wicket-Keeper', short: 'WK' },
  BAT: { min: 1, max: 8, label: 'Batter', short: 'BAT' },
  AR: { min: 1, max: 8, label: 'All-Rounder', short: 'AR' },
  BOWL: { min: 1, max: 8, label: 'Bowler', short: 'BOWL' },
};

/** Multipliers replace the player's base score; they are not added on top. */
export const CAPTAIN_MULTIPLIER = 2;
export const VICE_CAPTAIN_MULTIPLIER = 1.5;

export const SUPPORTED_FORMATS: readonly string[] = ['T10', 'T20', 'ODI', 'TEST'];
export const SUPPORTED_SPORTS: readonly string[] = ['Cricket'];
