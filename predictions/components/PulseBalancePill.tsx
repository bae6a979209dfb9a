/*
 * Shows both balances in one pill and exports its icons for use elsewhere. Each amount is
 * formatted once, and the same strings feed the visible text and the spoken label, so the two
 * cannot differ. The presence of onPress decides only what wraps the pill.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFreePointAmount, twoDecimals } from '../market';
import type { Balance } from '../types';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings.
 */
export const TOKEN_PICTURE = require('../../assets/token-android.webp');
export const REWARDS_PICTURE = require('../../assets/rewards-android.webp');

/** The Entry Points token; `size` points square. */
export function TokenIcon({ size = 14 }: { size?: number }) {
  // Keeps the picture's own colours when iOS inverts the screen.
  return <Image source={TOKEN_PICTURE} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />;
}

export function RewardsIcon({ size = 14 }: { size?: number }) {
  return <Image source={REWARDS_PICTURE} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />;
}

type Props = { balance: Balance | null | undefined; onPress?: () => void };

/** The header's balance: Entry Points (compact) and Reward Points (two decimals); 0 while there is none. */
export function PulseBalancePill({ balance, onPress }: Props) {
  const entry = formatFreePointAmount(balance?.free_points ?? 0);
  // The fallback depends on the balance as a whole; once there is one, its rewards value goes to
  // the formatter as it is.
  const rewards = balance ? twoDecimals(balance.rewards) : '0.00';
  const body = (
    <View style={styles.pill}>
      <TokenIcon />
      <Text style={styles.amount} testID="pulse-balance-ep">
        {entry}
      </Text>
      <View style={styles.rule} />
      <RewardsIcon />
      <Text style={styles.amount} testID="pulse-balance-rp">
        {rewards}
      </Text>
    </View>
  );
  const label = `${entry} Entry Points, ${rewards} Reward Points`;
  // Without a handler the pill is a plain view, so assistive technology does not announce a button
  // that does nothing. Both forms carry the same test id and label.
  if (!onPress) {
    return (
      <View testID="pulse-balance-pill" accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID="pulse-balance-pill" accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  amount: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  rule: { width: StyleSheet.hairlineWidth, height: 14, backgroundColor: 'rgba(255,255,255,0.6)', marginHorizontal: 4 },
});
