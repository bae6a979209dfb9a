import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, HeaderMetrics, Neutral, Space, Surface, TamvoHeader, Type, useAppBack } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { LEGAL_DOCUMENTS } from './documents';

const FREE_TO_PLAY_NOTE =
  'TAMVO is free to play. Entry Points and Reward Points are in-app scores for participation and supported rewards only.';

export function LegalIndexScreen() {
  const router = useRouter();
  const back = useAppBack('/profile');

  return (
    <View style={styles.screen}>
      <TamvoHeader title="Legal & Policies" onBack={back} right={<View style={styles.headerSlot} />} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.note}>
          <Icon name="information-circle-outline" size={18} color={Colors.primary} />
          <Text style={[Type.secondary, styles.noteText]}>{FREE_TO_PLAY_NOTE}</Text>
        </View>
        <View style={Surface.card}>
          {LEGAL_DOCUMENTS.map((doc, index) => (
            <Pressable
              key={doc.id}
              accessibilityRole="button"
              onPress={() => router.push(`/legal/${doc.id}` as Href)}
              style={({ pressed }) => [
                styles.row,
                index < LEGAL_DOCUMENTS.length - 1 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.iconBox}>
                <Icon name={doc.icon} size={20} color={Colors.primary} />
              </View>
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={Type.cardTitle}>
                  {doc.title}
                </Text>
                <Text numberOfLines={1} style={Type.caption}>
                  {doc.summary}
                </Text>
              </View>
              <Icon name="chevron-forward" size={18} color={Neutral.textSubtle} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export default LegalIndexScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  headerSlot: { width: HeaderMetrics.iconButton },
  body: { padding: Space.gutter, gap: Space.gap },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.inline,
    padding: Space.cardCompact,
    borderRadius: 12,
    backgroundColor: Colors.primaryBg,
  },
  noteText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.card },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryBg,
  },
  rowText: { flex: 1, gap: 2 },
});
