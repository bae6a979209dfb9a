import { Colors, Elevation, Shadows, shadow, Surface } from './theme';

describe('shadow', () => {
  it.each([
    ['a padded three-digit colour is expanded', '  #abc ', '#aabbcc'],
    ['a six-digit colour is kept', '#E1306C', '#E1306C'],
    ['other text is only trimmed', ' rgba(0,0,0,0.5) ', 'rgba(0,0,0,0.5)'],
    ['a four-character text without # is not expanded', 'abcd', 'abcd'],
  ])('%s', (_case, color, expected) => {
    expect(shadow(2, 4, 0.1, 3, color).shadowColor).toBe(expected);
  });

  it('builds the style in argument order, black by default', () => {
    expect(shadow(6, 16, 0.1, 6)).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.1,
      shadowRadius: 16,
      elevation: 6,
    });
  });
});

describe('theme tables', () => {
  it('keeps every colour key and the lower-case secondary', () => {
    expect(Object.keys(Colors)).toHaveLength(50);
    expect(Colors.secondary).toBe('#95e52d');
  });

  it('merging Elevation.none into a style changes nothing', () => {
    const style = { ...Surface.card, ...Elevation.none };
    expect(Elevation.none).toEqual({});
    expect(style).toEqual(Surface.card);
  });

  it('draws the glow preset in the brand colour', () => {
    expect(Shadows.glow).toMatchObject({ shadowColor: '#E1306C', shadowRadius: 12, elevation: 8 });
  });
});
