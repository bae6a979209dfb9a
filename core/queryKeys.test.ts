/*
 * Checks the key factories against the registry's rules for finding the viewer id, so that
 * changing a factory's element order without its rule fails here. Each table row builds a key,
 * reads the slot back and asks whether the key belongs to one fixed viewer. The other tests cover
 * distinct roots, ids that equal the viewer's in the wrong place, and the literal arrays used for
 * invalidation.
 */
import { QUERY_ROOTS, isKeyOfViewer, queryKeys as k, viewerSlotOf } from './queryKeys';

const V = 'viewer-7';

describe('query keys', () => {
  it('gives every first element one registry entry', () => {
    // With a shared root, the later entry would replace the earlier one in the lookup map, and
    // keys would be judged by the wrong viewer rule.
    const roots = Object.values(QUERY_ROOTS).map((entry) => entry.root);
    expect(new Set(roots).size).toBe(roots.length);
    // Both squad spellings are real and distinct.
    expect(roots).toEqual(expect.arrayContaining(['matchPlayers', 'match-players']));
  });

  // [key, its viewer slot]: per-user keys hold the viewer where the registry says; public keys none.
  it.each<[string, readonly unknown[], number | null]>([
    ['match list', k.matches(), null],
    ['one match', k.match('m1'), null],
    ['contests of a match', k.contests('m1'), null],
    ['hub squad', k.matchPlayers('m1'), null],
    ['builder squad', k.matchPlayersDashed('m1'), null],
    ['contest leaderboard', k.leaderboard('c1'), null],
    ['public POP sets', k.popSetsOf('m1'), null],
    ['League my matches', k.myMatches(V), 1],
    ['POP my matches, tab after the viewer', k.myPopMatches(V, 'live'), 2],
    ['team preview', k.teamView('t1', V), 2],
    ['entries of a match', k.myEntries('m1', V), 2],
    ['POP sets of the viewer', k.popSets('m1', V), 2],
    ['POP tiers', k.popTiers('m1', V), 2],
    ['funding preview', k.fundingPreview('c1', 3, V), 3],
    ['POP leaderboard with its "You" row', k.popLeaderboard('c1', V), 2],
    ['inbox', k.participantNotificationSection(V, 'inbox'), 1],
    ['feature flags', k.appFeatures(V), 1],
    ['affiliate access', k.affiliateAccess(V), 1],
    ['Match IQ configuration', k.matchIqConfig(V), 1],
    ['promoter application', k.affiliateMine(V), 1],
    ['promoter screen profile', k.userMe(V), 1],
    ['Match IQ fixtures', k.matchIqFixtures(V), 1],
    ['pool settings', k.matchIqPoolConfig(V), 1],
    ['pool questions of a match', k.matchIqPoolQuestions('m1', V), 2],
    ['pool positions of a tab', k.matchIqPoolPositions('active', V), 2],
    ['a key the app does not know', ['elsewhere', V], null],
  ])('%s', (_name, key, slot) => {
    expect(viewerSlotOf(key)).toBe(slot);
    // Where there is a slot it must hold V itself, so a rule pointing at a neighbouring id fails
    // here.
    expect(isKeyOfViewer(key, V)).toBe(slot !== null);
  });

  it('matches the viewer only in its slot', () => {
    // A match key that happens to equal a user id is public data, not the viewer's.
    expect(isKeyOfViewer(k.match(V), V)).toBe(false);
    // V is the team id at index 1 here; the slot, index 2, holds someone else.
    expect(isKeyOfViewer(k.teamView(V, 'someone-else'), V)).toBe(false);
    // A missing viewer is stored as null, which equals no id string.
    expect(isKeyOfViewer(k.myMatches(undefined), V)).toBe(false);
  });

  it('keeps the exact arrays other screens invalidate by', () => {
    expect(k.myMatches(undefined)).toEqual(['my-matches', null]);
    expect(k.myPopMatches(V, 'upcoming')).toEqual(['my-matches', 'pop', V, 'upcoming']);
    expect(k.participantNotificationSection(V, 'badge')).toEqual(['participant-notifications', V, 'badge']);
    expect(k.teamViewAll()).toEqual(['teamView']);
  });
});
