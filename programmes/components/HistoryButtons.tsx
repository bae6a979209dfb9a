/*
 * Draws two equal-styled buttons in a row and hands each press to the caller's callback, holding
 * no state or navigation of its own. The colours come in as props, while the row layout is
 * borrowed from the affiliate theme.
 */
import { StyleSheet, View } from 'react-native';

import { TamvoButton } from '../../ui';
import { affiliateStyles as s } from '../affiliate/theme';

type Props = { onTransactions: () => void; onClaims: () => void; accent: string; accentSoft: string };

/** A programme account's two ways into its history, side by side: its ledger and its claims. */
export function HistoryButtons({ onTransactions, onClaims, accent, accentSoft }: Props) {
  return (
    <View style={s.row}>
      <View style={styles.grow}>
        <TamvoButton label="Transactions" size="sm" variant="secondary" onPress={onTransactions} accent={accent} accentSoft={accentSoft} />
      </View>
      <View style={styles.grow}>
        <TamvoButton label="Claim History" size="sm" variant="secondary" onPress={onClaims} accent={accent} accentSoft={accentSoft} />
      </View>
    </View>
  );
}

/**
 * Each wrapper may grow to fill spare width and shrink when the row is tight.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flexShrink: 1 },
});
