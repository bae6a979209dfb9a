/*
 * Builds a single set of React Native styles from the theme's colours, spacing and type, and hands
 * that set out through a function.
 */
import { StyleSheet } from 'react-native';

import { Colors, Neutral, Radius, Space, Surface, Type } from '../ui/theme';

/**
 * Created once, when the module loads, so the theme values are read then and not on each render.
 * Order inside an entry matters: the spread theme style comes first and the keys after it win,
 * which is how claimCard gets its own border colour on the shared card surface. The invalid entry
 * sets only border colour and width, so it has to follow inputRow in a style array to override
 * that border. In the scrim colour the last two hex digits are the alpha, 0x99 of 0xFF or 60 %,
 * which lets the screen behind show through.
 */
const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  flex: { flex: 1 },
  content: { padding: Space.gutter, gap: Space.gap, paddingBottom: Space.section * 2 },
  balance: { alignItems: 'center', gap: Space.tight, paddingVertical: Space.card },
  balanceLabel: { ...Type.label, color: Neutral.textMuted },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    paddingHorizontal: Space.card,
    paddingVertical: Space.inline,
    borderRadius: Radius.chip,
    backgroundColor: Colors.primaryBg,
  },
  balanceValue: { fontSize: 34, fontWeight: '800', color: Neutral.text },
  card: { ...Surface.card, padding: Space.card, gap: Space.gap },
  claimCard: { ...Surface.card, padding: Space.card, gap: Space.gap, borderColor: Colors.primaryBg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  title: { ...Type.sectionTitle, color: Neutral.text },
  coins: { width: 40, height: 40 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    paddingHorizontal: Space.cardCompact,
  },
  input: { flex: 1, fontSize: 30, fontWeight: '800', color: Neutral.text, paddingVertical: Space.inline },
  max: { paddingHorizontal: Space.cardCompact, paddingVertical: Space.tight, borderRadius: Radius.badge, backgroundColor: Colors.primaryBg },
  maxText: { ...Type.buttonSmall, color: Colors.primary },
  caption: { ...Type.caption, color: Neutral.textMuted },
  validText: { color: '#087a18', fontWeight: '700' },
  invalid: { borderColor: '#c92538', borderWidth: 2 },
  invalidText: { color: '#bd1732' },
  action: { borderRadius: Radius.button, minHeight: 52, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  actionText: { ...Type.button, color: Colors.textWhite },
  disabled: { opacity: 0.42 },
  notice: { padding: Space.cardCompact, borderRadius: Radius.tile, backgroundColor: Colors.warningLight },
  refresh: { alignSelf: 'center', paddingVertical: Space.inline },
  scrim: { flex: 1, backgroundColor: '#15042299', alignItems: 'center', justifyContent: 'center', padding: Space.section },
  modal: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: Radius.sheet, padding: Space.section, gap: Space.gap },
});

/** The one style sheet of the reward screens (the claim screen and the Deal's confirmation). */
export function rewardsStyles() {
  // The same object comes back on every call, so calling this during render creates nothing new
  // and style references stay stable; a change to it would show in every caller.
  return sheet;
}
