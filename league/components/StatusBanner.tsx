/*
 * Draws a centred heading, a coloured line above a bordered pill, with a palette chosen by the
 * exact title text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerTitle } from '../rolePages';

/**
 * Both palettes must carry the same four keys, since the markup reads them without knowing which
 * one it got.
 */
const GREEN = { line: '#22C55E', pill: '#DCFCE7', edge: '#86EFAC', text: '#15803D' };
const RED = { line: '#FF3B30', pill: '#FEE2E2', edge: '#FCA5A5', text: '#B91C1C' };

/** A lineup group's heading on a role page. */
export const StatusBanner = memo(function StatusBanner({ title }: { title: BannerTitle | string }) {
  // Any other string, including one outside BannerTitle, falls to red.
  const look = title === 'Announced' ? GREEN : RED;
  return (
    <View testID={`status-banner-${title}`} style={styles.banner}>
      <View style={[styles.line, { backgroundColor: look.line }]} />
      <View style={[styles.pill, { backgroundColor: look.pill, borderColor: look.edge }]}>
        <Text style={[styles.text, { color: look.text }]}>{title}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingVertical: 6, gap: 4 },
  line: { width: '60%', height: 2, borderRadius: 1 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  text: { fontSize: 11, fontWeight: '800' },
});
