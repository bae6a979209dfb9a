/*
 * Draws one row of a trade list and exports the round picture used at both of its ends. The
 * trade's loosely typed fields are first reduced to plain values: names to strings, prices to
 * numbers not below zero. Those numbers only size the bar, while the printed prices are formatted
 * from the raw fields. The row has no clock of its own, so its age text moves on only when the
 * parent renders it with a new nowMs.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { initialsOf, relative, stringToColor, truncate } from '../format';
import { countOf, priceText, SIDE_COLORS } from '../market';
import type { PredictionTrade } from '../types';

/** A player's picture, or their initials on a colour of their name. */
export function Avatar({ name, url, size }: { name: string; url?: string | null; size: number }) {
  // An empty address counts as none and leads to the initials, not to an Image with nothing to
  // load.
  if (typeof url === 'string' && url !== '') {
    return <Image source={{ uri: url }} style={{ width: size, height: size, borderRadius: size / 2 }} />;
  }
  // The letters scale with the circle: a size of 40 gives a radius of 20 and a font size of 12.8.
  return (
    <View style={[styles.initials, { width: size, height: size, borderRadius: size / 2, backgroundColor: stringToColor(name) }]}>
      <Text style={[styles.initialsText, { fontSize: 0.32 * size }]}>{initialsOf(name)}</Text>
    </View>
  );
}

/**
 * A value that is not a string becomes '', so the picture and the shortened name below both
 * receive a string.
 */
const nameOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One matched trade: both players, both prices, and a bar split in their ratio. */
export function ActivityRow({ trade, nowMs }: { trade: PredictionTrade; nowMs: number }) {
  const yesName = nameOf(trade.yes_name);
  const noName = nameOf(trade.no_name);
  // These numbers serve as flex weights, hence the floor at 0. Weights of 6 and 4 give the yes
  // part 60% of the bar.
  const yes = Math.max(0, countOf(trade.yes_price));
  const no = Math.max(0, countOf(trade.no_price));
  // When both weights are 0 neither part would have any width, so the bar falls back to 1 and 1,
  // an even split. A single 0 is kept: 10 and 0 colour the whole bar for yes.
  const total = yes + no;
  return (
    <View style={styles.row} testID={`activity-row-${String(trade.id)}`}>
      <Avatar name={yesName} url={trade.yes_avatar_url} size={40} />
      <View style={styles.middle}>
        <View style={styles.between}>
          <Text style={[styles.price, { color: SIDE_COLORS.yes.text }]}>{priceText(trade.yes_price, '0.0')}</Text>
          <Text style={[styles.price, { color: SIDE_COLORS.no.text }]}>{priceText(trade.no_price, '0.0')}</Text>
        </View>
        <View style={styles.bar}>
          <View style={{ flex: total > 0 ? yes : 1, backgroundColor: SIDE_COLORS.yes.text }} />
          <View style={{ flex: total > 0 ? no : 1, backgroundColor: SIDE_COLORS.no.text }} />
        </View>
        <View style={styles.between}>
          <Text style={styles.name} numberOfLines={1}>
            {truncate(yesName, 14)}
          </Text>
          <Text style={styles.when} numberOfLines={1}>
            {relative(trade.created_at, nowMs)}
          </Text>
          <Text style={[styles.name, styles.right]} numberOfLines={1}>
            {truncate(noName, 14)}
          </Text>
        </View>
      </View>
      <Avatar name={noName} url={trade.no_avatar_url} size={40} />
    </View>
  );
}

/**
 * Both names take flex 1, which keeps the time in the middle however long they are. The bar hides
 * its overflow so that the two square parts follow its rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  middle: { flex: 1, gap: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  price: { fontSize: 14, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden' },
  name: { flex: 1, fontSize: 12, color: '#3c3f55' },
  right: { textAlign: 'right' },
  when: { fontSize: 11, color: '#8b8ea3' },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#fff', fontWeight: '800' },
});
