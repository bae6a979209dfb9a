import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Neutral, Type } from '../theme';
import { Icon } from './icons';
import { placeholderStyles } from './placeholderStyles';
import { TamvoButton } from './TamvoButton';

export type ErrorStateProps = {
  title?: string;
  /** An empty text hides the line; leaving it out shows the connection hint. */
  message?: string;
  onRetry?: () => void;
  accent?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ErrorState({
  title = 'Something went wrong',
  message = 'Please check your connection and try again.',
  onRetry,
  accent = Colors.primary,
  style,
  testID,
}: ErrorStateProps) {
  return (
    <View testID={testID} style={[placeholderStyles.container, style]}>
      <View style={[placeholderStyles.badge, { backgroundColor: '#FEE2E2' }]}>
        <Icon name="cloud-offline-outline" size={28} color="#DC2626" />
      </View>
      <Text style={[Type.cardTitle, placeholderStyles.title]}>{title}</Text>
      {message ? (
        <Text style={[Type.secondary, placeholderStyles.message, { color: Neutral.textMuted }]}>{message}</Text>
      ) : null}
      {onRetry ? (
        <TamvoButton
          label="Try again"
          onPress={onRetry}
          variant="outline"
          size="sm"
          fullWidth={false}
          icon="refresh"
          accent={accent}
          style={placeholderStyles.action}
        />
      ) : null}
    </View>
  );
}
