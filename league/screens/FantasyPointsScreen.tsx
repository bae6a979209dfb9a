import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/components/icons';
import { Colors, Neutral, Radius, Space, Surface, TamvoHeader, Type, useAppBack } from '../../ui';
import {
  categoriesOf,
  POINT_FORMATS,
  type FantasyPointRow,
  type PointCategoryKey,
  type PointFormatId,
} from '../fantasyPoints';

const POSITIVE = '#16A34A';

function PointRow({ row }: { row: FantasyPointRow }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.action}>{row.action}</Text>
        {row.condition ? <Text style={Type.caption}>{row.condition}</Text> : null}
      </View>
      <Text testID="point-value" style={[styles.points, { color: row.isNegative ? Colors.error : POSITIVE }]}>
        {row.points}
      </Text>
    </View>
  );
}

export default function FantasyPointsScreen() {
  const back = useAppBack();
  const insets = useSafeAreaInsets();
  const [format, setFormat] = useState<PointFormatId>('t20');
  // Kept across formats: a category opened in one is open in the others that have it.
  const [open, setOpen] = useState<ReadonlySet<PointCategoryKey>>(() => new Set(['important', 'batting']));
  const toggle = (key: PointCategoryKey) =>
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  return (
    <View style={styles.screen}>
      <TamvoHeader title="League Point System" onBack={back} />
      <View style={styles.chips}>
        {POINT_FORMATS.map((f) => {
          const chosen = f.id === format;
          return (
            <Pressable
              key={f.id}
              testID={`point-format-${f.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setFormat(f.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{f.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Space.section }]}>
        <Text style={styles.title}>Fantasy Points</Text>
        {categoriesOf(format).map(({ key, category }) => {
          if (key === 'important') {
            return (
              <View key={key} testID={`point-category-${key}`} style={styles.card}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{category.title}</Text>
                </View>
                {category.points.map((row) => (
                  <PointRow key={row.action} row={row} />
                ))}
              </View>
            );
          }
          const isOpen = open.has(key);
          return (
            <View key={key} testID={`point-category-${key}`} style={styles.card}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: isOpen }}
                onPress={() => toggle(key)}
                style={styles.categoryHeader}
              >
                <Text style={Type.cardTitle}>{category.title}</Text>
                <Icon name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={Neutral.textMuted} />
              </Pressable>
              {isOpen ? category.points.map((row) => <PointRow key={row.action} row={row} />) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  chips: { flexDirection: 'row', gap: Space.inline, padding: Space.gutter, paddingBottom: 0 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: Radius.chip,
    backgroundColor: Neutral.surfaceMuted,
  },
  chipChosen: { backgroundColor: Colors.primary },
  chipText: { ...Type.buttonSmall, color: Neutral.textMuted },
  chipTextChosen: { color: '#FFFFFF' },
  body: { padding: Space.gutter, gap: Space.gap },
  title: Type.sectionTitle,
  card: { ...Surface.card, padding: Space.cardCompact, gap: Space.tight },
  badge: { backgroundColor: Colors.primary, borderRadius: Radius.badge, paddingVertical: 6, alignItems: 'center' },
  badgeText: { ...Type.badge, color: '#FFFFFF', textAlign: 'center' },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Neutral.borderLight,
    gap: Space.inline,
  },
  rowText: { flex: 1 },
  action: Type.body,
  points: { ...Type.buttonSmall },
});
