import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Neutral } from '../theme';
import { Icon } from './icons';

/** The round close cross of a bottom sheet, named for screen readers by what it closes. */
export function SheetCloseButton({
  label,
  onPress,
  style,
  size = 20,
  testID,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={style}>
      <Icon name="close" size={size} color={Neutral.text} />
    </Pressable>
  );
}
