import { StyleSheet } from 'react-native';

import { GameAccent, Neutral, Type } from '../../ui';

const accent = GameAccent.league;

/** The tab bar of the match hub and the one-contest screen: equal tabs, the active one in the League accent over a short bar. */
export const tabBarStyles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: Neutral.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { ...Type.secondary, color: Neutral.textMuted },
  tabTextActive: { color: accent.primary, fontWeight: '800' },
  underline: { marginTop: 4, width: 24, height: 3, borderRadius: 2, backgroundColor: accent.primary },
});
