// The rules by which a player picks a fantasy team of eleven from one match's squad. Everything is
// decided on the device from the squad and the pick; the server judges the saved team again.

import { CREDIT_CAP, MAX_PER_SIDE, ROLE_LIMITS, ROLE_ORDER, TEAM_SIZE, type TeamRole } from '../core/teamRules';
import type { MatchPlayer } from '../core/types';
import { normalizeCricketRole } from '../ui/avatars/avatarIdentity';

export const ROLE_WORDS: Readonly<Record<TeamRole, { plural: string; singular: string }>> = {
  WK: { plural: 'Wicket Keepers', singular: 'wicket keeper' },
  BAT: { plural: 'Batters', singular: 'batsman' },
  AR: { plural: 'All Rounders', singular: 'all rounder' },
  BOWL: { plural: 'Bowlers', singular: 'bowler' },
};

/** Avatars and team previews sort roles by the same rule, so one function serves both. */
export const mapRole: (role?: string | null) => TeamRole = normalizeCricketRole;

export type SquadPlayer = MatchPlayer & { player_key: string };
export type EnrichedPlayer<P extends SquadPlayer = SquadPlayer> = P & { _role: TeamRole };

export function enrichSquad<P extends SquadPlayer>(squad: readonly P[]): EnrichedPlayer<P>[] {
  return squad.map((player) => ({ ...player, _role: mapRole(player.role) }));
}

/** `selectedKeys` keeps the order of adding; an empty mark is "". */
export type TeamSelection = { selectedKeys: readonly string[]; captainKey: string; vcKey: string };

export const EMPTY_SELECTION: TeamSelection = { selectedKeys: [], captainKey: '', vcKey: '' };

export type RoleCounts = Record<TeamRole, number>;

export type TeamTallies<P extends SquadPlayer = SquadPlayer> = {
  /** In squad order; picked keys missing from the squad are in none of the tallies. */
  selectedPlayers: EnrichedPlayer<P>[];
  creditsUsed: number;
  selectedCountByRole: RoleCounts;
  teamCountMap: Record<string, number>;
  t1Count: number;
  t2Count: number;
  unmetMinimums: { role: TeamRole; short: number }[];
  roleCanSelect: Record<TeamRole, boolean>;
};

// Credits such as 8.3 do not add exactly in binary; counting in hundredths keeps 100.0 reachable.
const hundredths = (credits: unknown) => (typeof credits === 'number' && Number.isFinite(credits) ? Math.round(credits * 100) : 0);
const sideOf = (player: MatchPlayer) => player.team_code ?? '';

const zeroCounts = (): RoleCounts => ({ WK: 0, BAT: 0, AR: 0, BOWL: 0 });

function roleCanSelectOf(pickedPlayers: number, counts: RoleCounts): Record<TeamRole, boolean> {
  const slotsLeft = TEAM_SIZE - pickedPlayers;
  const open = {} as Record<TeamRole, boolean>;
  for (const role of ROLE_ORDER) {
    if (slotsLeft <= 0 || counts[role] >= ROLE_LIMITS[role].max) {
      open[role] = false;
      continue;
    }
    // The last free slots are held for the roles still below their minimum.
    const needed = ROLE_ORDER.reduce(
      (sum, q) => sum + Math.max(0, ROLE_LIMITS[q].min - (counts[q] + (q === role ? 1 : 0))),
      0,
    );
    open[role] = slotsLeft - 1 >= needed;
  }
  return open;
}

export function teamTallies<P extends SquadPlayer>(
  squad: readonly EnrichedPlayer<P>[],
  selectedKeys: readonly string[],
  t1: string,
  t2: string,
): TeamTallies<P> {
  const picked = new Set(selectedKeys);
  const selectedPlayers: EnrichedPlayer<P>[] = [];
  const selectedCountByRole = zeroCounts();
  const teamCountMap: Record<string, number> = {};
  let credits = 0;
  let t1Count = 0;
  let t2Count = 0;
  for (const player of squad) {
    if (!picked.has(player.player_key)) continue;
    selectedPlayers.push(player);
    credits += hundredths(player.credits);
    selectedCountByRole[player._role] += 1;
    const side = sideOf(player);
    teamCountMap[side] = (teamCountMap[side] ?? 0) + 1;
    if (side === t1) t1Count += 1;
    else if (side === t2) t2Count += 1;
  }
  const unmetMinimums = ROLE_ORDER.filter((role) => selectedCountByRole[role] < ROLE_LIMITS[role].min).map((role) => ({
    role,
    short: ROLE_LIMITS[role].min - selectedCountByRole[role],
  }));
  return {
    selectedPlayers,
    creditsUsed: credits / 100,
    selectedCountByRole,
    teamCountMap,
    t1Count,
    t2Count,
    unmetMinimums,
    roleCanSelect: roleCanSelectOf(selectedPlayers.length, selectedCountByRole),
  };
}

/** Shown with exactly one decimal: "100.0", "8.5". */
export function creditsLeftText(tallies: Pick<TeamTallies, 'creditsUsed'>): string {
  return ((CREDIT_CAP * 100 - Math.round(tallies.creditsUsed * 100)) / 100).toFixed(1);
}

export const SELECTION_TEXT = {
  teamFull: 'Select only 11 players.',
  noCredits: 'Not enough credits.',
  sideFull: `Max ${MAX_PER_SIDE} players from one team.`,
} as const;

export const roleMaxText = (role: TeamRole) => `Max 8 ${ROLE_WORDS[role].plural.toLowerCase()}.`;

export function unmetMinimumText(roles: readonly TeamRole[]): string {
  if (roles.length === 1) return `Select at least 1 ${ROLE_WORDS[roles[0]].singular}.`;
  return `Select at least 1 from: ${roles.map((role) => ROLE_WORDS[role].singular).join(', ')}.`;
}

const overBudget = (tallies: TeamTallies, player: SquadPlayer) =>
  Math.round(tallies.creditsUsed * 100) + hundredths(player.credits) > CREDIT_CAP * 100;
const sideFull = (tallies: TeamTallies, player: SquadPlayer) => (tallies.teamCountMap[sideOf(player)] ?? 0) >= MAX_PER_SIDE;

export type ToggleResult = { selection: TeamSelection } | { refusal: string };

/** A tap on a player's row: the new pick, or the refusal to show (the pick stays as it was). */
export function onToggle(player: EnrichedPlayer, selection: TeamSelection, tallies: TeamTallies): ToggleResult {
  const key = player.player_key;
  if (selection.selectedKeys.includes(key)) {
    return {
      selection: {
        selectedKeys: selection.selectedKeys.filter((k) => k !== key),
        captainKey: selection.captainKey === key ? '' : selection.captainKey,
        vcKey: selection.vcKey === key ? '' : selection.vcKey,
      },
    };
  }
  if (selection.selectedKeys.length >= TEAM_SIZE) return { refusal: SELECTION_TEXT.teamFull };
  if (overBudget(tallies, player)) return { refusal: SELECTION_TEXT.noCredits };
  if (sideFull(tallies, player)) return { refusal: SELECTION_TEXT.sideFull };
  if (tallies.roleCanSelect[player._role]) {
    return { selection: { ...selection, selectedKeys: [...selection.selectedKeys, key] } };
  }
  if (tallies.selectedCountByRole[player._role] >= 8) return { refusal: roleMaxText(player._role) };
  return { refusal: unmetMinimumText(tallies.unmetMinimums.map((m) => m.role)) };
}

export type RowState = { isHardDisabled: boolean; cannotRole: boolean };

export function rowState(player: EnrichedPlayer, selection: TeamSelection, tallies: TeamTallies): RowState {
  if (selection.selectedKeys.includes(player.player_key)) return { isHardDisabled: false, cannotRole: false };
  return {
    isHardDisabled: selection.selectedKeys.length >= TEAM_SIZE || overBudget(tallies, player) || sideFull(tallies, player),
    cannotRole: !tallies.roleCanSelect[player._role],
  };
}

export function canGoNext(selection: TeamSelection, tallies: TeamTallies): boolean {
  return (
    selection.selectedKeys.length === TEAM_SIZE &&
    ROLE_ORDER.every((role) => {
      const count = tallies.selectedCountByRole[role];
      return count >= ROLE_LIMITS[role].min && count <= ROLE_LIMITS[role].max;
    })
  );
}

export function canSave(selection: TeamSelection): boolean {
  return selection.captainKey !== '' && selection.vcKey !== '' && selection.captainKey !== selection.vcKey;
}

/** A second tap on an active mark clears it; one player never holds both marks. */
export function handleSetCaptain(selection: TeamSelection, key: string): TeamSelection {
  if (selection.captainKey === key) return { ...selection, captainKey: '' };
  return { ...selection, captainKey: key, vcKey: selection.vcKey === key ? '' : selection.vcKey };
}

export function handleSetViceCaptain(selection: TeamSelection, key: string): TeamSelection {
  if (selection.vcKey === key) return { ...selection, vcKey: '' };
  return { ...selection, vcKey: key, captainKey: selection.captainKey === key ? '' : selection.captainKey };
}

export function removeDropped(selection: TeamSelection, keys: readonly string[]): TeamSelection {
  const dropped = new Set(keys);
  return {
    selectedKeys: selection.selectedKeys.filter((k) => !dropped.has(k)),
    captainKey: dropped.has(selection.captainKey) ? '' : selection.captainKey,
    vcKey: dropped.has(selection.vcKey) ? '' : selection.vcKey,
  };
}

const lineupSideOf = (player: MatchPlayer) => player.team_key || player.team_code || null;

/** Both Playing XIs show in the squad. The 11 is a real side's XI, not the fantasy team size. */
export function announcedXi(squad: readonly MatchPlayer[]): boolean {
  const playing = new Map<string, number>();
  for (const player of squad) {
    const side = lineupSideOf(player);
    if (side === null) continue;
    playing.set(side, (playing.get(side) ?? 0) + (player.is_playing === true ? 1 : 0));
  }
  return playing.size >= 2 && [...playing.values()].every((count) => count >= 11);
}

/**
 * Picked players left out of an announced Playing XI, in pick order; "wait" while a picked
 * player's side has no lineup yet and nobody is dropped so far.
 */
export function droppedPlayers(squad: readonly SquadPlayer[], selectedKeys: readonly string[]): 'wait' | string[] {
  const byKey = new Map(squad.map((player) => [player.player_key, player]));
  const announcedSides = new Set<string>();
  for (const player of squad) {
    const side = lineupSideOf(player);
    if (side !== null && player.is_playing === true) announcedSides.add(side);
  }
  const announced = (player: SquadPlayer | undefined) => {
    const side = player ? lineupSideOf(player) : null;
    return side !== null && announcedSides.has(side);
  };
  const dropped = selectedKeys.filter((key) => {
    const player = byKey.get(key);
    return player !== undefined && player.is_playing === false && announced(player);
  });
  if (dropped.length === 0 && selectedKeys.some((key) => !announced(byKey.get(key)))) return 'wait';
  return dropped;
}
