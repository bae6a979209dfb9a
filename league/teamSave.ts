// Saving a picked team: a new one (create, or copy of a loaded team) or new players and marks for
// an existing one (edit). Refusals that need no server come first; after a success the cached team
// lists are brought up to date and the screen leaves once. The request itself is passed in, so the
// app's write road decides how it is sent.

import type { QueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';

import { captureAccountContext, isAccountContextCurrent, StaleAccountResponseError } from '../core/accountContext';
import { ApiRequestError, requestOutcomeOf } from '../core/apiErrors';
import type { TeamBody, TeamPick } from '../core/api/team';
import type { FantasyTeam, FantasyTeamPlayer } from '../core/types';
import { handOffContestJoin } from './contestJoinHandOff';
import { isMatchEntriesClosed } from './matchRules';
import { queryKeys } from '../core/queryKeys';
import type { SquadPlayer, TeamSelection } from './teamSelection';
import type { Match } from './types';

type MaybeMatch = Match | null | undefined;

/** Fixed by the team screens, not a team rule. */
export const MAX_TEAMS_PER_MATCH = 60;

export const TEAM_SAVE_TEXT = {
  locked: 'This match is locked — teams can no longer be created or edited.',
  noChangeEdit: 'No changes made. Modify the team before saving.',
  noChangeCopy: 'No changes from the original team. Modify players, captain, or vice captain before saving.',
  teamCap: 'You can create a maximum of 60 teams per match.',
  failed: 'Failed to save team. Try again.',
} as const;

export type TeamScreenParams = { match_key?: string; contest_id?: string; edit_team_id?: string; copy_team_id?: string };

export type TeamSaveMode = 'create' | 'copy' | 'edit';

/** Edit wins over copy when both ids are given. */
export function teamSaveMode(params: TeamScreenParams): TeamSaveMode {
  if (params.edit_team_id) return 'edit';
  return params.copy_team_id ? 'copy' : 'create';
}

/** The edited or copied team as loaded; never changes afterwards. */
export type LoadedTeamSnapshot = { keys: ReadonlySet<string>; captain: string; vc: string };

export function takeTeamSnapshot(selection: TeamSelection): LoadedTeamSnapshot {
  return { keys: new Set(selection.selectedKeys), captain: selection.captainKey, vc: selection.vcKey };
}

/** Order does not count; moving only a mark is a change. */
export function isUnchangedFrom(selection: TeamSelection, snapshot: LoadedTeamSnapshot): boolean {
  return (
    selection.selectedKeys.length === snapshot.keys.size &&
    selection.selectedKeys.every((key) => snapshot.keys.has(key)) &&
    selection.captainKey === snapshot.captain &&
    selection.vcKey === snapshot.vc
  );
}

export type TeamSaveCheck = {
  mode: TeamSaveMode;
  match: MaybeMatch;
  /** Device time: this screen decides its lock on the device clock. */
  now: number;
  selection: TeamSelection;
  snapshot: LoadedTeamSnapshot | null;
  /** The player's teams for the match in the cache; 0 while the list has not arrived. */
  teamCount: number;
};

/** The refusal made before any request, or null to go on. */
export function teamSaveRefusal(check: TeamSaveCheck): string | null {
  if (isMatchEntriesClosed(check.match, check.now)) return TEAM_SAVE_TEXT.locked;
  if (check.mode !== 'create' && check.snapshot && isUnchangedFrom(check.selection, check.snapshot)) {
    return check.mode === 'edit' ? TEAM_SAVE_TEXT.noChangeEdit : TEAM_SAVE_TEXT.noChangeCopy;
  }
  if (check.mode !== 'edit' && check.teamCount >= MAX_TEAMS_PER_MATCH) return TEAM_SAVE_TEXT.teamCap;
  return null;
}

export function teamPlayerEntries(selection: TeamSelection): TeamPick[] {
  return selection.selectedKeys.map((key) => ({
    player_key: key,
    is_captain: key === selection.captainKey,
    is_vice_captain: key === selection.vcKey,
  }));
}

/** Summed in hundredths so that credits such as 8.3 add up exactly. */
export function totalCredits(selectedPlayers: readonly SquadPlayer[]): number {
  const sum = selectedPlayers.reduce(
    (acc, player) => acc + (typeof player.credits === 'number' && Number.isFinite(player.credits) ? Math.round(player.credits * 100) : 0),
    0,
  );
  return sum / 100;
}

/** "Kings T3": an empty profile name is kept; only a missing one becomes "Team". */
export function newTeamName(profileTeamName: string | null | undefined, teamCount: number): string {
  return `${profileTeamName ?? 'Team'} T${teamCount + 1}`;
}

type BodyInput = { selection: TeamSelection; selectedPlayers: readonly SquadPlayer[] };

export function createTeamBody(
  input: BodyInput & { matchKey: string; profileTeamName: string | null | undefined; teamCount: number },
): TeamBody {
  return {
    match_key: input.matchKey,
    team_name: newTeamName(input.profileTeamName, input.teamCount),
    players: teamPlayerEntries(input.selection),
    total_credits: totalCredits(input.selectedPlayers),
  };
}

/** No `team_name`: the edit screen has no name field, and a blank one would rename the team. */
export function updateTeamBody(input: BodyInput): TeamBody {
  return { players: teamPlayerEntries(input.selection), total_credits: totalCredits(input.selectedPlayers) };
}

const teamIdOf = (team: FantasyTeam) => team._id ?? team.id;

export function cachedTeams(cache: QueryClient, matchKey: string, viewerId: string | null | undefined): FantasyTeam[] | undefined {
  const teams = cache.getQueryData<unknown>(queryKeys.myTeams(matchKey, viewerId));
  return Array.isArray(teams) ? (teams as FantasyTeam[]) : undefined;
}

/** The edited team's new players in the sent order; every other team and field stays. */
export function rewriteEditedTeam(
  teams: readonly FantasyTeam[],
  editTeamId: string,
  sent: readonly TeamPick[],
  squad: readonly SquadPlayer[],
): FantasyTeam[] {
  return teams.map((team) => {
    if (teamIdOf(team) !== editTeamId) return team;
    const earlier = new Map((team.players ?? []).map((p) => [p.player_key, p]));
    const fromSquad = new Map(squad.map((p) => [p.player_key, p]));
    const players: FantasyTeamPlayer[] = sent.map((entry) => {
      const squadPlayer = fromSquad.get(entry.player_key);
      const base = earlier.get(entry.player_key) ?? (squadPlayer ? { ...squadPlayer, team_id: teamIdOf(team) } : {});
      return { ...base, ...entry };
    });
    return {
      ...team,
      players,
      players_count: sent.length,
      captain_player_id: sent.find((p) => p.is_captain)?.player_key ?? null,
      vice_captain_player_id: sent.find((p) => p.is_vice_captain)?.player_key ?? null,
    };
  });
}

export type TeamSaveSend = {
  create: (body: TeamBody) => Promise<unknown>;
  update: (teamId: string, body: TeamBody) => Promise<unknown>;
  /** The player's teams for the match, read again after a save whose outcome is unknown. */
  list?: (matchKey: string) => Promise<unknown[]>;
};

export type TeamSaveInput = {
  params: TeamScreenParams;
  match: MaybeMatch;
  selection: TeamSelection;
  /** From the tallies: picked squad players in squad order. */
  selectedPlayers: readonly SquadPlayer[];
  squad: readonly SquadPlayer[];
  snapshot: LoadedTeamSnapshot | null;
  profileTeamName: string | null | undefined;
  viewerId: string | null | undefined;
  now?: number;
};

export type TeamSaveResult = { kind: 'edited'; editedPlayers: TeamPick[] } | { kind: 'created'; response: unknown };

/** A refusal made on the device; its message is the text to show. */
export class TeamSaveRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TeamSaveRefusal';
  }
}

/**
 * Refuses or sends. A result that arrives after the account changed is dropped as a stale-account
 * failure, before anything is cached or handed off.
 */
export async function saveTeam(input: TeamSaveInput, send: TeamSaveSend, cache: QueryClient): Promise<TeamSaveResult> {
  const account = captureAccountContext();
  const mode = teamSaveMode(input.params);
  const matchKey = input.params.match_key ?? '';
  const teamCount = cachedTeams(cache, matchKey, input.viewerId)?.length ?? 0;
  const refusal = teamSaveRefusal({
    mode,
    match: input.match,
    now: input.now ?? Date.now(),
    selection: input.selection,
    snapshot: input.snapshot,
    teamCount,
  });
  if (refusal) throw new TeamSaveRefusal(refusal);

  let result: TeamSaveResult;
  if (mode === 'edit') {
    const body = updateTeamBody(input);
    const editTeamId = input.params.edit_team_id ?? '';
    try {
      await send.update(editTeamId, body);
    } catch (failure) {
      const teams = await teamsAfterUnknown(failure, send, cache, matchKey, input.viewerId);
      const edited = teams.find((team) => teamIdOf(team) === editTeamId);
      if (!edited || !holdsPicks(edited, body.players)) throw failure;
    }
    result = { kind: 'edited', editedPlayers: body.players };
  } else {
    const body = createTeamBody({ ...input, matchKey, profileTeamName: input.profileTeamName, teamCount });
    const before = new Set((cachedTeams(cache, matchKey, input.viewerId) ?? []).map(teamIdOf));
    try {
      result = { kind: 'created', response: await send.create(body) };
    } catch (failure) {
      // The save carries no key: a second send would make a second team, so the list tells first.
      const teams = await teamsAfterUnknown(failure, send, cache, matchKey, input.viewerId);
      const made = teams.find((team) => !before.has(teamIdOf(team)) && holdsPicks(team, body.players));
      const id = made ? teamIdOf(made) : undefined;
      if (!id) throw failure;
      result = { kind: 'created', response: { data: { id } } };
    }
  }
  if (!isAccountContextCurrent(account)) throw new StaleAccountResponseError();
  return result;
}

/** After an unknown outcome, the teams as the server holds them now (none for any other failure). */
async function teamsAfterUnknown(
  failure: unknown,
  send: TeamSaveSend,
  cache: QueryClient,
  matchKey: string,
  viewerId: string | null | undefined,
): Promise<FantasyTeam[]> {
  if (requestOutcomeOf(failure) !== 'unknown' || !send.list || !matchKey) return [];
  const list = send.list;
  try {
    const teams = await cache.fetchQuery({ queryKey: queryKeys.myTeams(matchKey, viewerId), queryFn: () => list(matchKey), staleTime: 0 });
    return Array.isArray(teams) ? (teams as FantasyTeam[]) : [];
  } catch {
    return [];
  }
}

/** Whether a saved team holds exactly these players with this captain and vice-captain. */
function holdsPicks(team: FantasyTeam, picks: readonly TeamPick[]): boolean {
  const players = Array.isArray(team.players) ? team.players : [];
  const keys = new Set(players.map((p) => p?.player_key));
  if (players.length !== picks.length || !picks.every((pick) => keys.has(pick.player_key))) return false;
  const captain = team.captain_player_id ?? players.find((p) => p?.is_captain)?.player_key;
  const vice = team.vice_captain_player_id ?? players.find((p) => p?.is_vice_captain)?.player_key;
  return captain === picks.find((p) => p.is_captain)?.player_key && vice === picks.find((p) => p.is_vice_captain)?.player_key;
}

const newTeamIdOf = (response: unknown): string | null => {
  const data = response && typeof response === 'object' ? (response as { data?: unknown }).data : undefined;
  const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' ? String(id) : null;
};

export type TeamScreenExits = {
  leave: () => void;
  leaveTowardsContest: () => void;
  returnToHub: () => void;
  isLeaving: () => boolean;
};

/** Brings the cache up to date after a success, hands a new team to its contest, and leaves. */
export function afterTeamSave(
  result: TeamSaveResult,
  input: Pick<TeamSaveInput, 'params' | 'squad' | 'viewerId'>,
  cache: QueryClient,
  exits: TeamScreenExits,
): void {
  const { match_key: matchKey = '', contest_id: contestId, edit_team_id: editTeamId = '' } = input.params;
  if (result.kind === 'edited') {
    const teams = cachedTeams(cache, matchKey, input.viewerId);
    if (teams) {
      cache.setQueryData(queryKeys.myTeams(matchKey, input.viewerId), rewriteEditedTeam(teams, editTeamId, result.editedPlayers, input.squad));
    }
    void cache.invalidateQueries({ queryKey: queryKeys.myTeamsOf(matchKey) });
    void cache.invalidateQueries({ queryKey: queryKeys.teamViewOf(editTeamId) });
    exits.leave();
    return;
  }
  void cache.invalidateQueries({ queryKey: queryKeys.myTeamsOf(matchKey) });
  if (!contestId) {
    exits.returnToHub();
    return;
  }
  const teamId = newTeamIdOf(result.response);
  // Written before leaving, so the select-teams screen finds it when it regains focus.
  if (teamId) handOffContestJoin({ matchKey, contestId, teamId });
  exits.leaveTowardsContest();
}

/** The one error toast of a failed save. */
export function teamSaveFailureText(failure: unknown): string {
  if (failure instanceof ApiRequestError && failure.serverMessage) return failure.serverMessage;
  if (failure instanceof Error && failure.message) return failure.message;
  return TEAM_SAVE_TEXT.failed;
}

export type TeamExitRouter = {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: Href) => void;
  /** Goes back to that screen when the stack holds it, else replaces the current one by it. */
  dismissTo: (href: Href) => void;
};

/** The screen's exits; `leave` and `leaveTowardsContest` navigate at most once between them. */
export function createTeamScreenExits(router: TeamExitRouter, params: TeamScreenParams): TeamScreenExits {
  let leaving = false;
  const matchKey = params.match_key;
  const contestId = params.contest_id;
  const hub: Href = { pathname: '/contest/[id]', params: { id: matchKey ?? '', tab: 'team' } };
  const selectTeams = (): Href => ({
    pathname: '/contest/select-teams',
    params: { match_key: matchKey ?? '', contest_id: contestId ?? '' },
  });
  const once = (act: () => void) => () => {
    if (leaving) return;
    leaving = true;
    if (router.canGoBack()) router.back();
    else act();
  };
  return {
    leave: once(() => {
      if (matchKey && contestId) router.replace(selectTeams());
      else if (matchKey) router.replace(hub);
      else router.replace('/(fantasy)/my-matches');
    }),
    leaveTowardsContest: once(() => router.replace(selectTeams())),
    returnToHub: () => router.dismissTo(hub),
    isLeaving: () => leaving,
  };
}
