/*
 * Builds the header bar for the Pop Matches screen: a flash icon in a disc beside a one-line
 * title, handed to the shared header with the caller's back handler, the pop accent colour and a
 * small wallet pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';
import { GameAccent } from '../../ui/theme';

export function PopHeader({ onBack }: { onBack: () => void }) {
  const title = (
    <View style={styles.title}>
      <View style={styles.bolt}>
        <Icon name="flash" size={14} color="#FFFFFF" />
      </View>
      <Text style={styles.titleText} numberOfLines={1}>
        Pop Matches
      </Text>
    </View>
  );
  return (
    <TamvoHeader
      title={title}
      onBack={onBack}
      accent={GameAccent.pop.primary}
      right={<WalletTotalPill size="sm" />}
      testID="pop-header"
    />
  );
}

/**
 * Radius 13 is half of 26, which makes the box a circle; the translucent white tints whatever the
 * header paints behind it.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bolt: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  titleText: { fontSize: 18, fontWeight: '800', color: '#FFFFFF' },
});
