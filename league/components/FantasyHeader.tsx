import { Image, StyleSheet } from 'react-native';

import { GradientHeader } from '../../ui/components/GradientHeader';
import { Neutral } from '../../ui/theme';
import { HeaderWalletPill } from './HeaderWalletPill';

const LOGO = require('../../assets/brand/logo.png');

export function FantasyHeader() {
  return (
    <GradientHeader
      gradient={[Neutral.surface, Neutral.surface]}
      style={styles.header}
      left={<Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="TamVO" />}
      right={<HeaderWalletPill variant="light" />}
    />
  );
}

export default FantasyHeader;

const styles = StyleSheet.create({
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.border },
  logo: { width: 90, height: 60 },
});
