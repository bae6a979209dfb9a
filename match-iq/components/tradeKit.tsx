// Small pieces the trade screens share: the error banner and the body frame with its states.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TamvoButton } from '../../ui/components/TamvoButton';
import { GameAccent, Neutral } from '../../ui/theme';
import type { ExecuteOrder } from '../executeIntent';
import { fmtPoints, fmtUnits, MatchIqColors, type TradeError } from '../format';
import { shareLabel, sideWord } from '../trade';
import type { HeldOrder } from '../useTradeCycle';
import { Card, Row } from './widgets';

export function TradeErrorBanner({ error, children }: { error: TradeError | null; children?: ReactNode }) {
  if (!error) return null;
  return (
    <View style={styles.banner} testID="matchiq-trade-error" accessibilityRole="alert">
      <Text style={styles.bannerText}>{error.message}</Text>
      {children}
    </View>
  );
}

/** A plain notice, such as what became of an order the screen did not place. */
export function TradeNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.notice} testID="matchiq-trade-notice" accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

export type HeldOrderTexts = { title: string; notice: string; unreadable: string };

/** What a held order was, from what it was stored with (older records lack some of it). */
function heldOrderRows(order: ExecuteOrder): [string, string][] {
  const rows: [string, string][] = [];
  if (order.kind === 'buy') {
    if (order.side) rows.push(['Side', sideWord(order.side)]);
    if (order.principal !== undefined) rows.push(['Principal', fmtPoints(order.principal)]);
    if (order.totalPoints !== undefined) rows.push(['Total points', fmtPoints(order.totalPoints)]);
  } else {
    if (order.share) rows.push(['Share', shareLabel(order.share)]);
    if (order.units !== undefined) rows.push(['Units being sold', fmtUnits(order.units)]);
    if (order.net !== undefined) rows.push(['You receive', fmtPoints(order.net)]);
  }
  return rows;
}

/**
 * An order sent without a definite answer, shown in place of the form's review: what it was, and
 * that its outcome is not confirmed. When what is held cannot be read, a retry of that read.
 */
export function HeldOrderCard({ held, texts, onReload }: { held: HeldOrder; texts: HeldOrderTexts; onReload: () => void }) {
  if (held.state === 'unreadable') {
    return (
      <View style={styles.banner} testID="matchiq-held-unreadable" accessibilityRole="alert">
        <Text style={styles.bannerText}>{texts.unreadable}</Text>
        <SmallButton label="Retry" onPress={onReload} testID="matchiq-held-reload" />
      </View>
    );
  }
  if (held.state !== 'pending') return null;
  return (
    <Card title={texts.title}>
      <View testID="matchiq-held-order" style={styles.held}>
        {heldOrderRows(held.order).map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
        <Text style={styles.heldNotice}>{texts.notice}</Text>
      </View>
    </Card>
  );
}

export function SmallButton({ label, onPress, accessibilityLabel, testID }: { label: string; onPress: () => void; accessibilityLabel?: string; testID?: string }) {
  return (
    <TamvoButton
      label={label}
      onPress={onPress}
      variant="secondary"
      size="sm"
      fullWidth={false}
      accent={GameAccent.matchIq.primary}
      accentSoft={GameAccent.matchIq.soft}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export function BusySpinner({ busy }: { busy: boolean }) {
  return busy ? <ActivityIndicator color={GameAccent.matchIq.primary} testID="matchiq-trade-busy" /> : null;
}

const styles = StyleSheet.create({
  banner: { padding: 12, borderRadius: 12, backgroundColor: MatchIqColors.noLight, gap: 8, alignItems: 'flex-start' },
  bannerText: { fontSize: 13, fontWeight: '800', color: MatchIqColors.noDark },
  notice: { padding: 12, borderRadius: 12, backgroundColor: MatchIqColors.rpLight },
  noticeText: { fontSize: 13, fontWeight: '800', color: Neutral.text },
  held: { gap: 8 },
  heldNotice: { fontSize: 13, fontWeight: '700', color: Neutral.text },
});
