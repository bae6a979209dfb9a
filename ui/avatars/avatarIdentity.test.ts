import { AVATAR_ASSETS } from './avatarAssets';
import {
  avatarId,
  CRICKET_ROLES,
  jerseyMatrix,
  normalizeCricketRole,
  normalizeJerseyHex,
  playerAvatarId,
  playerAvatarProps,
} from './avatarIdentity';

describe('normalizeCricketRole', () => {
  it.each([
    [undefined, 'BAT'],
    [null, 'BAT'],
    ['', 'BAT'],
    [' ', 'BAT'],
    ['Batter', 'BAT'],
    ['wk', 'WK'],
    ['Wicketkeeper Batter', 'WK'],
    ['keeper', 'WK'],
    ['bowling allrounder', 'BOWL'],
    ['Bowler', 'BOWL'],
    ['Batting Allrounder', 'AR'],
    ['ar', 'AR'],
    // Not trimmed: " AR" is neither "AR" nor contains ALL.
    [' AR', 'BAT'],
  ])('%p gives %p', (role, code) => {
    expect(normalizeCricketRole(role)).toBe(code);
  });
});

describe('playerAvatarProps and playerAvatarId', () => {
  it.each([
    ['no record', null, { role: null, variation: null, jerseyColor: null }, 'GEN01'],
    [
      'avatar_role wins over role',
      { avatar_role: 'BOWL', role: 'Batter' },
      { role: 'BOWL', variation: null, jerseyColor: null },
      'BW01',
    ],
    ['_role wins over role', { _role: 'AR', role: 'Wicketkeeper' }, { role: 'AR', variation: null, jerseyColor: null }, 'AR01'],
    [
      'an empty avatar_role is kept',
      { avatar_role: '', _role: 'WK', role: 'Bowler', avatar_variation: 4 },
      { role: '', variation: 4, jerseyColor: null },
      'GEN01',
    ],
    [
      'role text is normalised',
      { role: 'Wicketkeeper Batter', avatar_variation: 2, jersey_color: '#1d4ed8' },
      { role: 'WK', variation: 2, jerseyColor: '#1d4ed8' },
      'WK03',
    ],
  ])('%s', (_label, player, identity, id) => {
    expect(playerAvatarProps(player)).toEqual(identity);
    expect(playerAvatarId(player)).toBe(id);
  });
});

describe('avatarId', () => {
  it.each([
    ['BAT', 0, 'B01'],
    ['BOWL', 11, 'BW12'],
    ['AR', 5, 'AR06'],
    ['WK', 12, 'WK01'],
    ['WK', -1, 'WK01'],
    ['WK', 2.5, 'WK01'],
    ['WK', '3', 'WK01'],
    ['WK', NaN, 'WK01'],
    ['WK', undefined, 'WK01'],
    ['bat', 4, 'GEN01'],
    [undefined, 4, 'GEN01'],
    ['', 0, 'GEN01'],
    ['constructor', 1, 'GEN01'],
  ])('%p with variation %p gives %p', (role, variation, id) => {
    expect(avatarId(role, variation)).toBe(id);
  });

  it('has exactly one layer set for each of the 49 ids it can return, in table order', () => {
    const ids = ['BAT', 'WK', 'AR', 'BOWL'].flatMap((role) =>
      Array.from({ length: 12 }, (_, v) => avatarId(role, v)),
    );
    expect(Object.keys(AVATAR_ASSETS)).toEqual([...ids, 'GEN01']);
    expect(CRICKET_ROLES).toHaveLength(4);
    for (const set of Object.values(AVATAR_ASSETS)) {
      expect(Object.keys(set)).toEqual(['base', 'jersey', 'front']);
    }
  });
});

describe('normalizeJerseyHex', () => {
  it.each([
    ['#1d4ed8', '#1D4ED8'],
    ['#1D4ED8', '#1D4ED8'],
    ['#FFF', '#9CA3AF'],
    ['1D4ED8', '#9CA3AF'],
    ['#1D4ED8 ', '#9CA3AF'],
    ['#1D4ED8\n', '#9CA3AF'],
    ['blue', '#9CA3AF'],
    [undefined, '#9CA3AF'],
    [null, '#9CA3AF'],
  ])('%p gives %p', (color, hex) => {
    expect(normalizeJerseyHex(color)).toBe(hex);
  });
});

describe('jerseyMatrix', () => {
  const row = (k: number, offset: number) => [0.2126 * k, 0.7152 * k, 0.0722 * k, 0, offset];
  const ALPHA = [0, 0, 0, 1, 0];
  const expectMatrix = (actual: number[], expected: number[]) => {
    expect(actual).toHaveLength(expected.length);
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
  };
  // Applies the matrix to one grey pixel, clamped like the drawing facility does.
  const tint = (m: number[], y: number) =>
    [0, 1, 2].map((r) => Math.min(1, Math.max(0, m[r * 5] * y + m[r * 5 + 1] * y + m[r * 5 + 2] * y + m[r * 5 + 4])));

  it.each([
    ['#FF0000', 0.6, [0.7, -0.3, -0.3]],
    ['#ff0000', 0.6, [0.7, -0.3, -0.3]],
    ['#000000', 0.9, [-0.45, -0.45, -0.45]],
    ['#FFFFFF', 0.9, [0.55, 0.55, 0.55]],
  ])('%s uses k %p', (color, k, [r, g, b]) => {
    expectMatrix(jerseyMatrix(color), [...row(k, r), ...row(k, g), ...row(k, b), ...ALPHA]);
  });

  it('gives red rows exactly and moves grey shading around the team colour', () => {
    const m = jerseyMatrix('#FF0000');
    expectMatrix(m, [
      ...[0.12756, 0.42912, 0.04332, 0, 0.7],
      ...[0.12756, 0.42912, 0.04332, 0, -0.3],
      ...[0.12756, 0.42912, 0.04332, 0, -0.3],
      ...ALPHA,
    ]);
    tint(m, 0.5).forEach((v, i) => expect(v).toBeCloseTo([1, 0, 0][i], 6));
    tint(m, 1).forEach((v, i) => expect(v).toBeCloseTo([1, 0.3, 0.3][i], 6));
    tint(m, 0).forEach((v, i) => expect(v).toBeCloseTo([0.7, 0, 0][i], 6));
  });

  it.each([undefined, 'blue', '#FFF'])('treats %p as the neutral grey', (color) => {
    const m = jerseyMatrix(color);
    expect(m).toEqual(jerseyMatrix('#9CA3AF'));
    expect(m[0] / 0.2126).toBeCloseTo(0.689412, 6);
  });
});
