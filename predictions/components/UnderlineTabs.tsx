import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props<T extends string> = {
  tabs: readonly { id: T; label: string }[];
  selected: T;
  onSelect: (id: T) => void;
  /** Each tab's test id is this prefix and the tab's id. */
  testIDPrefix: string;
  /** The underline and the selected label; the other labels take `idle`. */
  colors: { underline: string; on: string; idle: string };
  paddingVertical: number;
};

/** A row of equal tabs, the selected one underlined. */
export function UnderlineTabs<T extends string>({ tabs, selected, onSelect, testIDPrefix, colors, paddingVertical }: Props<T>) {
  return (
    <View style={styles.tabs}>
      {tabs.map((t) => {
        const on = t.id === selected;
        return (
          <Pressable
            key={t.id}
            testID={`${testIDPrefix}${t.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(t.id)}
            style={[styles.tab, { paddingVertical }, on && { borderBottomColor: colors.underline }]}
          >
            <Text style={[styles.tabText, { color: on ? colors.on : colors.idle }]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontWeight: '700' },
});
