// Match IQ's states and the small form widgets its screens are built from.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import { EmptyState as SharedEmptyState } from '../../ui/components/EmptyState';
import { Icon } from '../../ui/components/icons';
import { LoadingState as SharedLoadingState } from '../../ui/components/LoadingState';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { GameAccent, Neutral, Surface } from '../../ui/theme';
import { fmtPrice, MatchIqColors, sideColor, statusChip, type ChipTone } from '../format';

/**
 * The file's default accent: the loading and empty states and the untoned PrimaryButton read it,
 * so changing it here changes them together.
 */
const ACCENT = GameAccent.matchIq;

/**
 * The fill style (flex: 1) goes through to the shared component so that the spinner can claim the
 * free height of a flex parent instead of sitting at its top.
 */
export function LoadingState({ label = 'Loading…' }: { label?: string }) {
  return <SharedLoadingState label={label} accent={ACCENT.primary} style={styles.fill} testID="matchiq-loading" />;
}

export function EmptyState({ title, message }: { title: string; message?: string }) {
  return (
    <SharedEmptyState
      icon="file-tray-outline"
      title={title}
      message={message}
      accent={ACCENT.primary}
      accentSoft={ACCENT.soft}
      style={styles.fill}
      testID="matchiq-empty"
    />
  );
}

/** Match IQ's own error state. */
export function ErrorState({ onRetry }: { onRetry?: () => void }) {
  // Without onRetry no button is drawn at all, so a caller that cannot reload leaves the prop out
  // rather than passing an empty function.
  return (
    <View style={[styles.fill, styles.center]} testID="matchiq-error">
      <View style={styles.errorBadge}>
        <Icon name="cloud-offline-outline" size={28} color={MatchIqColors.noDark} />
      </View>
      <Text style={styles.errorTitle}>Could not load</Text>
      <Text style={styles.errorText}>Please check your connection and try again.</Text>
      {onRetry ? (
        <TamvoButton label="Retry" onPress={onRetry} variant="outline" size="sm" fullWidth={false} icon="refresh" style={styles.retry} />
      ) : null}
    </View>
  );
}

/**
 * Takes no props and checks nothing: the caller decides when trading counts as paused and mounts
 * it then. The text has flex: 1 so that it wraps beside the icon instead of pushing past the edge.
 */
export function DisabledBanner() {
  return (
    <View style={styles.banner} testID="matchiq-disabled-banner">
      <Icon name="lock-closed" size={18} color={MatchIqColors.warning} />
      <Text style={styles.bannerText}>Match IQ trading is paused right now. You can still view markets and your positions.</Text>
    </View>
  );
}

/**
 * An empty title is treated like a missing one, which avoids a blank heading line and the 8-point
 * gap after it. styles.card comes after Surface.card, so its padding and gap win where both set
 * them.
 */
export function Card({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={[Surface.card, styles.card]}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The value is rendered inside a Text, so a node passed here has to be something that can nest in
 * text. The color entry stands last in the style array to override the default text colour; strong
 * changes the size alone, from 13 to 16.
 */
export function Row({ label, value, strong, color }: { label: string; value: ReactNode; strong?: boolean; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.rowStrong, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

export type PrimaryTone = 'primary' | 'yes' | 'no';

export function PrimaryButton({
  label,
  onPress,
  disabled,
  tone = 'primary',
  testID,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  tone?: PrimaryTone;
  testID?: string;
}) {
  // The tone picks nothing but the accent colour; it does not touch the label or whether the
  // button is enabled, so callers keep those in step themselves.
  const accent = tone === 'yes' ? MatchIqColors.yes : tone === 'no' ? MatchIqColors.no : ACCENT.primary;
  return <TamvoButton label={label} onPress={onPress} disabled={disabled} accent={accent} testID={testID} />;
}

/**
 * Typed as a Record over ChipTone so that a tone added in the format module fails to compile until
 * it gets a look here; StatusChip can therefore index it without a fallback.
 */
const CHIP_LOOK: Record<ChipTone, { text: string; ground: string }> = {
  open: { text: MatchIqColors.yesDark, ground: MatchIqColors.yesLight },
  locked: { text: MatchIqColors.blueDark, ground: MatchIqColors.blueLight },
  paused: { text: '#B45309', ground: MatchIqColors.rpLight },
  pending: { text: MatchIqColors.purpleDark, ground: '#EDE9FE' },
  settled: { text: Neutral.textSecondary, ground: Neutral.surfaceMuted },
  void: { text: MatchIqColors.noDark, ground: MatchIqColors.noLight },
};

/**
 * Both props are unknown because raw server values may be passed straight in: statusChip sorts
 * them, and a status it does not recognise comes out as VOID. The tone also ends the testID, so a
 * settled market is found as matchiq-chip-settled.
 */
export function StatusChip({ status, tradable }: { status: unknown; tradable: unknown }) {
  const chip = statusChip(status, tradable);
  const look = CHIP_LOOK[chip.tone];
  return (
    <View style={[styles.chip, { backgroundColor: look.ground }]} testID={`matchiq-chip-${chip.tone}`}>
      <Text style={[styles.chipText, { color: look.text }]}>{chip.text}</Text>
    </View>
  );
}

export function PriceTile({ side, price, onPress }: { side: string; price: unknown; onPress?: () => void }) {
  const colors = sideColor(side);
  // Follows the same rule as sideColor, where whatever is not exactly 'yes' counts as the other
  // side; if the two rules differed, a tile could say one side in the other side's colours.
  const word = side === 'yes' ? 'YES' : 'NO';
  // A price of 55 is written "55.00"; a missing or unreadable one becomes "0.00", not a blank. The
  // same text goes into the accessibility label, so what is seen and what is read out agree.
  const text = fmtPrice(price);
  const content = (
    <>
      <Text style={[styles.tileSide, { color: colors.dark }]}>{word}</Text>
      <Text style={[styles.tilePrice, { color: colors.dark }]}>{text}</Text>
      {onPress ? <Text style={[styles.tileBuy, { color: colors.dark }]}>Buy</Text> : null}
    </>
  );
  const look = [styles.tile, { borderColor: colors.main, backgroundColor: colors.light }];
  // With no handler the tile is a plain View, so screen readers do not announce a button that does
  // nothing, and the "Buy" word is left out of the content as well.
  if (!onPress) return <View style={look}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Buy ${word} at ${text}`} onPress={onPress} style={look}>
      {content}
    </Pressable>
  );
}

/**
 * View box units, not screen pixels: the chart is stretched to the width it is given. The height,
 * by contrast, is also used as the drawn height, so one vertical unit stays one layout point.
 */
export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 110;

const oneDecimal = (n: number) => (Math.round(n * 10) / 10).toFixed(1);

/** The chart's points, "x,y" each, over its 300 × 110 view box. */
export function demandChartPoints(points: readonly { yes?: unknown }[]): string {
  // Needs two points or more, since the x step divides by n - 1: a single point would give 0 / 0
  // and write NaN into the text. DemandChart returns early below two; another caller has to do the
  // same. An empty list gives an empty string.
  const n = points.length;
  return points
    .map((point, i) => {
      // Numeric text is accepted; a missing or non-numeric price counts as 0 and is drawn on the
      // bottom edge, and the clamp keeps values outside 0 to 100 from leaving the view box.
      const yes = Math.min(100, Math.max(0, Number(point.yes) || 0));
      // SVG's y grows downward, so the height is subtracted from to put 100 at the top. Prices 50,
      // 75 and 120 give "0.0,55.0 150.0,27.5 300.0,0.0", the last one clamped to 100. Points are
      // spaced evenly by index, not by time.
      return `${oneDecimal((i / (n - 1)) * CHART_WIDTH)},${oneDecimal(CHART_HEIGHT - (yes / 100) * CHART_HEIGHT)}`;
    })
    .join(' ');
}

/** The YES price history of a price market. */
export function DemandChart({ points }: { points: readonly { yes?: unknown }[] }) {
  // One point makes no line, so it is handled like an empty history.
  if (points.length < 2) {
    return <Text style={styles.chartNote}>No trades yet. The market opened at YES 50 / NO 50.</Text>;
  }
  // preserveAspectRatio="none" lets the 300 units stretch to the full width while the height stays
  // put. The dashed line marks a price of 50: its y of 55 is half of CHART_HEIGHT and is written
  // out, so it has to move if that height changes.
  return (
    <View testID="matchiq-demand-chart">
      <Svg width="100%" height={CHART_HEIGHT} viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`} preserveAspectRatio="none">
        <Line x1={0} y1={55} x2={CHART_WIDTH} y2={55} stroke={Neutral.border} strokeWidth={1} strokeDasharray="4 4" />
        <Polyline points={demandChartPoints(points)} fill="none" stroke={MatchIqColors.yes} strokeWidth={2.5} />
      </Svg>
      <Text style={styles.chartNote}>{"YES price moved only by TAMVO users' Buy and Sell orders before the match."}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MatchIqColors.noLight,
  },
  errorTitle: { marginTop: 12, fontSize: 16, fontWeight: '800', color: Neutral.text },
  errorText: { marginTop: 6, fontSize: 13, color: Neutral.textMuted, textAlign: 'center' },
  retry: { marginTop: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: MatchIqColors.rpLight,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600', color: Neutral.text },
  card: { padding: 14, gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '800', color: Neutral.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { flex: 1, fontSize: 13, color: Neutral.textSecondary },
  rowValue: { fontSize: 13, fontWeight: '800', color: Neutral.text },
  rowStrong: { fontSize: 16 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  chipText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  tile: { flex: 1, borderWidth: 1.5, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  tileSide: { fontSize: 13, fontWeight: '900' },
  tilePrice: { fontSize: 18, fontWeight: '900', marginTop: 2 },
  tileBuy: { fontSize: 12, fontWeight: '700', marginTop: 2 },
  chartNote: { fontSize: 12, color: Neutral.textMuted, marginTop: 6 },
});
