import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../ui';
import { rewardsStyles } from '../rewardsStyles';

export type ConfirmFooterProps = {
  /** The last failure, said above the actions. */
  message: string | null;
  messageStyle: StyleProp<TextStyle>;
  messageTestID?: string;
  /** While the request runs only a spinner shows, so nothing can be sent twice or dropped halfway. */
  busy: boolean;
  confirm: ReactNode;
  onCancel: () => void;
  cancelTextStyle: StyleProp<TextStyle>;
};

/** The foot of a wallet confirmation dialog: its failure line, then a spinner, or the confirm action and Cancel. */
export function ConfirmFooter({ message, messageStyle, messageTestID, busy, confirm, onCancel, cancelTextStyle }: ConfirmFooterProps) {
  const styles = rewardsStyles();
  return (
    <>
      {message ? (
        <Text testID={messageTestID} style={[messageStyle, styles.invalidText]}>
          {message}
        </Text>
      ) : null}
      {busy ? (
        <ActivityIndicator color={Colors.primary} />
      ) : (
        <>
          {confirm}
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.refresh}>
            <Text style={cancelTextStyle}>Cancel</Text>
          </Pressable>
        </>
      )}
    </>
  );
}
