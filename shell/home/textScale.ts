// The home's drawings are tight, so their texts follow the system font scale only up to a cap.
export const TEXT_SCALE_CAP = {
  gamesLabel: 1.1,
  heroTitle: 1.2,
  gamesTagline: 1.2,
  heroKicker: 1.25,
  ribbon: 1.25,
  body: 1.3,
  action: 1.3,
} as const;

/** Above this font scale the hero and the cards switch to their roomier layout. */
export const LARGE_FONT_SCALE = 1.2;

export function isLargeFontScale(fontScale: number): boolean {
  return fontScale > LARGE_FONT_SCALE;
}
