import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Space, Type } from '../theme';
import { placeholderStyles } from './placeholderStyles';

export type LoadingStateProps = {
  label?: string;
  accent?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function LoadingState({ label = 'Loading…', accent = Colors.primary, style, testID }: LoadingStateProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[placeholderStyles.container, style]}
    >
      <ActivityIndicator size="large" color={accent} />
      <Text style={[Type.caption, styles.label]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: Space.gap, textAlign: 'center' },
});
