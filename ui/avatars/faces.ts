// Plain data, no React: the avatar picture generator reads it too, so the raster art and the
// vector fallback show the same faces.

export type HairStyle = 'short' | 'wavy' | 'spiky' | 'bald';

/** Skin, hair colour and hair style by variation. */
export const FACES: readonly (readonly [string, string, HairStyle])[] = [
  ['#F5C99B', '#2B1B12', 'short'],
  ['#E8B58A', '#1A1A1A', 'wavy'],
  ['#D9A06E', '#4A2E17', 'spiky'],
  ['#C68855', '#000000', 'bald'],
  ['#A56A3F', '#2B1B12', 'wavy'],
  ['#8B5A2B', '#1A1A1A', 'short'],
  ['#F5C99B', '#5C3A21', 'spiky'],
  ['#E8B58A', '#2B1B12', 'bald'],
  ['#D9A06E', '#1A1A1A', 'short'],
  ['#C68855', '#4A2E17', 'wavy'],
  ['#A56A3F', '#000000', 'spiky'],
  ['#8B5A2B', '#2B1B12', 'short'],
];
