import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Neutral, Type } from '../theme';
import { Icon, type IconName } from './icons';
import { placeholderStyles } from './placeholderStyles';
import { TamvoButton } from './TamvoButton';

export type EmptyStateProps = {
  icon?: IconName;
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  accent?: string;
  accentSoft?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function EmptyState({
  icon = 'albums-outline',
  title,
  message,
  actionLabel,
  onAction,
  accent = Colors.primary,
  accentSoft = Colors.primaryBg,
  style,
  testID,
}: EmptyStateProps) {
  return (
    <View testID={testID} style={[placeholderStyles.container, style]}>
      <View style={[placeholderStyles.badge, { backgroundColor: accentSoft }]}>
        <Icon name={icon} size={28} color={accent} />
      </View>
      {title ? <Text style={[Type.cardTitle, placeholderStyles.title]}>{title}</Text> : null}
      {message ? (
        <Text style={[Type.secondary, placeholderStyles.message, { color: Neutral.textMuted }]}>{message}</Text>
      ) : null}
      {actionLabel && onAction ? (
        <TamvoButton
          label={actionLabel}
          onPress={onAction}
          variant="secondary"
          size="sm"
          fullWidth={false}
          accent={accent}
          accentSoft={accentSoft}
          style={placeholderStyles.action}
        />
      ) : null}
    </View>
  );
}
