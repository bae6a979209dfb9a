import { profileInitials } from './profileDisplay';

describe('profileInitials', () => {
  it.each([
    ['three words give the first two', 'asha rani verma', null, 'AR'],
    ['one word gives one letter', 'asha', null, 'A'],
    ['double spaces leave empty parts out', '  asha   rani ', null, 'AR'],
    ['only single spaces cut words', 'asha\trani', null, 'A'],
    ['the edited name wins', 'zoe', { display_name: 'Asha Rani' }, 'Z'],
    ['the stored name stands in for an empty edit', '', { display_name: 'asha rani' }, 'AR'],
    ['an emoji stays whole', '😀 smile', null, '😀S'],
    ['nothing to use', '', { display_name: null }, '?'],
    ['spaces only', '   ', null, '?'],
  ])('%s', (_case, edited, user, expected) => {
    expect(profileInitials(edited, user)).toBe(expected);
  });
});
