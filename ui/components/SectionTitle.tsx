import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, Space, Type } from '../theme';

export type SectionTitleProps = {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  accent?: string;
  style?: StyleProp<ViewStyle>;
  /** For a title on a dark page. */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function SectionTitle({ title, actionLabel, onAction, accent = Colors.primary, style, titleStyle, testID }: SectionTitleProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Text numberOfLines={1} style={[Type.sectionTitle, styles.title, titleStyle]}>
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable onPress={onAction} hitSlop={8} accessibilityRole="button">
          <Text style={[Type.buttonSmall, { color: accent }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.gutter,
    marginTop: Space.section,
    marginBottom: Space.inline + 2,
  },
  title: { flex: 1, marginRight: Space.inline },
});
