/*
 * Draws the two side buttons from one loop, so they differ only in colour, label and price. A
 * press hands the chosen side to the parent, and nothing is placed or remembered here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText, SIDE_COLORS, SIDE_LABEL } from '../market';
import type { PredictionQuestionStats, PredictionSide } from '../types';
import { TokenIcon } from './PulseBalancePill';

type Props = {
  stats: PredictionQuestionStats | null | undefined;
  /**
   * Called with 'yes' or 'no', matching the button pressed.
   */
  onTrade: (side: PredictionSide) => void;
  /** Event details outline each button in its text colour. */
  outlined?: boolean;
  /**
   * Prefix for both buttons: 'card' gives 'card-yes' and 'card-no'. Two pairs on one screen need
   * different prefixes to be told apart.
   */
  testID?: string;
};

/** "Yes" and "No" side by side in the side colours, each with its best price. */
export function SideButtons({ stats, onTrade, outlined = false, testID = 'side' }: Props) {
  return (
    <View style={styles.row}>
      {(['yes', 'no'] as const).map((side) => {
        const colors = SIDE_COLORS[side];
        // While stats are missing the formatter receives undefined, and its result is used for
        // both the button text and the spoken label.
        const price = priceText(side === 'yes' ? stats?.best_yes_price : stats?.best_no_price);
        return (
          <Pressable
            key={side}
            testID={`${testID}-${side}`}
            accessibilityRole="button"
            accessibilityLabel={`${SIDE_LABEL[side]} ${price}`}
            onPress={() => onTrade(side)}
            style={[styles.button, { backgroundColor: colors.fill }, outlined && { borderWidth: 1, borderColor: colors.text }]}
          >
            <Text style={[styles.label, { color: colors.text }]}>{SIDE_LABEL[side]}</Text>
            <TokenIcon size={14} />
            <Text style={[styles.label, { color: colors.text }]}>{price}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex keeps both buttons the same width whatever the length of their prices.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 10 },
  label: { fontSize: 15, fontWeight: '700' },
});
