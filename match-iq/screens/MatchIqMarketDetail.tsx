/*
 * Draws one market from three separate reads: the market itself, which is polled, its price
 * history and the price-market settings. Only the market decides between loading, error and
 * content; a failed history just leaves the chart without points. The market's tradable flag and
 * the settings combine into one permission, which governs the price tiles, the buy-limit note and
 * the Sell buttons together. Buying and selling happen on other routes, which receive the ids and
 * the side as parameters.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore, useViewerId } from '../../core/authStore';
import { GameAccent, Neutral } from '../../ui/theme';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { SmallButton } from '../components/tradeKit';
import { Card, DemandChart, DisabledBanner, ErrorState, LoadingState, PriceTile, StatusChip } from '../components/widgets';
import { fmtCountdown, fmtDateTime, fmtPoints, fmtPrice, fmtSigned, fmtUnits, pnlColor, sideColor } from '../format';
import { idText, palette } from '../pools';
import { useMarket, useMarketHistory, useMatchIqConfig } from '../queries';
import { lockLine, sideWord, withReason } from '../trade';
import type { MarketPositionLine } from '../types';

/**
 * Gives '' for a missing parameter, which leaves both the market and the history query disabled.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * NaN, zero, negatives and numeric text such as '5' all fail, so units must be a real positive
 * number to count as held.
 */
const above0 = (value: unknown) => typeof value === 'number' && value > 0;
/**
 * A type guard, so the fields it checks can be passed on as numbers without a cast.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One held side of the market. With 0 units the line and its average entry still appear, but the
 * indicative value and Sell do not, as there is nothing left to value or sell.
 */
export function PositionLine({ position, tradingAllowed, marketId }: { position: MarketPositionLine; tradingAllowed: boolean; marketId: string }) {
  const router = useRouter();
  const id = idText(position.id);
  // Anything other than 'yes' is shown as no, and that same value is sent to the exit route.
  const side = position.side === 'yes' ? 'yes' : 'no';
  const hasUnits = above0(position.units);
  // The value row hangs on a finite profit, since value and profit are printed as one text. The
  // Sell route gets the market id and side besides the position id.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/(match-iq)/position/[positionId]', params: { positionId: id } } as Href)}
      style={styles.line}
      testID={`matchiq-position-line-${id}`}
    >
      <Text style={styles.lineTop}>
        <Text style={{ color: sideColor(side).dark, fontWeight: '900' }}>{sideWord(side)}</Text>
        {` ${fmtUnits(position.units)} units · principal ${fmtPoints(position.principal)}`}
      </Text>
      {hasUnits && isNumber(position.indicative_profit) ? (
        <View style={styles.lineRow}>
          <Text style={styles.lineLabel}>Indicative value (not guaranteed)</Text>
          <Text style={[styles.lineValue, { color: pnlColor(position.indicative_profit) }]}>
            {`${fmtPoints(position.indicative_value)} (${fmtSigned(position.indicative_profit)})`}
          </Text>
        </View>
      ) : null}
      {tradingAllowed && hasUnits ? (
        <SmallButton
          label="Sell"
          accessibilityLabel={`Sell ${sideWord(side)}`}
          onPress={() =>
            router.push({ pathname: '/(match-iq)/exit/[positionId]', params: { positionId: id, marketId, side } } as Href)
          }
        />
      ) : null}
      {isNumber(position.avg_entry_price) ? <Text style={styles.lineNote}>{`Average entry ${fmtPrice(position.avg_entry_price)}`}</Text> : null}
    </Pressable>
  );
}

/** One price market: status, prices to buy at, the player's positions, the price history and the rules. */
export default function MatchIqMarketDetail() {
  const params = useLocalSearchParams<{ marketId?: string | string[] }>();
  const marketId = firstParam(params.marketId);
  const router = useRouter();
  const viewerId = useViewerId();
  // Selected as a single field, so this screen redraws for a change in the balance and not for
  // every change in the store.
  const freePoints = useAuthStore((s) => s.user?.free_points);
  // Rereads every 15 seconds (MARKET_POLL_MS), which keeps prices, status and positions current.
  // The history below has no interval and is read again when the player pulls to refresh.
  const market = useMarket(marketId, { poll: true });
  const history = useMarketHistory(marketId);
  const config = useMatchIqConfig();

  const data = market.data;
  // Settings not yet read (or unreadable) count as enabled.
  const enabledOff = !config.isError && config.data?.enabled === false;
  // False until the market has been read. Of the two conditions, the market must say true
  // outright, whereas the settings stop trading only by an explicit false.
  const tradingAllowed = data?.tradable === true && !enabledOff;
  // Uses `||` and not `??`, so an empty short name also falls through to the full name and then to
  // the fixed title.
  const title = data?.match?.short_name || data?.match?.name || 'Match IQ';

  // The two rereads run independently and neither is awaited. The spinner follows the market's
  // alone, so it can stop while the history is still loading.
  const refresh = () => {
    void market.refetch();
    void history.refetch();
  };

  // Returns the handler instead of navigating, because buy('yes') is called during rendering;
  // navigating there would leave the screen at once.
  const buy = (side: 'yes' | 'no') => () =>
    router.push({ pathname: '/(match-iq)/buy/[marketId]', params: { marketId, side } } as Href);

  // A signed-out viewer or an empty market id keeps the query disabled and so stays on loading. An
  // answer without a market record counts as an error, with a retry.
  let body;
  if (!viewerId || market.isPending) {
    body = <LoadingState />;
  } else if (market.isError || !data) {
    body = <ErrorState onRetry={() => void market.refetch()} />;
  } else {
    const positions = Array.isArray(data.my_positions) ? data.my_positions : [];
    // After a failed read the points are dropped even if older ones are cached, and the chart gets
    // an array in every case.
    const points = !history.isError && Array.isArray(history.data) ? history.data : [];
    // The countdown formatter is wrapped so that it receives the time and nothing else lockLine
    // might pass along.
    const lock = lockLine(data, (t) => fmtCountdown(t), fmtDateTime);
    const maxBuy = data.max_buy;
    // A tile gets a press handler only while trading is allowed; otherwise it still shows its
    // price. The limit note needs `max_buy` as well, and each side in it may be missing.
    body = (
      <ScrollView
        contentContainerStyle={styles.body}
        testID="matchiq-market"
        refreshControl={<RefreshControl refreshing={market.isRefetching} onRefresh={refresh} colors={[GameAccent.matchIq.primary]} />}
      >
        {enabledOff ? <DisabledBanner /> : null}
        <Card>
          <StatusChip status={data.status} tradable={data.tradable} />
          <Text style={styles.question}>{data.question ?? ''}</Text>
          {lock !== '' ? <Text style={styles.lock} testID="matchiq-lock-line">{lock}</Text> : null}
          <View style={styles.tiles}>
            <PriceTile side="yes" price={data.yes_price} onPress={tradingAllowed ? buy('yes') : undefined} />
            <PriceTile side="no" price={data.no_price} onPress={tradingAllowed ? buy('no') : undefined} />
          </View>
          {tradingAllowed && maxBuy ? (
            <Text style={styles.note}>
              {`Right now you can buy up to ${fmtPoints(maxBuy.yes?.max_principal)} on YES or ${fmtPoints(maxBuy.no?.max_principal)} on NO · max holding ${fmtPoints(data.max_holding, 0)} points per market`}
            </Text>
          ) : null}
        </Card>
        {data.status === 'void' ? (
          <Card title="Market void">
            <Text style={styles.text}>
              {withReason(data.void_reason, 'Points still in positions were returned as Entry Points and their Buy Platform Fee refunded.')}
            </Text>
          </Card>
        ) : null}
        {positions.length > 0 ? (
          <Card title="My positions">
            {positions.map((p) => (
              <PositionLine key={idText(p.id)} position={p} tradingAllowed={tradingAllowed} marketId={marketId} />
            ))}
          </Card>
        ) : null}
        <Card title="Pre-match market price / user-demand history">
          <DemandChart points={points} />
        </Card>
        <Card title="Rules">
          <Text style={styles.text}>{data.rules ?? ''}</Text>
          {data.resolver_summary ? <Text style={styles.note}>{data.resolver_summary}</Text> : null}
        </Card>
      </ScrollView>
    );
  }

  // An unknown balance is shown as 0. The title falls back to its fixed text until the market is
  // read, so the header can be drawn in every state.
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)/markets" title={title} subtitle="Question" balance={freePoints ?? 0} />
      {body}
    </View>
  );
}

/**
 * Each position line draws its own top border, which also separates the first one from the card's
 * title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  body: { padding: 16, gap: 12 },
  question: { fontSize: 16, fontWeight: '800', color: Neutral.text },
  lock: { fontSize: 12, fontWeight: '700', color: Neutral.textSecondary },
  tiles: { flexDirection: 'row', gap: 10 },
  note: { fontSize: 12, color: Neutral.textMuted },
  text: { fontSize: 13, lineHeight: 19, color: Neutral.text },
  line: { paddingVertical: 8, gap: 6, borderTopWidth: 1, borderTopColor: Neutral.borderLight },
  lineTop: { fontSize: 13, fontWeight: '700', color: Neutral.text },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  lineLabel: { flex: 1, fontSize: 12, color: Neutral.textSecondary },
  lineValue: { fontSize: 12, fontWeight: '800' },
  lineNote: { fontSize: 12, color: Neutral.textMuted },
});
