import { QueryClient } from '@tanstack/react-query';

import { resetAccountContextForTests, updateAccountContext } from '../core/accountContext';
import { ApiRequestError } from '../core/apiErrors';
import type { FantasyTeam } from '../core/types';
import { handOffContestJoin, takeContestJoinHandOff } from './contestJoinHandOff';
import {
  afterTeamSave,
  createTeamScreenExits,
  saveTeam,
  takeTeamSnapshot,
  teamSaveFailureText,
  type TeamExitRouter,
  type TeamSaveInput,
  type TeamScreenExits,
  type TeamScreenParams,
} from './teamSave';
import type { TeamSelection } from './teamSelection';

const MATCH = 'm1';
const VIEWER = 'u1';
const myTeamsKey = ['my-teams', MATCH, VIEWER];

const squad = [
  { player_key: 'p1', name: 'One', credits: 9.5, team_code: 'A' },
  { player_key: 'p2', name: 'Two', credits: 8, team_code: 'B' },
  { player_key: 'p3', name: 'Three', credits: 7.5, team_code: 'A' },
];
const selection: TeamSelection = { selectedKeys: ['p2', 'gone', 'p1'], captainKey: 'p1', vcKey: 'p2' };
const openMatch = { entity_key: MATCH, is_locked: false };

let cache: QueryClient;
let send: { create: jest.Mock; update: jest.Mock };

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  send = { create: jest.fn(async () => ({ data: { id: 'new-team' } })), update: jest.fn(async () => ({ data: {} })) };
  updateAccountContext(VIEWER, 'authenticated');
  while (takeContestJoinHandOff(MATCH, 'c1')) {
    // empty the slot left by an earlier test
  }
});
afterEach(() => {
  cache.clear();
  resetAccountContextForTests();
});

const teams = (n: number): FantasyTeam[] => Array.from({ length: n }, (_, i) => ({ id: `t${i + 1}`, players: [] }));

function input(params: TeamScreenParams, over: Partial<TeamSaveInput> = {}): TeamSaveInput {
  return {
    params: { match_key: MATCH, ...params },
    match: openMatch,
    selection,
    selectedPlayers: squad.filter((p) => selection.selectedKeys.includes(p.player_key)),
    squad,
    snapshot: null,
    profileTeamName: 'Kings',
    viewerId: VIEWER,
    now: 1_000_000,
    ...over,
  };
}

describe('refusals before any request', () => {
  const loaded = takeTeamSnapshot({ selectedKeys: ['p1', 'gone', 'p2'], captainKey: 'p1', vcKey: 'p2' });
  it.each<[string, TeamScreenParams, Partial<TeamSaveInput>, number, string]>([
    ['a locked match', {}, { match: { is_locked: true } }, 0, 'This match is locked — teams can no longer be created or edited.'],
    ['the lock passing at the moment of the save', { edit_team_id: 't1' }, { match: { match_lock_time: new Date(1_000_000).toISOString() } }, 0, 'This match is locked — teams can no longer be created or edited.'],
    ['an unchanged edit, in another order', { edit_team_id: 't1' }, { snapshot: loaded }, 0, 'No changes made. Modify the team before saving.'],
    ['an unchanged copy', { copy_team_id: 't1' }, { snapshot: loaded }, 0, 'No changes from the original team. Modify players, captain, or vice captain before saving.'],
    ['the 61st team', {}, {}, 60, 'You can create a maximum of 60 teams per match.'],
    ['a copy as the 61st team', { copy_team_id: 't1' }, {}, 60, 'You can create a maximum of 60 teams per match.'],
  ])('%s', async (_name, params, over, cachedCount, text) => {
    if (cachedCount) cache.setQueryData(myTeamsKey, teams(cachedCount));
    await expect(saveTeam(input(params, over), send, cache)).rejects.toThrow(text);
    expect(send.create).not.toHaveBeenCalled();
    expect(send.update).not.toHaveBeenCalled();
  });

  it('sends an edit whose captain and vice-captain only swapped', async () => {
    const swapped = { ...selection, captainKey: 'p2', vcKey: 'p1' };
    await saveTeam(input({ edit_team_id: 't1' }, { selection: swapped, snapshot: loaded }), send, cache);
    expect(send.update).toHaveBeenCalledTimes(1);
  });
});

describe('request bodies', () => {
  const entries = [
    { player_key: 'p2', is_captain: false, is_vice_captain: true },
    { player_key: 'gone', is_captain: false, is_vice_captain: false },
    { player_key: 'p1', is_captain: true, is_vice_captain: false },
  ];

  it.each<[string, number | null, string | null | undefined, string]>([
    ['59 cached teams make T60', 59, 'Kings', 'Kings T60'],
    ['an unloaded list numbers T1', null, 'Kings', 'Kings T1'],
    ['no profile name gives "Team"', 2, null, 'Team T3'],
    ['an empty profile name is kept', 0, '', ' T1'],
  ])('create: %s', async (_name, cachedCount, profileTeamName, teamName) => {
    if (cachedCount !== null) cache.setQueryData(myTeamsKey, teams(cachedCount));
    await saveTeam(input({}, { profileTeamName }), send, cache);
    // The key missing from the squad is sent but adds no credits.
    expect(send.create.mock.calls).toEqual([[{ match_key: MATCH, team_name: teamName, players: entries, total_credits: 17.5 }]]);
  });

  it('update: players and credits only, so the stored name is kept', async () => {
    const result = await saveTeam(input({ edit_team_id: 't 7', copy_team_id: 'ignored' }), send, cache);
    expect(send.update.mock.calls).toEqual([['t 7', { players: entries, total_credits: 17.5 }]]);
    expect(result).toEqual({ kind: 'edited', editedPlayers: entries });
  });

  it('drops a result that arrives after the account changed, before anything is cached', async () => {
    send.create.mockImplementation(async () => {
      updateAccountContext('u2', 'authenticated');
      return { data: { id: 'new-team' } };
    });
    const failure = await saveTeam(input({ contest_id: 'c1' }), send, cache).catch((e: unknown) => e);
    expect(teamSaveFailureText(failure)).toBe('The account changed while this request was in progress.');
  });
});

describe('after an unknown outcome', () => {
  const sent = [
    { player_key: 'p2', is_captain: false, is_vice_captain: true },
    { player_key: 'gone', is_captain: false, is_vice_captain: false },
    { player_key: 'p1', is_captain: true, is_vice_captain: false },
  ];
  const lost = () => new ApiRequestError('Network Error', {});
  const swapped = sent.map((p) => ({ ...p, is_captain: p.is_vice_captain, is_vice_captain: p.is_captain }));

  it.each<[string, FantasyTeam[], string | null]>([
    ['a new team with the sent picks was made: it is the saved one', [{ id: 't1', players: [] }, { id: 'made', players: sent }], 'made'],
    ['only a team held before holds the picks: nothing was made', [{ id: 't1', players: sent }], null],
    ['a new team with another captain is not this one', [{ id: 't1', players: [] }, { id: 'other', players: swapped }], null],
  ])('create: %s', async (_case, listed, madeId) => {
    cache.setQueryData(myTeamsKey, [{ id: 't1', players: [] }]);
    send.create.mockRejectedValue(lost());
    const list = jest.fn(async () => listed);
    const result = await saveTeam(input({}), { ...send, list }, cache).catch((e: unknown) => e);
    expect(list).toHaveBeenCalledWith(MATCH);
    if (madeId) expect(result).toEqual({ kind: 'created', response: { data: { id: madeId } } });
    else expect(result).toBeInstanceOf(ApiRequestError);
    expect(send.create).toHaveBeenCalledTimes(1);
  });

  it('edit: the team read again with the sent picks is the edit done; a refusal reads nothing', async () => {
    send.update.mockRejectedValueOnce(lost());
    const list = jest.fn(async () => [{ id: 't7', players: sent }]);
    await expect(saveTeam(input({ edit_team_id: 't7' }), { ...send, list }, cache)).resolves.toEqual({ kind: 'edited', editedPlayers: sent });
    send.update.mockRejectedValueOnce(new ApiRequestError('Locked', { status: 409, body: { error: 'Locked' } }));
    await expect(saveTeam(input({ edit_team_id: 't7' }), { ...send, list }, cache)).rejects.toMatchObject({ status: 409 });
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('after a success', () => {
  const exits = (): TeamScreenExits & Record<'leave' | 'leaveTowardsContest' | 'returnToHub', jest.Mock> => ({
    leave: jest.fn(),
    leaveTowardsContest: jest.fn(),
    returnToHub: jest.fn(),
    isLeaving: () => false,
  });
  const invalidated = (key: unknown[]) => cache.getQueryState(key)?.isInvalidated;

  it('rewrites the edited team in the cached list and invalidates every viewer list of the match and its view', async () => {
    const edited: FantasyTeam = {
      _id: 'e1',
      id: 'other',
      team_name: 'Kings T2',
      total_points: 12,
      players: [{ player_key: 'p1', is_captain: false, is_vice_captain: true, name: 'Old One', points: 40 }],
      players_count: 1,
    };
    const untouched: FantasyTeam = { id: 'e2', players: [{ player_key: 'p3', is_captain: true }] };
    cache.setQueryData(myTeamsKey, [untouched, edited]);
    cache.setQueryData(['my-teams', MATCH, 'someone-else'], []);
    cache.setQueryData(['teamView', 'e1', VIEWER], {});
    cache.setQueryData(['my-teams', 'other-match', VIEWER], []);
    const ex = exits();
    const params = { match_key: MATCH, edit_team_id: 'e1' };
    afterTeamSave(await saveTeam(input(params), send, cache), { params, squad, viewerId: VIEWER }, cache, ex);

    const [first, rewritten] = cache.getQueryData<FantasyTeam[]>(myTeamsKey)!;
    expect(first).toBe(untouched);
    expect(rewritten).toEqual({
      _id: 'e1',
      id: 'other',
      team_name: 'Kings T2',
      total_points: 12,
      players: [
        { player_key: 'p2', name: 'Two', credits: 8, team_code: 'B', team_id: 'e1', is_captain: false, is_vice_captain: true },
        { player_key: 'gone', is_captain: false, is_vice_captain: false },
        { player_key: 'p1', name: 'Old One', points: 40, is_captain: true, is_vice_captain: false },
      ],
      players_count: 3,
      captain_player_id: 'p1',
      vice_captain_player_id: 'p2',
    });
    expect([myTeamsKey, ['my-teams', MATCH, 'someone-else'], ['teamView', 'e1', VIEWER]].map(invalidated)).toEqual([true, true, true]);
    expect(invalidated(['my-teams', 'other-match', VIEWER])).toBe(false);
    expect(ex.leave).toHaveBeenCalledTimes(1);
    expect(ex.returnToHub).not.toHaveBeenCalled();
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBeNull();
  });

  it.each<[string, TeamScreenParams, unknown, string | null, 'leaveTowardsContest' | 'returnToHub']>([
    ['for a contest hands the new team off once', { contest_id: 'c1' }, { data: { id: 'new-team' } }, 'new-team', 'leaveTowardsContest'],
    ['for a contest without an id in the answer still leaves towards it', { contest_id: 'c1' }, { data: {} }, null, 'leaveTowardsContest'],
    ['without a contest returns to the hub', {}, { data: { id: 'new-team' } }, null, 'returnToHub'],
  ])('a create %s', async (_name, over, answer, handedOff, exit) => {
    send.create.mockResolvedValue(answer);
    cache.setQueryData(myTeamsKey, teams(1));
    const ex = exits();
    const params = { match_key: MATCH, ...over };
    afterTeamSave(await saveTeam(input(params), send, cache), { params, squad, viewerId: VIEWER }, cache, ex);
    expect(invalidated(myTeamsKey)).toBe(true);
    expect(ex[exit]).toHaveBeenCalledTimes(1);
    expect(ex.leave).not.toHaveBeenCalled();
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBe(handedOff);
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBeNull();
  });
});

describe('join hand-off', () => {
  it('is offered only to the account that saved the team, and only for its contest', () => {
    handOffContestJoin({ matchKey: MATCH, contestId: 'c1', teamId: 't9' });
    expect(takeContestJoinHandOff(MATCH, 'c2')).toBeNull();
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBe('t9');
    handOffContestJoin({ matchKey: MATCH, contestId: 'c1', teamId: 't9' });
    updateAccountContext('u2', 'authenticated');
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBeNull();
    updateAccountContext(VIEWER, 'authenticated');
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBeNull();
  });
});

describe('failure text', () => {
  it.each<[string, unknown, string]>([
    ['the server error', new ApiRequestError('Request failed with status code 400', { status: 400, body: { code: 'X', error: 'Team invalid.' } }), 'Team invalid.'],
    ['the client message when the body has none', new ApiRequestError('Network Error', {}), 'Network Error'],
    ['a refusal of the device', new Error('No changes made. Modify the team before saving.'), 'No changes made. Modify the team before saving.'],
    ['something without a message', 'boom', 'Failed to save team. Try again.'],
  ])('%s', (_name, failure, text) => {
    expect(teamSaveFailureText(failure)).toBe(text);
  });
});

describe('exits', () => {
  const router = (canGoBack: boolean) => {
    const calls: unknown[][] = [];
    const r: TeamExitRouter = {
      canGoBack: () => canGoBack,
      back: () => calls.push(['back']),
      replace: (href) => calls.push(['replace', href]),
      dismissTo: (href) => calls.push(['dismissTo', href]),
    };
    return { r, calls };
  };
  const selectTeams = { pathname: '/contest/select-teams', params: { match_key: MATCH, contest_id: 'c1' } };
  const hub = { pathname: '/contest/[id]', params: { id: MATCH, tab: 'team' } };

  it.each<[string, TeamScreenParams, boolean, unknown[]]>([
    ['goes back when it can', { match_key: MATCH, contest_id: 'c1' }, true, ['back']],
    ['to the contest', { match_key: MATCH, contest_id: 'c1' }, false, ['replace', selectTeams]],
    ["to the hub's My Teams page", { match_key: MATCH }, false, ['replace', hub]],
    ['to my matches without a match', { contest_id: 'c1' }, false, ['replace', '/(fantasy)/my-matches']],
  ])('leave %s', (_name, params, canGoBack, call) => {
    const { r, calls } = router(canGoBack);
    createTeamScreenExits(r, params).leave();
    expect(calls).toEqual([call]);
  });

  it('navigates once however the two leaves are called, while the hub return is not guarded', () => {
    const { r, calls } = router(false);
    const ex = createTeamScreenExits(r, { match_key: MATCH, contest_id: 'c1' });
    ex.leaveTowardsContest();
    ex.leave();
    ex.leaveTowardsContest();
    ex.returnToHub();
    expect(calls).toEqual([['replace', selectTeams], ['dismissTo', hub]]);
    expect(ex.isLeaving()).toBe(true);
  });
});

describe('join hand-off', () => {
  it('keeps only the newest record, for its own match and contest, and gives it once', () => {
    handOffContestJoin({ matchKey: MATCH, contestId: 'c1', teamId: 'first' });
    handOffContestJoin({ matchKey: MATCH, contestId: 'c1', teamId: 'second' });
    expect(takeContestJoinHandOff('other', 'c1')).toBeNull();
    expect(takeContestJoinHandOff(MATCH, 'c2')).toBeNull();
    expect(takeContestJoinHandOff('', '')).toBeNull();
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBe('second');
    expect(takeContestJoinHandOff(MATCH, 'c1')).toBeNull();
  });
});
