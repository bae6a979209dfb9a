import { StyleSheet, View } from 'react-native';

import { Colors, Neutral, Space } from '../../../ui';

/** One dot per step: the current one wider and in the brand colour, the done ones in the success colour. */
export function StepIndicator({ current, total }: { current: number; total: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`Step ${current + 1} of ${total}`} testID="step-indicator">
      {Array.from({ length: total }, (_, i) => (
        <View key={i} style={[styles.dot, i === current ? styles.current : i < current ? styles.done : null]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: Space.inline, marginBottom: Space.section },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Neutral.border },
  current: { width: 24, backgroundColor: Colors.primary },
  done: { backgroundColor: Colors.success },
});
