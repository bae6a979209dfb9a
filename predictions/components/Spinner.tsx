import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SIDE_COLORS } from '../market';

/** A first load: the spinner alone, named for assistive technology only. */
export function Spinner() {
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel="Loading…">
      <ActivityIndicator size="large" color={SIDE_COLORS.yes.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
