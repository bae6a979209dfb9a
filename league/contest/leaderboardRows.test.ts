import { ApiRequestError, MalformedResponseError } from '../../core/apiErrors';
import { boardRows, canOpenPreview, previewErrorOf, teamLabelOf } from './leaderboardRows';

describe('rows as the page shows them', () => {
  const server = [
    { entry_id: 'a', user_id: 'other', rank: 1 },
    { entry_id: 'b', user_id: 'me', rank: 2 },
    { entry_id: 'c', user_id: 'x', rank: 3 },
    { entry_id: 'd', user_id: 'me', rank: 4 },
  ];
  const order = (viewer: string | null, entryId?: string, rows = server) => boardRows(rows, viewer, entryId).map((r) => r.entryId);

  it.each<[string, string | null, string | undefined, string[]]>([
    ['keeps the server order without a signed-in user', null, undefined, ['a', 'b', 'c', 'd']],
    ["lifts the viewer's first row", 'me', undefined, ['b', 'a', 'c', 'd']],
    ['lifts the row of the entry asked for', 'me', 'd', ['d', 'a', 'b', 'c']],
    ["falls back to the first own row when the entry is someone else's", 'me', 'a', ['b', 'a', 'c', 'd']],
    ['keeps the order when the viewer has no row', 'nobody', undefined, ['a', 'b', 'c', 'd']],
  ])('%s', (_name, viewer, entryId, expected) => {
    expect(order(viewer, entryId)).toEqual(expected);
  });

  it('leaves an own row already at the top where it is', () => {
    expect(order('other')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reads Pascal-case fields, and takes the displayed place for a missing rank', () => {
    const [row] = boardRows([{ TeamID: 't9', UserID: 'me', EntryID: 'e9', Points: 12, PrizeAmount: '15' }, { entry_id: 'z', rank: 1 }], 'me');
    expect(row).toMatchObject({ teamId: 't9', userId: 'me', entryId: 'e9', points: 12, prizeAmount: '15', rank: 1, own: true, key: 'e9' });
  });

  it.each([
    [{ user_id: '3f9a2c71d8e4', rank: 5 }, '3f9a2c71'],
    [{ rank: 5 }, 'User 5'],
    [{ display_name: 'Asha', user_id: '3f9a2c71d8e4' }, 'Asha'],
  ])('names %j as %s', (row, name) => {
    expect(boardRows([row], null)[0].name).toBe(name);
  });

  it('keys rows without an entry id by their user-team key and place', () => {
    expect(boardRows([{ user_team_key: 'k' }, { UserTeamKey: 'k' }], null).map((r) => r.key)).toEqual(['k:0', 'k:1']);
  });

  it.each([
    ['Team Alpha 12', 'T12'],
    ['Royal Stars', 'RO'],
    ['ab', 'AB'],
    ['', ''],
    [undefined, ''],
  ])('labels the team %s as %s', (name, label) => {
    expect(teamLabelOf(name)).toBe(label);
  });
});

describe('previews', () => {
  it.each([
    [{ own: false, entriesClosed: false, matchStarted: false }, false],
    [{ own: true, entriesClosed: false, matchStarted: false }, true],
    [{ own: false, entriesClosed: true, matchStarted: false }, true],
    [{ own: false, entriesClosed: false, matchStarted: true }, true],
  ])('a row with a team opens its preview for %j: %s', ({ own, ...flags }, opens) => {
    expect(canOpenPreview({ teamId: 't', own }, flags)).toBe(opens);
    expect(canOpenPreview({ teamId: '', own }, flags)).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['a code at the top of the body', new ApiRequestError('x', { status: 403, body: { code: 'TEAM_PREVIEW_NOT_PARTICIPANT' } }), false],
    ['a code under error', new ApiRequestError('x', { status: 403, body: { error: { code: 'TEAM_PREVIEW_LOCKED' } } }), true],
    ['no answer', new ApiRequestError('x', {}), true],
    ['a broken answer', new MalformedResponseError({ body: 5 }), true],
    ['something else thrown', new Error('x'), true],
  ])('%s', (_name, failure, retry) => {
    expect(previewErrorOf(failure).retry).toBe(retry);
  });
});
