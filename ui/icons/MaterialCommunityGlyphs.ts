import createIconSet from '@expo/vector-icons/createIconSet';

// The family's full glyph map is about 230 KB of script, and a module that two lazily loaded
// screens share lands in the chunk that loads before the first screen. The app draws only these
// glyphs of the family, so it carries only their code points, with the family's own font and name
// (so the font is the one the full family would load).
export const glyphMap = {
  'alpha-m-box-outline': 0xf0c0f,
} as const;

export type MaterialCommunityGlyph = keyof typeof glyphMap;

const MaterialCommunityGlyphs = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityGlyphs;
