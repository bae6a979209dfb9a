// PLACEHOLDER: stands in for the shared WalletTotalPill (variant "home") until it is available;
// swap it for that pill, keeping the test id and the press handler.
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../ui/components/icons';

type Props = { testID: string; onPress: () => void };

export function WalletPillPlaceholder({ testID, onPress }: Props) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel="Wallet" style={styles.pill}>
      <Icon name="wallet" size={18} color="#bd0e5d" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 42,
    minWidth: 56,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#f7cbdf',
    backgroundColor: '#ffeaf4',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
