/*
 * Shows one price-market position in full, from its holding to its trades, and offers the way to
 * the sell screen. A single query keyed by the route's position id feeds everything, and small
 * helpers turn the position and its trades into the text of the timeline and trade cards. The
 * cards for selling, pausing, locking, settlement and voiding each have their own condition on the
 * same data, so several can appear together. A done parameter left by a finished trade adds a
 * confirmation banner on top.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { GameAccent, Neutral } from '../../ui/theme';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { Card, ErrorState, LoadingState, PrimaryButton, Row } from '../components/widgets';
import { fmtDateTime, fmtPoints, fmtPrice, fmtSigned, fmtUnits, MatchIqColors, pnlColor, sideColor } from '../format';
import { palette } from '../pools';
import { usePricePosition } from '../queries';
import { feeLabel, resultWord, sideWord, withReason } from '../trade';
import type { PricePosition, PriceTrade } from '../types';

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Zero and false count as present, so a price of 0 is still shown where a plain truth test would
 * drop the row.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * An open holding that cannot be sold gets the locked card in these market states. 'open' is among
 * them because can_sell may be off while the market still says open; 'suspended' is absent because
 * it has a card of its own.
 */
const LOCKED_MARKETS = ['open', 'locked', 'result_review', 'settling'];

/** When the position was placed: the last buy's time, or none. */
export function placedAt(trades: readonly PriceTrade[]): string {
  // Nothing is sorted here: the last buy in array order is taken, so the trades must come oldest
  // first for it to be the latest one. For buy, sell, buy the third trade gives the time; for buy,
  // sell it is the first.
  const buys = trades.filter((t) => t.kind === 'buy');
  const last = buys[buys.length - 1];
  // The fallback to created_at applies when at is null or undefined. Without a buy the text is
  // empty.
  const text = last ? fmtDateTime(last.at ?? last.created_at) : '';
  // An empty text from the formatter ends here too, so the timeline row is not left blank.
  return text === '' ? 'Date unavailable' : text;
}

/**
 * Builds label and value pairs in display order. The screen uses the labels as React keys, so they
 * must stay unique within the list. The lock row is left out when there is no lock time, while the
 * other three always appear.
 */
function timeline(position: PricePosition): [string, string][] {
  const trades = Array.isArray(position.trades) ? position.trades : [];
  // A result that has a word wins. Without one, a void market reads Cancelled and any other market
  // reads Pending, even if the position itself is already closed.
  const result = resultWord(position.result) ?? (position.market_status === 'void' ? 'Cancelled' : 'Pending');
  // A settlement record decides first and gives its time. Without one the status decides: an open
  // position is still waiting, while a closed one, for example after selling all its units, has no
  // settlement to wait for.
  const settlement = position.settlement
    ? fmtDateTime(position.settlement.at)
    : position.status === 'open'
      ? 'Pending'
      : 'No settlement recorded';
  return [
    ['Position placed', placedAt(trades)],
    ...(present(position.locks_at) ? ([['Entry locks', fmtDateTime(position.locks_at)]] as [string, string][]) : []),
    ['Result', result],
    ['Settlement', settlement],
  ];
}

/**
 * Returns three lines for a trade: what was traded, how the points were split, and when. The order
 * matters because the screen draws index 0 as the heading and the rest as notes. Any kind other
 * than 'buy' is worded as a sell.
 */
function tradeLines(trade: PriceTrade): string[] {
  const buy = trade.kind === 'buy';
  const head = `${buy ? 'Buy' : 'Sell'} · ${fmtUnits(trade.units)} units at ${fmtPrice(trade.avg_price)} avg`;
  // A buy tells what was paid and which balances it came from; a sell tells what was received
  // after the fee and how it went back to them.
  const money = buy
    ? `Principal ${fmtPoints(trade.principal)} + Platform Fee ${fmtPoints(trade.commission)} · from EP ${fmtPoints(trade.entry_points_used)}, Rewards ${fmtPoints(trade.rewards_used)}`
    : `Received ${fmtPoints(trade.net)} after ${fmtPoints(trade.commission)} Platform Fee · EP ${fmtPoints(trade.entry_points_back)}, Rewards ${fmtPoints(trade.rewards_profit)}`;
  return [head, money, fmtDateTime(trade.at)];
}

/** One price-market position: holding, trading state, outcome, timeline and trades. */
export default function MatchIqPositionDetail() {
  const params = useLocalSearchParams<{ positionId?: string | string[]; done?: string | string[] }>();
  const positionId = firstParam(params.positionId);
  // The sell screen sends 'sell' here. Any other non-empty value shows the buy wording, and an
  // absent one becomes '' and shows no banner.
  const done = firstParam(params.done);
  const router = useRouter();
  const viewerId = useViewerId();
  const query = usePricePosition(positionId);
  const data = query.data;

  let body;
  if (!viewerId || query.isPending) {
    body = <LoadingState />;
  } else if (query.isError || !data) {
    // Also reached when a reread fails while older data is still cached, so an outdated position
    // is not shown after an error.
    body = <ErrorState onRetry={() => void query.refetch()} />;
  } else {
    const open = data.status === 'open';
    const settlement = data.settlement ?? null;
    // Either sign is enough. A market can be void while this position has no settlement because
    // its units were sold earlier, and the void card then explains that the earlier sell stands
    // instead of listing refunds.
    const voidCard = settlement?.kind === 'void' || data.market_status === 'void';
    // Anything but an array becomes an empty list, so the trades card is drawn without rows
    // instead of failing on map.
    const trades = Array.isArray(data.trades) ? data.trades : [];
    const result = resultWord(data.result);
    // The sell button depends on can_sell alone, not on the status. Price and indicative rows need
    // an open position and a present price, so a price of 0 shows them and a missing one hides all
    // three. A settlement that is not void reads Won for kind 'win' and Lost for any other kind,
    // so a new kind would need its own case here. The reference is cut to its first eight
    // characters, in capitals. A refunded principal in RP is listed when it is present and not 0.
    body = (
      <ScrollView
        contentContainerStyle={styles.body}
        testID="matchiq-position"
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} colors={[GameAccent.matchIq.primary]} />}
      >
        {done !== '' ? (
          <View style={styles.banner} testID="matchiq-done-banner">
            <Text style={styles.bannerText}>{`${done === 'sell' ? 'Sell confirmed.' : 'Buy confirmed.'} Your balances are updated.`}</Text>
          </View>
        ) : null}
        <Card>
          <Text style={styles.question}>{data.question ?? ''}</Text>
          <Text style={[styles.side, { color: sideColor(data.side).dark }]}>{sideWord(data.side)}</Text>
          <Row label="Units" value={fmtUnits(data.units)} />
          <Row label="Average entry price" value={present(data.avg_entry_price) ? fmtPrice(data.avg_entry_price) : '—'} />
          <Row label="Principal" value={fmtPoints(data.principal)} />
          {open && present(data.current_price) ? (
            <>
              <Row label="Current price" value={fmtPrice(data.current_price)} />
              <Row label="Indicative value (not guaranteed)" value={fmtPoints(data.indicative_value)} />
              <Row label="Indicative profit / loss" value={fmtSigned(data.indicative_profit ?? 0)} color={pnlColor(data.indicative_profit ?? 0)} />
            </>
          ) : null}
          {present(data.locks_at) ? <Row label="Trading locks" value={fmtDateTime(data.locks_at)} /> : null}
        </Card>
        {data.can_sell === true ? (
          <View style={styles.sell}>
            <PrimaryButton
              label="Sell"
              onPress={() => router.push({ pathname: '/(match-iq)/exit/[positionId]', params: { positionId } } as Href)}
              testID="matchiq-position-sell"
            />
            <Text style={styles.note}>The Sell value is calculated by TAMVO when you ask for a price.</Text>
          </View>
        ) : null}
        {open && data.market_status === 'suspended' ? (
          <Card title="Trading Paused">
            <Text style={styles.text}>TAMVO has paused this market. Your units are safe; trading resumes only if it reopens before the lock.</Text>
          </Card>
        ) : null}
        {open && data.can_sell !== true && LOCKED_MARKETS.includes(String(data.market_status)) ? (
          <Card title="Trading Locked">
            <Text style={styles.text}>Result Pending. TAMVO checks the official result before settling.</Text>
          </Card>
        ) : null}
        {settlement && settlement.kind !== 'void' ? (
          // A settlement without a result names none.
          <Card title={result ? `Result: ${result}` : 'Result'}>
            <Row
              label="Your position"
              value={settlement.kind === 'win' ? 'Won' : 'Lost'}
              color={settlement.kind === 'win' ? MatchIqColors.yes : MatchIqColors.no}
            />
            <Row label="Settlement value" value={fmtPoints(settlement.gross)} />
            <Row label={feeLabel(settlement.commission_percent)} value={fmtPoints(settlement.commission)} />
            <Row label="Principal back as Entry Points" value={fmtPoints(settlement.entry_points_back)} />
            <Row label="Rewards earned" value={fmtPoints(settlement.rewards_earned)} />
            <Text style={styles.note}>
              {`Reference ${String(settlement.reference ?? '').slice(0, 8).toUpperCase()} · ${fmtDateTime(settlement.at)}`}
            </Text>
          </Card>
        ) : null}
        {voidCard ? (
          <Card title="Market Void">
            <Text style={styles.text}>{withReason(data.void_reason, 'This is not a win or a loss.')}</Text>
            {settlement ? (
              <>
                <Row label="Principal back as Entry Points" value={fmtPoints(settlement.entry_points_back)} />
                <Row label="Platform Fee refunded (Entry Points)" value={fmtPoints(settlement.commission_refund_entry_points)} />
                {present(settlement.refund_reward_principal) && settlement.refund_reward_principal !== 0 ? (
                  <Row label="Principal refunded (RP)" value={fmtPoints(settlement.refund_reward_principal)} />
                ) : null}
                <Row label="Platform Fee refunded (Rewards)" value={fmtPoints(settlement.commission_refund_rewards)} />
              </>
            ) : (
              <Text style={styles.text}>You had no open units when the market was voided; your earlier Sell stands.</Text>
            )}
          </Card>
        ) : null}
        <Card title="Position Timeline">
          {timeline(data).map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
        </Card>
        <Card title="Trades">
          {trades.map((trade, i) => (
            <View key={String(trade.id ?? i)} style={styles.trade}>
              {tradeLines(trade).map((line, j) => (
                <Text key={j} style={j === 0 ? styles.tradeHead : styles.note}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </Card>
        {data.rules ? (
          <Card title="Rules">
            <Text style={styles.text}>{data.rules}</Text>
          </Card>
        ) : null}
      </ScrollView>
    );
  }

  // The header stands outside the body, so the way back remains during loading and after an error.
  // Its subtitle appears once the position has loaded.
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)/positions" title="Position Details" subtitle={data?.match?.name ?? undefined} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  body: { padding: 16, gap: 12 },
  banner: { padding: 12, borderRadius: 12, backgroundColor: MatchIqColors.yesLight },
  bannerText: { fontSize: 13, fontWeight: '800', color: MatchIqColors.yesDark },
  question: { fontSize: 16, fontWeight: '800', color: Neutral.text },
  side: { fontSize: 14, fontWeight: '900' },
  sell: { gap: 6 },
  note: { fontSize: 12, color: Neutral.textMuted },
  text: { fontSize: 13, lineHeight: 19, color: Neutral.text },
  trade: { paddingVertical: 6, gap: 2, borderTopWidth: 1, borderTopColor: Neutral.borderLight },
  tradeHead: { fontSize: 13, fontWeight: '800', color: Neutral.text },
});
