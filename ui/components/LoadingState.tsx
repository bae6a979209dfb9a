import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Space, Type } from '../theme';
import { placeholderStyles } from './placeholderStyles';

export type LoadingStateProps = {
  label?: string;
  /** The spinner alone: the label is only read out by assistive technology. */
  labelHidden?: boolean;
  accent?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function LoadingState({ label = 'Loading…', labelHidden = false, accent = Colors.primary, style, testID }: LoadingStateProps) {
  return (
    <View
      testID={testID}
      // Without its text the spinner is the one element read out, under the label.
      accessible={labelHidden || undefined}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[placeholderStyles.container, style]}
    >
      <ActivityIndicator size="large" color={accent} />
      {labelHidden ? null : <Text style={[Type.caption, styles.label]}>{label}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: Space.gap, textAlign: 'center' },
});
