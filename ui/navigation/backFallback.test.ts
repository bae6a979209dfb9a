import { backFallback, type RouteParams } from './backFallback';

describe('backFallback', () => {
  it.each<[string, string]>([
    ['/login', '/(auth)/get-started'],
    ['/tickets/77', '/tickets'],
    ['/tickets', '/support'],
    ['/support', '/(tabs)'],
    ['/pop-select-set', '/(pop)/pop-matches'],
    ['/pop-my-entries', '/(pop)/pop-matches'],
    ['/pop-matches', '/(tabs)'],
    ['/contest/match7', '/(fantasy)/my-matches'],
    ['/contest/contest-detail', '/(fantasy)/my-matches'],
    ['/ludo-game', '/(ludo)/ludo-home'],
    ['/ludo-home', '/(tabs)'],
    ['/legal', '/profile'],
    ['/notifications', '/profile'],
    ['/notifications/x', '/(tabs)'],
    ['/legal/terms', '/legal'],
    ['/wallet/transactions', '/(tabs)/wallet'],
    ['/wallet/claim/e-vouchers', '/(tabs)/wallet'],
    ['/wallet', '/(tabs)'],
    ['/games/play/9', '/games'],
    ['/games', '/(tabs)'],
    ['/affiliate', '/profile'],
    ['/marketing', '/profile'],
    ['/invite', '/profile'],
    ['/fantasy-points', '/profile'],
    ['/how-to-play', '/profile'],
    ['/promote', '/(tabs)'],
    ['/', '/(tabs)'],
    ['/markets', '/(tabs)'],
    ['/match/m1', '/(tabs)'],
    ['/Login', '/(tabs)'],
    ['/legal/', '/legal'],
  ])('%s falls back to %s', (path, expected) => {
    expect(backFallback(path, {})).toBe(expected);
  });

  it.each<[string, string, RouteParams | undefined, string]>([
    ['match_key names the match', '/contest/create-team', { match_key: 'match7' }, '/contest/match7'],
    ['an empty matchKey gives way to match_key', '/contest/select-teams', { matchKey: '', match_key: 'abc' }, '/contest/abc'],
    ['matchKey comes before match_key and matchId', '/contest/contest-detail', { matchId: 'c', match_key: 'b', matchKey: 'a' }, '/contest/a'],
    ['match_key comes before matchId', '/contest/contest-detail', { matchId: 'c', match_key: 'b' }, '/contest/b'],
    ['matchId is the last resort', '/contest/select-teams', { matchId: 'c' }, '/contest/c'],
    ['the key is encoded as one segment', '/contest/select-teams', { matchKey: 'a b/c' }, '/contest/a%20b%2Fc'],
    ['a list value does not count', '/contest/create-team', { matchKey: ['x', 'y'], matchId: 'z' }, '/contest/z'],
    ['only lists and blanks give no key', '/contest/create-team', { matchKey: ['x'], match_key: '' }, '/(fantasy)/my-matches'],
    ['no parameters give no key', '/contest/select-teams', undefined, '/(fantasy)/my-matches'],
    ['other contest paths ignore the key', '/contest/match7', { matchKey: 'other' }, '/(fantasy)/my-matches'],
  ])('%s', (_case, path, params, expected) => {
    expect(backFallback(path, params)).toBe(expected);
  });
});
