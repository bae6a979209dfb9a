import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each<[string | null | undefined, string | undefined, string]>([
    ['asha rao', undefined, 'AR'],
    ['asha  rao', undefined, 'AR'],
    ['Asha Rani Rao', undefined, 'AR'],
    ['madhu', undefined, 'M'],
    ['Élan  vital', '??', 'ÉV'],
    ['😀 smile', undefined, '😀S'],
    ['𝒜lpha beta', undefined, '𝒜B'],
    [undefined, undefined, '?'],
    ['', undefined, '?'],
    ['   ', undefined, '?'],
    [null, '??', '??'],
    ['   ', '??', '??'],
  ])('%j (fallback %j) gives %j', (name, fallback, initials) => {
    expect(initialsOf(name, fallback)).toBe(initials);
  });
});
