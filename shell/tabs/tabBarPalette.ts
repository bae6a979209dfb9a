// The tab bar keeps a palette of its own rather than the theme's.
export const TAB_BAR_PALETTE = {
  activePill: '#c30e61',
  active: '#ffffff',
  inactive: '#531c51',
  bar: '#fff9fc',
  border: '#f8d6e6',
} as const;

/** Grows with the system font scale so that the labels are never cut. */
export function tabBarHeight(fontScale: number): number {
  return Math.ceil(25 + 14 * fontScale + 18);
}
