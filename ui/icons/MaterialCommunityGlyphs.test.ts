import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphMap } from './MaterialCommunityGlyphs';

describe('the MaterialCommunity glyph subset', () => {
  it('draws each glyph with the code point the full family gives it', () => {
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      expect([name, codePoint]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
    }
  });
});
