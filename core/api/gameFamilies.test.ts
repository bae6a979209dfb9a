import { describeFamily, familyClient, NASTY_ENCODED as E, NASTY_ID as ID } from '../testing/familyTable';
import { makeContestApi } from './contest';
import { MalformedResponseError } from '../apiErrors';
import { InvalidPathArgumentError } from './http';
import { makeLudoApi } from './ludo';
import { makeMatchApi, withSnapshotAt } from './match';
import { makePopApi } from './pop';
import { makeTeamApi } from './team';

describeFamily('matchApi', makeMatchApi, [
  ['list', (a) => a.list(), { method: 'GET', url: '/api/v1/matches' }, 'list'],
  ['list with a query', (a) => a.list({ status: 'live', skip: undefined }), { method: 'GET', url: '/api/v1/matches', params: { status: 'live' } }, 'list'],
  ['get', (a) => a.get(ID), { method: 'GET', url: `/api/v1/matches/${E}` }, 'object'],
  ['players', (a) => a.players(ID), { method: 'GET', url: `/api/v1/matches/${E}/players` }, 'list'],
  ['playerStats', (a) => a.playerStats(ID), { method: 'GET', url: `/api/v1/matches/${E}/player-stats` }, 'list'],
  ['myMatches', (a) => a.myMatches(), { method: 'GET', url: '/api/v1/my-matches' }, 'list'],
  ['myMatchesWithCounts', (a) => a.myMatchesWithCounts(), { method: 'GET', url: '/api/v1/my-matches' }, 'list'],
  ['playerBreakdown', (a) => a.playerBreakdown(ID), { method: 'GET', url: `/api/v1/matches/${E}/player-stats/breakdown` }, 'object'],
]);

describeFamily('contestApi', makeContestApi, [
  ['listFavorites', (a) => a.listFavorites(), { method: 'GET', url: '/api/v1/contests/favorites' }, 'list'],
  ['listByMatch', (a) => a.listByMatch(ID), { method: 'GET', url: `/api/v1/contests/${E}` }, 'list'],
  ['eligibleTeams', (a) => a.eligibleTeams(ID), { method: 'GET', url: `/api/v1/contests/${E}/eligible-teams` }, 'data'],
  ['getContest', (a) => a.getContest(ID), { method: 'GET', url: `/api/v1/contests/detail/${E}` }, 'object'],
  ['fundingPreview without a count', (a) => a.fundingPreview(ID), { method: 'GET', url: `/api/v1/contests/${E}/funding-preview`, params: { count: 1 } }, 'object'],
  ['fundingPreview for 3', (a) => a.fundingPreview(ID, 3), { method: 'GET', url: `/api/v1/contests/${E}/funding-preview`, params: { count: 3 } }, 'object'],
  ['join', (a) => a.join('c1', 't1'), { method: 'POST', url: '/api/v1/entries', body: { contest_id: 'c1', team_mongo_id: 't1' } }, 'whole'],
  ['join with an empty terms key', (a) => a.join('c1', 't1', ''), { method: 'POST', url: '/api/v1/entries', body: { contest_id: 'c1', team_mongo_id: 't1' } }, 'whole'],
  [
    'join accepting terms',
    (a) => a.join('c1', 't1', 'terms-v2'),
    { method: 'POST', url: '/api/v1/entries', body: { contest_id: 'c1', team_mongo_id: 't1', accepted_entry_terms: 'terms-v2' } },
    'whole',
  ],
  ['joinBulk', (a) => a.joinBulk('c1', 't1', 4), { method: 'POST', url: '/api/v1/entries/bulk', body: { contest_id: 'c1', team_mongo_id: 't1', count: 4 } }, 'whole'],
  ['similar', (a) => a.similar(ID), { method: 'GET', url: `/api/v1/contests/${E}/similar` }, 'data'],
  [
    'batchJoin',
    (a) => a.batchJoin('c1', 't1', 3, 'k1', null),
    { method: 'POST', url: '/api/v1/entries/batch-join', body: { contest_id: 'c1', team_mongo_id: 't1', quantity: 3, idempotency_key: 'k1' } },
    'whole',
  ],
  [
    'batchJoin accepting terms',
    (a) => a.batchJoin('c1', 't1', 3, 'k1', 'tk'),
    {
      method: 'POST',
      url: '/api/v1/entries/batch-join',
      body: { contest_id: 'c1', team_mongo_id: 't1', quantity: 3, idempotency_key: 'k1', accepted_entry_terms: 'tk' },
    },
    'whole',
  ],
  [
    'joinMultiTeam',
    (a) => a.joinMultiTeam('c1', ['t1', 't2']),
    { method: 'POST', url: '/api/v1/entries/multi-team', body: { contest_id: 'c1', team_mongo_ids: ['t1', 't2'] } },
    'whole',
  ],
  ['switchTeam', (a) => a.switchTeam(ID, 't2'), { method: 'PUT', url: `/api/v1/entries/${E}`, body: { team_mongo_id: 't2' } }, 'whole'],
  ['leaderboard', (a) => a.leaderboard(ID), { method: 'GET', url: `/api/v1/leaderboard/${E}` }, 'whole'],
  ['topWinners', (a) => a.topWinners(ID), { method: 'GET', url: `/api/v1/matches/${E}/top-winners` }, 'list'],
]);

describeFamily('popApi', makePopApi, [
  ['getSets', (a) => a.getSets(ID), { method: 'GET', url: `/api/v1/pop/${E}/sets` }, 'list'],
  ['join', (a) => a.join('c1', 'p1'), { method: 'POST', url: '/api/v1/pop/join', body: { contest_id: 'c1', selected_player_key: 'p1' } }, 'whole'],
  ['bulkJoin', (a) => a.bulkJoin('c1', 'p1', 2), { method: 'POST', url: '/api/v1/pop/bulk-join', body: { contest_id: 'c1', selected_player_key: 'p1', count: 2 } }, 'whole'],
  ['tiers', (a) => a.tiers(ID), { method: 'GET', url: `/api/v1/pop/${E}/tiers` }, 'list'],
  [
    'batchJoin',
    (a) => a.batchJoin('c1', 2, [{ player_key: 'p1', count: 2 }], 'k1'),
    { method: 'POST', url: '/api/v1/pop/batch-join', body: { contest_id: 'c1', quantity: 2, allocation: [{ player_key: 'p1', count: 2 }], idempotency_key: 'k1' } },
    'whole',
  ],
  ['myEntries', (a) => a.myEntries(ID), { method: 'GET', url: `/api/v1/pop/${E}/my-entries` }, 'list'],
  ['leaderboard', (a) => a.leaderboard(ID), { method: 'GET', url: `/api/v1/pop/leaderboard/${E}` }, 'list'],
  ['takenPlayers', (a) => a.takenPlayers(ID), { method: 'GET', url: `/api/v1/pop/taken-players/${E}` }, 'list'],
  ['contestEntrants', (a) => a.contestEntrants(ID), { method: 'GET', url: `/api/v1/pop/contest-entrants/${E}` }, 'list'],
  ['getContest', (a) => a.getContest(ID), { method: 'GET', url: `/api/v1/pop/contests/${E}` }, 'object'],
]);

const team = { match_key: 'm1', team_name: 'XI', players: [{ player_key: 'p1', is_captain: true, is_vice_captain: false }], total_credits: 99.5 };
describeFamily('teamApi', makeTeamApi, [
  ['create', (a) => a.create(team), { method: 'POST', url: '/api/v1/teams', body: team }, 'whole'],
  ['update', (a) => a.update(ID, team), { method: 'PUT', url: `/api/v1/teams/${E}`, body: team }, 'whole'],
  ['listMyTeams', (a) => a.listMyTeams(ID), { method: 'GET', url: `/api/v1/teams/${E}` }, 'list'],
  ['getTeamView', (a) => a.getTeamView(ID), { method: 'GET', url: `/api/v1/teams/view/${E}` }, 'object'],
]);

const funding = { bonus: 250, ep: 4750, rp: 0 };
const TID = '0b8f6c1e-3f2a-4c5d-9e7f-1a2b3c4d5e6f';
describeFamily('ludoApi', makeLudoApi, [
  ['tournaments', (a) => a.tournaments(), { method: 'GET', url: '/api/v1/ludo/tournaments' }, 'list'],
  ['tournament', (a) => a.tournament(TID), { method: 'GET', url: `/api/v1/ludo/tournaments/${TID}` }, 'object'],
  ['leaderboard', (a) => a.leaderboard(TID), { method: 'GET', url: `/api/v1/ludo/tournaments/${TID}/leaderboard` }, 'object'],
  ['fundingPreview', (a) => a.fundingPreview(TID), { method: 'GET', url: `/api/v1/ludo/tournaments/${TID}/funding-preview` }, 'object'],
  [
    'join without the optional fields',
    (a) => a.join(TID, 'k1', funding),
    { method: 'POST', url: `/api/v1/ludo/tournaments/${TID}/join`, body: { idempotency_key: 'k1', expected_funding: funding } },
    'object',
  ],
  [
    'join declining early settlement',
    (a) => a.join(TID, 'k1', funding, false, 'r3'),
    {
      method: 'POST',
      url: `/api/v1/ludo/tournaments/${TID}/join`,
      body: { idempotency_key: 'k1', expected_funding: funding, accept_early_settlement: false, accepted_rules_version: 'r3' },
    },
    'object',
  ],
  ['myEntries', (a) => a.myEntries(), { method: 'GET', url: '/api/v1/ludo/entries/my' }, 'list'],
  ['entryDetail', (a) => a.entryDetail(TID), { method: 'GET', url: `/api/v1/ludo/entries/${TID}` }, 'object'],
  ['session', (a) => a.session(ID), { method: 'GET', url: `/api/v1/ludo/sessions/${E}` }, 'object'],
  ['roll', (a) => a.roll(ID), { method: 'POST', url: `/api/v1/ludo/sessions/${E}/roll` }, 'object'],
  ['move', (a) => a.move(ID, 2), { method: 'POST', url: `/api/v1/ludo/sessions/${E}/move`, body: { pawn_index: 2 } }, 'object'],
]);

describe('ludo ids', () => {
  it.each<[string, unknown]>([
    ['a path escape', ID],
    ['a version 6 UUID', '0b8f6c1e-3f2a-6c5d-9e7f-1a2b3c4d5e6f'],
    ['a UUID with a trailing blank', `${TID} `],
    ['a number', 42],
  ])('a tournament or entry id that is %s is refused and nothing is sent', async (_name, value) => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: {} } }));
    const api = makeLudoApi(client);
    const id = value as string;
    for (const call of [api.tournament(id), api.leaderboard(id), api.fundingPreview(id), api.join(id, 'k1', funding), api.entryDetail(id)]) {
      await expect(call).rejects.toBeInstanceOf(InvalidPathArgumentError);
    }
    expect(transport.sent).toHaveLength(0);
  });
});

describe('path arguments', () => {
  it.each<[string, unknown]>([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['missing', undefined],
    ['null', null],
    ['an object', { id: 1 }],
  ])('an argument that is %s is refused and nothing is sent', async (_name, value) => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: {} } }));
    await expect(makeMatchApi(client).get(value as string)).rejects.toBeInstanceOf(InvalidPathArgumentError);
    await expect(makeLudoApi(client).roll(value as string)).rejects.toBeInstanceOf(InvalidPathArgumentError);
    expect(transport.sent).toHaveLength(0);
  });
});

describe('match stamping', () => {
  const T = '2026-06-01T12:00:00Z';

  it('stamps every match with the answer time unless it carries its own snapshot_at, even null', async () => {
    const matches = [{ entity_key: 'a' }, { entity_key: 'b', snapshot_at: null }, { entity_key: 'c', snapshot_at: 'S' }];
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: matches, server_time: T } }));
    const api = makeMatchApi(client);
    const stamped = [
      { entity_key: 'a', snapshot_at: T },
      { entity_key: 'b', snapshot_at: null },
      { entity_key: 'c', snapshot_at: 'S' },
    ];
    expect(await api.list()).toEqual(stamped);
    expect(matches[0]).toEqual({ entity_key: 'a' });
    expect(await api.myMatches()).toEqual(stamped);
    transport.setHandler(() => ({ status: 200, body: { data: { entity_key: 'a' }, server_time: T } }));
    expect(await api.get('m1')).toEqual({ entity_key: 'a', snapshot_at: T });
  });

  it.each<[string, unknown]>([
    ['a row that is not a record', [{ entity_key: 'a' }, 7]],
    ['a null row', [null]],
    ['a row without its key', [{ entity_key: 'a' }, { name: 'no key' }]],
    ['a row with an empty key', [{ entity_key: '' }]],
  ])('a match list with %s fails as malformed: the screens cannot open it', async (_name, data) => {
    const { client } = familyClient(() => ({ status: 200, body: { data, server_time: T } }));
    const api = makeMatchApi(client);
    for (const read of [api.list(), api.myMatches(), api.myPopMatches()]) {
      await expect(read).rejects.toBeInstanceOf(MalformedResponseError);
    }
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['no server time', { id: 1 }, undefined, { id: 1 }],
    ['empty server time', { id: 1 }, '', { id: 1 }],
    ['a number as server time', { id: 1 }, 5, { id: 1 }],
    ['a missing value', undefined, T, undefined],
    ['a single match', { id: 1 }, T, { id: 1, snapshot_at: T }],
  ])('withSnapshotAt with %s', (_name, value, time, expected) => {
    expect(withSnapshotAt(value, time)).toEqual(expected);
  });

  it('myPopMatches keeps the paging fields and stamps its list ([] when data is null)', async () => {
    const { client, transport } = familyClient(() => ({
      status: 200,
      body: { data: [{ entity_key: 'm' }], server_time: T, has_more: true, offset: 30, limit: 30 },
    }));
    const api = makeMatchApi(client);
    expect(await api.myPopMatches({ bucket: 'live', limit: 30, offset: 30 })).toEqual({
      data: [{ entity_key: 'm', snapshot_at: T }],
      server_time: T,
      has_more: true,
      offset: 30,
      limit: 30,
    });
    expect(transport.sent[0]).toMatchObject({ method: 'GET', url: '/api/v1/pop/my-matches', params: { bucket: 'live', limit: 30, offset: 30 } });
    transport.setHandler(() => ({ status: 200, body: { data: null, has_more: false } }));
    expect(await api.myPopMatches()).toEqual({ data: [], has_more: false });
  });
});

describe('squad lineup', () => {
  it('derives is_playing for hand-kept lineups and keeps the server value otherwise', async () => {
    const players = [
      { player_key: 'a', manual_lineup: true, lineup_status: 'available', is_playing: false },
      { player_key: 'b', manual_lineup: true, lineup_status: 'unavailable', is_playing: true },
      { player_key: 'c', manual_lineup: true, lineup_status: 'pending', is_playing: true },
      { player_key: 'd', is_playing: false },
      { player_key: 'e', manual_lineup: false, lineup_status: 'available' },
    ];
    const { client } = familyClient(() => ({ status: 200, body: { data: players } }));
    const result = await makeMatchApi(client).players('m1');
    expect(result.map((p) => p.is_playing)).toEqual([true, false, undefined, false, undefined]);
    expect('is_playing' in result[2]).toBe(false);
    expect(result[0]).toEqual({ player_key: 'a', manual_lineup: true, lineup_status: 'available', is_playing: true });
  });
});

describe('lineup long-poll', () => {
  it.each<[number, unknown, unknown]>([
    [200, { data: { matchKey: 'm1', kind: 'scoring', contestIds: ['c1'] } }, { matchKey: 'm1', kind: 'scoring', contestIds: ['c1'] }],
    [204, undefined, undefined],
    [202, { data: { matchKey: 'm1' } }, undefined],
  ])('HTTP %p gives %p', async (status, body, expected) => {
    const { client, transport } = familyClient(() => ({ status, body }));
    const controller = new AbortController();
    await expect(makeMatchApi(client).waitForLineup(controller.signal)).resolves.toEqual(expected);
    expect(transport.sent[0].url).toBe('/api/v1/matches/lineup-updates');
    expect(transport.sent[0].config.signal).toBe(controller.signal);
    expect(transport.sent[0].config.timeout).toBe(15000);
  });

  // A malformed 200 fails, so the long-poll backs off instead of asking again at once.
  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>proxy</body></html>'],
    ['a bare number', 7],
    ['a list as data', { data: [] }],
  ])('HTTP 200 with %s fails as malformed', async (_name, body) => {
    const { client } = familyClient(() => ({ status: 200, body }));
    await expect(makeMatchApi(client).waitForLineup()).rejects.toBeInstanceOf(MalformedResponseError);
  });
});

describe('joined League contests', () => {
  it.each<[string, unknown]>([
    ['an object', { id: 'e1' }],
    ['null', null],
    ['missing', undefined],
  ])('fail when data is %s', async (_name, data) => {
    const { client } = familyClient(() => ({ status: 200, body: { data } }));
    await expect(makeContestApi(client).myEntries('m1')).rejects.toThrow('Unexpected joined contests response.');
  });

  it('hand back the list, asking only for League entries', async () => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: [] } }));
    await expect(makeContestApi(client).myEntries(ID)).resolves.toEqual([]);
    expect(transport.sent[0]).toMatchObject({ method: 'GET', url: `/api/v1/my-entries/${E}`, params: { product: 'league' } });
  });
});

describe('favourite contests', () => {
  it.each<[boolean, string]>([
    [true, 'PUT'],
    [false, 'DELETE'],
  ])('selected %p sends %s to the same path with no body', async (selected, method) => {
    const { client, transport } = familyClient(() => ({ status: 204 }));
    await makeContestApi(client).setFavorite(ID, selected);
    expect(transport.sent[0]).toMatchObject({ method, url: `/api/v1/contests/favorites/${E}`, body: undefined });
  });
});
