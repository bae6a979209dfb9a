import { Image, StyleSheet } from 'react-native';

import { GradientHeader } from '../../ui/components/GradientHeader';
import { Neutral } from '../../ui/theme';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';

const LOGO = require('../../assets/home/app_logo.png');

export function FantasyHeader() {
  return (
    <GradientHeader
      gradient={[Neutral.surface, Neutral.surface]}
      style={styles.header}
      left={<Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="TamVO" />}
      right={<WalletTotalPill variant="light" />}
    />
  );
}

export default FantasyHeader;

const styles = StyleSheet.create({
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
  logo: { width: 90, height: 60 },
});
