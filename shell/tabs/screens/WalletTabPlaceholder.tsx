import { StyleSheet, Text, View } from 'react-native';

import { Neutral, Type } from '../../../ui/theme';

// Holds the Wallet tab's place until the wallet screen exists; replace its route binding then.
export default function WalletTabPlaceholder() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={Type.pageTitle}>
        Wallet
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.background },
});
