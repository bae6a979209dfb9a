// The Ludo screens' palette: the first twelve tokens carry a meaning, the rest are neutral and
// decorative shades.

export const LudoColors = {
  primary: '#7C3AED',
  success: '#16A34A',
  successBg: '#E8F6EC',
  danger: '#E11D48',
  dangerBg: '#FDEEEE',
  amber: '#F59E0B',
  amberSoft: '#FFF8E6',
  infoBlue: '#2563EB',
  infoBlueBg: '#E8F1FB',
  gold: '#FFC107',
  silver: '#C0C4CC',
  bronze: '#C96F32',
  primaryDark: '#5B21B6',
  primaryDeep: '#4C1D95',
  magenta: '#A21CAF',
  lavender: '#EDE7FA',
  lavenderBg: '#F5F3FB',
  surface: '#FFFFFF',
  heading: '#1F2430',
  caption: '#6B7280',
  cardOutline: '#D8CCF4',
  mintPanel: '#E9F9EE',
  successBright: '#22C55E',
  prizeOrange: '#F97316',
  boardBlue: '#2D6FE0',
  starBadgeText: '#FFC93C',
} as const;

/** Colours of the entry tiers, by the `tier_key` the server gives an entry. */
export const LudoTierColors: Readonly<Record<string, string>> = {
  fp10: '#7C3AED',
  fp25: '#2563EB',
  fp50: '#16A34A',
  fp100: '#EF4444',
  fp500: '#F59E0B',
  fp1000: '#E91E8C',
};

export function tierColor(key: string | null | undefined): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(LudoTierColors, key) ? LudoTierColors[key] : LudoColors.primary;
}
