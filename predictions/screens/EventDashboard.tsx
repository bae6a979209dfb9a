/*
 * Shows one question's trades and orders for the signed-in viewer, with the balance in the header.
 * A numeric route id lets load fetch detail and balance together through the tickets of
 * useNewestLoad, so a late reply can't overwrite a newer one. The trades feed the two sums and the
 * settled answer, while the orders are filtered by the selected tab and drawn as rows. Tapping a
 * row's link stores that order in state, which opens the detail sheet. Once a detail has arrived
 * it stays on screen through later reloads, even failed ones.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { PulseBalancePill, RewardsIcon, TokenIcon } from '../components/PulseBalancePill';
import { SheetModal } from '../components/SheetModal';
import { TeamBadge } from '../components/TeamBadge';
import { UnderlineTabs } from '../components/UnderlineTabs';
import { formatDateTime, formatNum, ordersOfTab, playedSum, rewardsSum, settledAnswer, stake, statusColor, type OrdersTab } from '../format';
import { PAGE_BACKGROUND, priceText, SIDE_COLORS } from '../market';
import { balanceOrNone, loadEventDetail, useNewestLoad } from '../queries';
import type { Balance, PredictionEventDetail, PredictionOrder } from '../types';

const GREEN = '#1ec47a';
const DARK = '#0f1024';
const GREY = '#8b8ea3';

/**
 * Each id is both the selected tab and the filter given to ordersOfTab. Every OrdersTab value that
 * can be selected needs an entry here, because the empty-list text is looked up by id with a
 * non-null assertion.
 */
const TABS: { id: OrdersTab; label: string; empty: string }[] = [
  { id: 'all', label: 'All', empty: 'No orders.' },
  { id: 'settled', label: 'Settled', empty: 'No settled orders.' },
  { id: 'cancelled', label: 'Cancelled', empty: 'No cancelled orders.' },
];

/**
 * A repeated route parameter arrives as an array and an absent one as undefined. Both become an
 * empty string, which fails the digit test and makes the id unusable.
 */
const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * Narrows the order's side to the two keys used on SIDE_COLORS: anything other than exactly 'yes'
 * counts as 'no', so the colour lookup has a key to work with.
 */
const sideOf = (order: PredictionOrder) => (order.side === 'yes' ? 'yes' : 'no');

function SideTag({ side }: { side: 'yes' | 'no' }) {
  return (
    <View style={[styles.tag, { backgroundColor: SIDE_COLORS[side].text }]}>
      <Text style={styles.tagText}>{side === 'yes' ? 'Yes' : 'No'}</Text>
    </View>
  );
}

/**
 * The amount played is worked out from filled_qty, not qty: an order for 10 with 4 filled passes 4
 * to stake. The unfilled part appears only in the detail sheet.
 */
function OrderRow({ order, onDetails }: { order: PredictionOrder; onDetails: () => void }) {
  const side = sideOf(order);
  // Both conditions must hold for the Rewards figure to show a grey dash. An order that has a
  // settlement time but another status, or is filled but not yet settled, shows 0 instead. No
  // per-order reward is computed here; the reward total in the list head comes from the trades.
  const settledFilled = !!order.settled_at && order.status === 'filled';
  return (
    <View style={styles.card} testID={`order-row-${String(order.id)}`}>
      <View style={styles.between}>
        <Text style={[styles.side, { color: SIDE_COLORS[side].text }]}>{side === 'yes' ? 'Yes' : 'No'}</Text>
        <Pressable accessibilityRole="button" onPress={onDetails} testID={`order-details-${String(order.id)}`}>
          <Text style={styles.link}>View Details</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <Figure label="Played With" icon="token" value={formatNum(stake(order.price, order.filled_qty))} />
        <Figure label="Rewards" icon="rewards" value={settledFilled ? '—' : '0'} color={settledFilled ? GREY : DARK} />
      </View>
    </View>
  );
}

/**
 * Takes text that is already formatted, so callers choose between a number and a dash. It serves
 * both the order rows and the totals in the head, and only the totals pass a testID.
 */
function Figure({ label, icon, value, color = DARK, testID }: { label: string; icon: 'token' | 'rewards'; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.inline}>
        {icon === 'token' ? <TokenIcon /> : <RewardsIcon />}
        <Text style={[styles.value, { color }]}>{value}</Text>
      </View>
    </View>
  );
}

function DetailRow({ label, value, token = false }: { label: string; value: string; token?: boolean }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <View style={styles.inline}>
        {token ? <TokenIcon size={12} /> : null}
        <Text style={styles.detailValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The order is also the open flag: null hides the sheet and drops its body in the same render.
 * Locked and Filled stake use the same price with different quantities, so for 4 filled out of 10
 * the first is stake(price, 10) and the second stake(price, 4). The Cancelled and Settled rows
 * appear only when their times are set.
 */
function OrderDetailSheet({ order, onClose }: { order: PredictionOrder | null; onClose: () => void }) {
  return (
    <SheetModal visible={!!order} onClose={onClose} testID="order-sheet">
      {order ? (
        <View style={styles.sheetBody}>
          <View style={styles.sheetHead}>
            <SideTag side={sideOf(order)} />
            <View style={styles.fill}>
              <Text style={styles.sheetWhen}>{formatDateTime(order.created_at, '')}</Text>
              <Text style={styles.sheetId}>{`Order ID: ${String(order.id)}`}</Text>
            </View>
            <Text style={[styles.status, { color: statusColor(order.status) }]}>{String(order.status ?? '').toUpperCase()}</Text>
          </View>
          <DetailRow label="Qty" value={`${formatNum(order.filled_qty)} / ${formatNum(order.qty)}`} />
          <DetailRow label="Buy Price" value={priceText(order.price, '0.0')} token />
          <DetailRow label="Locked" value={formatNum(stake(order.price, order.qty))} token />
          <DetailRow label="Filled stake" value={formatNum(stake(order.price, order.filled_qty))} token />
          {order.cancelled_at ? <DetailRow label="Cancelled" value={formatDateTime(order.cancelled_at, '')} /> : null}
          {order.settled_at ? <DetailRow label="Settled" value={formatDateTime(order.settled_at, '')} /> : null}
        </View>
      ) : null}
    </SheetModal>
  );
}

/** The player's part in one question: the sums of their matched trades and their orders by tab. */
export default function EventDashboard() {
  const params = useLocalSearchParams<{ questionId?: string }>();
  const questionIdText = paramText(params.questionId);
  // Only plain digits are accepted, so '42' gives 42 while '', '-3', '1.5' and '1e3' give NaN.
  // Number alone would turn the empty string into 0 and let it pass as an id.
  const questionNumber = /^\d+$/.test(questionIdText) ? Number(questionIdText) : NaN;
  // Rejects NaN and also digit strings above 9007199254740991, which would be rounded and could
  // name a different question.
  const usable = Number.isSafeInteger(questionNumber);
  const back = useAppBack('/(predictions)');
  const viewerId = useViewerId();
  // The returned function keeps its identity between renders, so load below changes only when the
  // question id does.
  const begin = useNewestLoad();

  // Null until the first successful load. A failed reload leaves it alone, which keeps the page
  // visible instead of replacing it with the error.
  const [detail, setDetail] = useState<PredictionEventDetail | null>(null);
  const [balance, setBalance] = useState<Balance | null>(null);
  // Starts true so that the first render shows the spinner. With an unusable id load returns
  // before clearing it, which is why the render checks usable before loading.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<OrdersTab>('settled');
  // Holds the order object itself, not its id, so a reload behind an open sheet doesn't change
  // what the sheet shows.
  const [open, setOpen] = useState<PredictionOrder | null>(null);

  const load = useCallback(async () => {
    if (!usable) return;
    // Must run before the first await: it numbers this load and records the account that asked.
    // Taken after the reads, the ticket could not tell that a newer load or an account switch had
    // happened meanwhile.
    const isCurrent = begin();
    try {
      // Both reads start together. balanceOrNone turns its own failure into null, so only the
      // event detail can send this to the catch.
      const [next, wallet] = await Promise.all([loadEventDetail(questionNumber), balanceOrNone()]);
      if (!isCurrent()) return;
      setDetail(next);
      setBalance(wallet);
      setFailed(false);
    } catch {
      if (isCurrent()) setFailed(true);
    } finally {
      // finally also runs after the early return above, so it needs its own check. Without it, an
      // outdated reply would end the spinner of the load that replaced it.
      if (isCurrent()) setLoading(false);
    }
  }, [begin, usable, questionNumber]);

  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned to the effect, where a return value would
      // stand for a cleanup function. A failed read is handled inside load, so the promise can be
      // dropped.
      void load();
    }, [load]),
  );
  // Pulling runs load without setting loading, so the current list stays in place during the
  // refresh.
  const { control } = usePullToRefresh(load);

  const header = <TamvoHeader title="Event Dashboard" onBack={back} right={<PulseBalancePill balance={balance} />} />;

  // Without a detail there are three cases: an unusable id shows the error with no retry, a usable
  // one shows the spinner while loading, and then the error with a retry if the load failed.
  if (!detail) {
    return (
      <View style={styles.screen} testID="event-dashboard">
        {header}
        {usable && (loading || !failed) ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={SIDE_COLORS.yes.text} />
          </View>
        ) : (
          <ErrorState
            testID="event-dashboard-error"
            title={usable ? "Couldn't load this event" : 'This event is not available'}
            message={usable ? undefined : ''}
            onRetry={
              usable
                ? () => {
                    // load never sets loading to true itself. Setting it here brings the spinner
                    // back although failed still holds true from the last attempt.
                    setLoading(true);
                    void load();
                  }
                : undefined
            }
          />
        )}
      </View>
    );
  }

  // The viewer's own side of each trade, not whoever placed the first order listed.
  const played = playedSum(detail.trades, viewerId);
  // Both sums and the answer use all the trades, so switching tabs changes the listed orders but
  // not these figures.
  const rewards = rewardsSum(detail.trades, viewerId);
  const answer = settledAnswer(detail.trades);
  const orders = ordersOfTab(detail.orders, tab);
  // The assertion relies on tab holding one of the ids in TABS.
  const emptyText = TABS.find((t) => t.id === tab)!.empty;

  // Passed to the list as its header, so it scrolls with the orders and the tabs remain reachable
  // when the chosen tab has none.
  const head = (
    <View style={styles.head}>
      <View style={[styles.card, styles.summary]}>
        <View>
          <TeamBadge match={detail.match} size={56} radius={14} />
          <View style={styles.info}>
            <Icon name="information" size={12} color="#fff" />
          </View>
        </View>
        <View style={styles.fill}>
          <Text style={styles.question}>{detail.question?.question || '—'}</Text>
          {answer ? (
            <View style={styles.answer} testID="event-dashboard-answer">
              <SideTag side={answer} />
              <Text style={styles.caption}>SETTLED AT</Text>
            </View>
          ) : (
            <View style={styles.activePill} testID="event-dashboard-active">
              <Text style={styles.activeText}>ACTIVE</Text>
            </View>
          )}
        </View>
      </View>
      <View style={[styles.card, styles.figures]}>
        <Figure label="Played With" icon="token" value={formatNum(played)} testID="event-dashboard-played" />
        <Figure label="Rewards" icon="rewards" value={formatNum(rewards)} color={rewards > 0 ? GREEN : DARK} testID="event-dashboard-rewards" />
      </View>
      <UnderlineTabs
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        testIDPrefix="orders-tab-"
        colors={{ underline: DARK, on: DARK, idle: GREY }}
        paddingVertical={10}
      />
      {tab === 'all' && orders.length > 0 ? <Text style={styles.subheading}>Orders</Text> : null}
    </View>
  );

  return (
    <View style={styles.screen} testID="event-dashboard">
      {header}
      <LazyFlashList
        data={orders}
        keyExtractor={(o) => String(o.id)}
        refreshControl={control}
        ListHeaderComponent={head}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <OrderRow order={item} onDetails={() => setOpen(item)} />}
      />
      <OrderDetailSheet order={open} onClose={() => setOpen(null)} />
    </View>
  );
}

/**
 * In the style arrays later entries win: a card with summary takes its gap of 12 over the card's
 * 10. The info badge is placed absolutely, 4 points outside the corner of the view around the team
 * badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  listContent: { padding: 14 },
  head: { gap: 12, marginBottom: 8 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, gap: 10, marginBottom: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#1f55ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { fontSize: 15, fontWeight: '700', color: DARK },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  activePill: { alignSelf: 'flex-start', marginTop: 6, backgroundColor: '#e9efff', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  activeText: { color: '#1f55ff', fontWeight: '800', fontSize: 11 },
  tag: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
  tagText: { color: '#fff', fontWeight: '800' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, gap: 2 },
  caption: { fontSize: 11, fontWeight: '700', color: GREY },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 15, fontWeight: '800' },
  subheading: { fontSize: 14, fontWeight: '800', color: DARK },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { fontSize: 16, fontWeight: '800' },
  link: { color: '#1f55ff', fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e4e6ee' },
  empty: { textAlign: 'center', color: '#6b6e85', paddingVertical: 30 },
  sheetBody: { gap: 10 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetWhen: { fontSize: 13, color: DARK, fontWeight: '700' },
  sheetId: { fontSize: 12, color: GREY },
  status: { fontWeight: '800', fontSize: 12 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  detailLabel: { color: GREY, fontSize: 13 },
  detailValue: { color: DARK, fontSize: 14, fontWeight: '700' },
});
