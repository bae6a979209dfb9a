import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

// One light theme; nothing here changes at run time.

export const Colors = {
  primary: '#E1306C',
  primaryDark: '#B8254F',
  primaryLight: '#F06292',
  primaryBg: '#FCE4EC',
  secondary: '#95e52d',
  secondaryDark: '#26B584',
  secondaryLight: '#7EEDC4',
  accent: '#30E1A5',
  accentBright: '#5FE8B8',
  accentLight: '#D4F8ED',
  background: '#F4F4F4',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  cardElevated: '#ECECEC',
  text: '#1C1C1C',
  textSecondary: '#4A4A4A',
  textMuted: '#7A7A7A',
  textDark: '#0A0A0A',
  freePoint: '#E1306C',
  freePointLight: '#FCE4EC',
  shoppingCredit: '#F59E0B',
  shoppingCreditLight: '#FEF3C7',
  cashWinning: '#30E1A5',
  cashWinningLight: '#D4F8ED',
  glassLight: 'rgba(225, 48, 108, 0.05)',
  textWhite: '#FFFFFF',
  border: '#E0E0E0',
  borderLight: '#ECECEC',
  success: '#30E1A5',
  successLight: '#D4F8ED',
  warning: '#F59E0B',
  warningLight: '#FEF3C7',
  error: '#EF4444',
  errorLight: '#FEE2E2',
  info: '#E1306C',
  infoLight: '#FCE4EC',
  darkBackground: '#1C1C1C',
  darkCard: '#2A2A2A',
  darkBorder: '#3A3A3A',
  gradientStart: '#E1306C',
  gradientMid: '#B8254F',
  gradientEnd: '#30E1A5',
  gradientDarkStart: '#B8254F',
  gradientDarkEnd: '#E1306C',
  progressBg: '#E0E0E0',
  progressFill: '#E1306C',
  overlay: 'rgba(28, 28, 28, 0.5)',
  overlayLight: 'rgba(28, 28, 28, 0.2)',
  glass: 'rgba(225, 48, 108, 0.08)',
  glassBorder: 'rgba(225, 48, 108, 0.15)',
} as const;

export const Typography = {
  fontSizeXs: 10,
  fontSizeSm: 12,
  fontSizeMd: 14,
  fontSizeLg: 16,
  fontSizeXl: 18,
  fontSize2xl: 20,
  fontSize3xl: 24,
  fontSize4xl: 28,
  fontSize5xl: 32,
  fontSize6xl: 40,
  fontWeightNormal: '400',
  fontWeightMedium: '500',
  fontWeightSemibold: '600',
  fontWeightBold: '700',
  fontWeightExtrabold: '800',
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
  '5xl': 48,
} as const;

export const BorderRadius = {
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 20,
  '3xl': 24,
  full: 9999,
} as const;

export type ShadowStyle = {
  shadowColor: ColorValue;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

function normalizeHexColor<T>(color: T): T | string {
  if (typeof color !== 'string') return color;
  const trimmed = color.trim();
  if (trimmed.startsWith('#') && trimmed.length === 4) {
    return '#' + [...trimmed.slice(1)].map((digit) => digit + digit).join('');
  }
  return trimmed;
}

export function shadow(
  height: number,
  radius: number,
  opacity: number,
  elevation: number,
  color: ColorValue = '#000000',
): ShadowStyle {
  return {
    shadowColor: normalizeHexColor(color),
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const Shadows = {
  sm: shadow(1, 2, 0.08, 1, '#000000'),
  md: shadow(2, 4, 0.1, 4, '#000000'),
  lg: shadow(4, 8, 0.12, 8, '#000000'),
  xl: shadow(6, 12, 0.15, 12, '#000000'),
  glow: shadow(4, 12, 0.25, 8, '#E1306C'),
} as const;

export const Neutral = {
  text: '#111827',
  textSecondary: '#374151',
  textMuted: '#6B7280',
  textSubtle: '#9CA3AF',
  border: '#E5E7EB',
  borderLight: '#F0F1F4',
  surface: '#FFFFFF',
  surfaceMuted: '#F3F4F6',
  background: '#F7F8FA',
} as const;

export const Space = {
  gutter: 16,
  card: 16,
  cardCompact: 12,
  gap: 12,
  section: 24,
  inline: 8,
  tight: 4,
} as const;

export const Radius = {
  card: 16,
  tile: 12,
  button: 14,
  badge: 8,
  chip: 999,
  sheet: 24,
} as const;

export const Elevation = {
  // Empty on purpose: spreading it into a style must leave that style untouched.
  none: {} as ViewStyle,
  card: shadow(2, 8, 0.06, 2),
  raised: shadow(6, 16, 0.1, 6),
} as const;

export const Type = {
  pageTitle: { fontSize: 18, fontWeight: '800', letterSpacing: 0.2, color: Neutral.text },
  pageSubtitle: { fontSize: 12, fontWeight: '600', color: Neutral.textMuted },
  sectionTitle: { fontSize: 15, fontWeight: '800', letterSpacing: 0.2, color: Neutral.text },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Neutral.text },
  value: { fontSize: 16, fontWeight: '800', color: Neutral.text },
  valueLarge: { fontSize: 22, fontWeight: '900', color: Neutral.text },
  body: { fontSize: 14, fontWeight: '500', lineHeight: 20, color: Neutral.textSecondary },
  secondary: { fontSize: 13, fontWeight: '500', lineHeight: 18, color: Neutral.textSecondary },
  caption: { fontSize: 12, fontWeight: '500', lineHeight: 16, color: Neutral.textMuted },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, color: Neutral.textMuted },
  button: { fontSize: 15, fontWeight: '800', letterSpacing: 0.2 },
  buttonSmall: { fontSize: 13, fontWeight: '800', letterSpacing: 0.2 },
  badge: { fontSize: 11, fontWeight: '800', letterSpacing: 0.3 },
} as const satisfies Record<string, TextStyle>;

export const Surface = {
  card: {
    backgroundColor: Neutral.surface,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Neutral.borderLight,
    ...Elevation.card,
  },
} as const;

export type GameAccentSet = { primary: string; soft: string; onPrimary: string };

export const GameAccent = {
  league: { primary: Colors.primary, soft: Colors.primaryBg, onPrimary: '#FFFFFF' },
  pop: { primary: '#E91E63', soft: '#FCE4EC', onPrimary: '#FFFFFF' },
  ludo: { primary: '#7C3AED', soft: '#EDE7FA', onPrimary: '#FFFFFF' },
  matchIq: { primary: '#2563EB', soft: '#DBEAFE', onPrimary: '#FFFFFF' },
} as const satisfies Record<string, GameAccentSet>;

export const HeaderMetrics = {
  // Added below the safe-area top inset.
  topPadding: 10,
  bottomPadding: 14,
  rowMinHeight: 44,
  // Size of header icon buttons, and the width kept for header side slots.
  iconButton: 40,
} as const;
