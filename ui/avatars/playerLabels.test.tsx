import { render, screen } from '@testing-library/react-native';

import {
  estimateNameLines,
  fitNameLabel,
  playerFullName,
  playerRoleBadge,
  playingXiIndicators,
  ROLE_BADGE_COLORS,
} from './playerLabels';
import { RoleBadge } from './RoleBadge';

describe('playerFullName', () => {
  it.each([
    [{ name: '  Ab   Cd ' }, 'Ab Cd'],
    [{ name: 'Ab\t\nCd' }, 'Ab Cd'],
    [{ name: '', player_key: ' k1 ' }, 'k1'],
    [{ name: '   ', player_key: ' k1 ' }, 'k1'],
    [{ player_key: 'k2' }, 'k2'],
    [{}, ''],
    [null, ''],
  ])('%p gives %p', (player, name) => {
    expect(playerFullName(player)).toBe(name);
  });
});

describe('estimateNameLines', () => {
  it.each([
    // Each word is 13.52 wide at size 10 and the gap 2.912, 29.952 in all.
    ['Ab Cd', 10, 30, 1],
    ['Ab Cd', 10, 29.9, 2],
    ['', 10, 30, 1],
    ['   ', 10, 30, 1],
    [undefined, 10, 30, 1],
    ['Abcdefgh Ijklmnop', 0, 10, 1],
    // No usable width counts as 1: every character takes its own line.
    ['abc', 10, NaN, 3],
    ['abc', 10, 0, 3],
    // A long word breaks by character; the next word joins the partly filled last line.
    ['mmmm ii', 10, 20, 3],
    ['iiii ii', 10, 10, 3],
  ])('%p at %p in %p takes %p lines', (name, font, width, lines) => {
    expect(estimateNameLines(name, font, width)).toBe(lines);
  });

  it.each([
    // Five glyphs of each class at size 10 (em 10.4): narrow 16.64, wide 44.72, capitals 36.4, others 31.2.
    ['’’’’’', 16.64],
    ["i.l|'", 16.64],
    ['WWWWW', 44.72],
    ['m@%&w', 44.72],
    ['ABCDE', 36.4],
    ['éabc1', 31.2],
    ['-ßkz9', 31.2],
  ])('%p is %p wide at size 10', (name, width) => {
    expect(estimateNameLines(name, 10, width + 0.001)).toBe(1);
    expect(estimateNameLines(name, 10, width - 0.01)).toBe(2);
  });
});

describe('fitNameLabel', () => {
  const TWELVE = 'Mmmmmmmmmmmm';
  it.each([
    ['sizes 14 to 9.5 need three lines', TWELVE, { baseSp: 14, widthDp: 50 }, { fontSp: 9, lines: 2 }],
    ['font scale 1.5', TWELVE, { baseSp: 14, widthDp: 50, fontScale: 1.5 }, { fontSp: 8, lines: 3 }],
    ['bad font scale counts as 1', TWELVE, { baseSp: 14, widthDp: 50, fontScale: 0 }, { fontSp: 9, lines: 2 }],
    ['start capped at 72', 'Ab', { baseSp: 80, widthDp: 1000 }, { fontSp: 72, lines: 2 }],
    ['baseSp below the minimum', 'Ab', { baseSp: 6, widthDp: 1000 }, { fontSp: 8, lines: 2 }],
    ['no baseSp', TWELVE, { widthDp: 20 }, { fontSp: 8, lines: 3 }],
    ['minSp above baseSp', 'Ab Cd', { minSp: 10, baseSp: 9, widthDp: 300 }, { fontSp: 10, lines: 2 }],
    ['bad minSp counts as 8', 'Ab', { minSp: -1, widthDp: 1000 }, { fontSp: 8, lines: 2 }],
  ])('%s', (_label, name, options, fit) => {
    expect(fitNameLabel(name, options)).toEqual(fit);
  });

  it.each([
    // Twenty "a" fit two lines exactly when a line holds ten of them: 6.24 x size wide.
    [13.3, 6.24 * 13.3, 13.3],
    [13.3, 6.24 * 12.3, 12.3],
    [13.3, 6.24 * 8.3, 8.3],
    [13.3, 1000, 13.3],
  ])('from baseSp %p in width %p picks %p', (baseSp, width, fontSp) => {
    expect(fitNameLabel('a'.repeat(20), { baseSp, widthDp: width + 0.001 })).toEqual({ fontSp, lines: 2 });
  });
});

describe('playerRoleBadge and RoleBadge', () => {
  it.each([
    [{ role: ' Bowler ' }, 'BOWL'],
    [{ role: ' AR ' }, 'AR'],
    [{ role: 'Wicketkeeper' }, 'WK'],
    [{ role: '  ' }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (player, role) => {
    expect(playerRoleBadge(player)).toBe(role);
  });

  it('draws the code in its role colours, with the caller style last', () => {
    render(<RoleBadge role="AR" testID="badge" style={{ marginLeft: 4, borderColor: 'red' }} />);
    const pill = screen.getByTestId('badge');
    expect(pill).toHaveStyle({ backgroundColor: ROLE_BADGE_COLORS.AR.tint, borderWidth: 1, marginLeft: 4, borderColor: 'red' });
    expect(screen.getByText('AR')).toHaveStyle({ color: '#047857' });
  });
});

describe('playingXiIndicators', () => {
  it.each([
    [{ isLineupAnnounced: true, matchStarted: false, isPlaying: true }, true, false],
    [{ isLineupAnnounced: false, matchStarted: true, isPlaying: false }, false, true],
    [{ isLineupAnnounced: true, matchStarted: true, isPlaying: true }, false, false],
    [{ isLineupAnnounced: false, matchStarted: false, isPlaying: false }, false, false],
    [{ isLineupAnnounced: true, matchStarted: false, isPlaying: undefined }, false, false],
    [{ isLineupAnnounced: true, matchStarted: true, isPlaying: null }, false, false],
    [{ isLineupAnnounced: true, isPlaying: false }, false, true],
    // An unknown start is not "not started": the announced mark needs matchStarted false.
    [{ isLineupAnnounced: true, isPlaying: true }, false, false],
    [{ isLineupAnnounced: true, matchStarted: null, isPlaying: true }, false, false],
  ])('%p', (input, showAnnounced, showNotPlaying) => {
    expect(playingXiIndicators(input)).toEqual({ showAnnounced, showNotPlaying });
  });
});
