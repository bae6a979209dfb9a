/*
 * Shows one status line and, below it, a line for each refunded currency. While loading, the
 * status is ignored and no amounts appear.
 */
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { RefundEvidence } from '../evidence';

export type LudoRefundSummaryProps = {
  evidence: RefundEvidence;
  labelStyle?: StyleProp<TextStyle>;
  amountStyle?: StyleProp<TextStyle>;
  loading?: boolean;
};

/**
 * Keyed by the status type, so adding a status without a label fails to compile.
 */
const LABELS: Record<RefundEvidence['status'], string> = {
  confirmed: 'Refund Confirmed',
  pending: 'Refund Pending',
  unavailable: 'Refund status unavailable',
};

/** The refund status of one entry; amounts only once the ledger confirms them. */
export function LudoRefundSummary({ evidence, labelStyle, amountStyle, loading = false }: LudoRefundSummaryProps) {
  // The array order is the display order. Currencies at 0 are dropped: ep 1000, rp 2.5 and bonus 0
  // leave "1000 EP" and "2.5 RP". The units differ from one another, which lets them serve as
  // React keys below.
  const amounts: [number, string][] =
    !loading && evidence.status === 'confirmed'
      ? ([
          [evidence.bonus, ' Bonus Points'],
          [evidence.ep, ' EP'],
          [evidence.rp, ' RP'],
        ] as [number, string][]).filter(([amount]) => amount > 0)
      : [];
  return (
    <View>
      <Text style={labelStyle}>{loading ? 'Checking refund status' : LABELS[evidence.status]}</Text>
      {amounts.map(([amount, unit]) => (
        // Plain figures, no digit grouping: they echo the ledger rows.
        <Text key={unit} style={amountStyle}>{`${amount}${unit}`}</Text>
      ))}
    </View>
  );
}
