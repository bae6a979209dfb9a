/*
 * Holds the affiliate accent colours and one shared style sheet built from the ui design tokens.
 * Screens and components import the sheet so that cards, labels and rows look alike, and add their
 * own small sheets for local layout.
 */
import { StyleSheet } from 'react-native';

import { Colors, Neutral, Radius, Space, Surface, Type } from '../../ui';

/** The programme's own accent: its headers and main buttons. */
export const AFFILIATE_ACCENT = '#3d1257';
export const AFFILIATE_ACCENT_SOFT = '#EDE4F3';

/**
 * Shared by several components, so a change here reaches them all. The half style uses flex: 1, so
 * two of them inside a row split its width evenly.
 */
export const affiliateStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  scroll: { padding: Space.gutter, gap: Space.gap, paddingBottom: Space.section * 2 },
  card: { ...Surface.card, padding: Space.card, gap: Space.inline },
  cardTitle: Type.cardTitle,
  label: Type.label,
  value: Type.value,
  valueLarge: Type.valueLarge,
  body: Type.body,
  caption: Type.caption,
  row: { flexDirection: 'row', gap: Space.gap },
  half: { flex: 1, gap: Space.tight },
  input: {
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    paddingHorizontal: Space.cardCompact,
    paddingVertical: 10,
    fontSize: 15,
    color: Neutral.text,
    backgroundColor: Neutral.surface,
  },
  inputLocked: { backgroundColor: Neutral.surfaceMuted, color: Neutral.textMuted },
  errorText: { ...Type.secondary, color: Colors.error },
  retryLine: { ...Type.secondary, color: Colors.error, textAlign: 'center', paddingVertical: Space.gap },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.section },
});
