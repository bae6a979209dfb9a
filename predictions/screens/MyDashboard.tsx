/*
 * Draws the player's events under two tabs, with the tab's totals above the list and the balance
 * in the header. Two queries feed it: the events query supplies both the cards and the totals, the
 * balance query supplies the pill. The selected tab is the one piece of local state; it picks the
 * rows, the pair of totals and the empty-list text in the same render, so these cannot disagree.
 * Loading, failure and list are alternatives for the middle of the screen, while the header, tabs,
 * totals and bottom bar stay around them.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { LoadingState } from '../../ui/components/LoadingState';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { BOTTOM_BAR_SPACE, BottomBar } from '../components/BottomBar';
import { PulseBalancePill, RewardsIcon, TokenIcon } from '../components/PulseBalancePill';
import { TeamBadge } from '../components/TeamBadge';
import { UnderlineTabs } from '../components/UnderlineTabs';
import { eventsOfTab, formatNum, type EventsTab } from '../format';
import { PAGE_BACKGROUND } from '../market';
import { useMyPredictionEvents, usePredictionBalance } from '../queries';
import type { PredictionEvent, PredictionTotals } from '../types';

const AMBER = '#f5a623';
const GREEN = '#1ec47a';
const DARK = '#0f1024';

/**
 * The ids are the EventsTab values that totalsOf, eventsOfTab and EMPTY_TEXT work from, so they
 * must keep matching that type; the labels are display text.
 */
const TABS: { id: EventsTab; label: string }[] = [
  { id: 'active', label: 'Active Events' },
  { id: 'settled', label: 'Settled Events' },
];

/**
 * Typed as a Record over EventsTab, so adding a tab without its text is a type error rather than a
 * blank line in the empty list.
 */
const EMPTY_TEXT: Record<EventsTab, string> = {
  active: 'Your active orders will appear here',
  settled: 'Your settled orders will appear here',
};

/**
 * Returns a pair in fixed order, tokens played first and rewards second, which the caller
 * destructures by position. The second slot changes meaning with the tab: potential rewards for
 * active events, earned ones for settled. Until totals arrive both entries are undefined, and they
 * reach formatNum in that form.
 */
const totalsOf = (totals: PredictionTotals | undefined, tab: EventsTab) =>
  tab === 'active'
    ? [totals?.active_played_tokens, totals?.active_potential_rewards]
    : [totals?.settled_played_tokens, totals?.settled_earned_rewards];

/**
 * Goes by the event's own is_settled flag, not by the selected tab, so caption, number and colour
 * agree with each other. A settled event with 50 earned shows that 50 in green under REWARDS;
 * while unsettled it shows potential_rewards in the dark colour under POTENTIAL.
 */
function EventCard({ event, onPress }: { event: PredictionEvent; onPress: () => void }) {
  // The strict comparison makes a missing or null flag count as not settled.
  const settled = event.is_settled === true;
  const value = settled ? event.earned_rewards : event.potential_rewards;
  // The typeof test keeps a missing or null amount out of the comparison. A settled event that
  // earned 0 stays dark, and so does a potential reward of whatever size.
  const green = settled && typeof event.earned_rewards === 'number' && event.earned_rewards > 0;
  return (
    <Pressable testID={`event-card-${event.question_id}`} onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardHead}>
        <Text style={styles.question} numberOfLines={2}>
          {event.question ?? ''}
        </Text>
        <TeamBadge teams={event.teams} size={48} radius={12} />
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.caption}>PLAYED WITH</Text>
          <View style={styles.inline}>
            <TokenIcon />
            <Text style={styles.value}>{formatNum(event.played_tokens)}</Text>
          </View>
        </View>
        <View style={styles.figure}>
          <Text style={styles.caption}>{settled ? 'REWARDS' : 'POTENTIAL'}</Text>
          <View style={styles.inline}>
            <RewardsIcon />
            <Text style={[styles.value, { color: green ? GREEN : DARK }]}>{formatNum(value)}</Text>
          </View>
        </View>
        <Icon name="chevron-forward" size={18} color="#8b8ea3" />
      </View>
    </Pressable>
  );
}

/** The player's own Predictions: active and settled events with their totals. */
export default function MyDashboard() {
  const router = useRouter();
  const back = useAppBack('/(predictions)');
  const viewerId = useViewerId();
  const events = useMyPredictionEvents();
  const balance = usePredictionBalance();
  const [tab, setTab] = useState<EventsTab>('active');
  // The refetch functions are taken out of the query results so that the refresh callback can
  // depend on them alone and keeps its identity while only data or status changes.
  const { refetch } = events;
  const { refetch: refetchBalance } = balance;
  // allSettled waits for both requests and does not reject when one fails, so a failed balance
  // read neither ends the refresh early nor hides the fresh events.
  const refresh = useCallback(() => Promise.allSettled([refetch(), refetchBalance()]), [refetch, refetchBalance]);
  const { control } = usePullToRefresh(refresh);

  // The fallback to an empty array lets the filter run before the first answer, when there is no
  // data yet.
  const listed = eventsOfTab(events.data?.events ?? [], tab);
  const [played, value] = totalsOf(events.data?.totals, tab);

  // Rebuilt on each render so that its last line follows the selected tab. The bars use their
  // colour as React key, so the colours must stay distinct.
  const empty = (
    <View style={styles.empty}>
      <View style={styles.page}>
        {['#f5a623', '#1f55ff', '#a047d8', '#1ec47a'].map((c) => (
          <View key={c} style={[styles.pageBar, { backgroundColor: c }]} />
        ))}
      </View>
      <Text style={styles.emptyTitle}>Nothing to see here yet!</Text>
      <Text style={styles.emptyText}>{EMPTY_TEXT[tab]}</Text>
    </View>
  );

  // The order of the tests matters: loading first, then a failure with nothing to show, then the
  // list. A refresh that fails while earlier events are still held falls to the last branch, so
  // the player keeps the old list instead of an error screen.
  let body;
  // Pending counts as loading only with a viewer id. Without one, a query that stays pending falls
  // through to the empty list instead of leaving a spinner on screen.
  if (viewerId && events.isPending) body = <LoadingState labelHidden />;
  else if (events.isError && !events.data)
    body = <ErrorState testID="my-dashboard-error" title="Couldn't load your events" onRetry={() => void refetch()} />;
  else
    body = (
      <LazyFlashList
        data={listed}
        keyExtractor={(e) => `${String(e.match_key)}-${e.question_id}`}
        refreshControl={control}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <EventCard
            event={item}
            onPress={() =>
              router.push({ pathname: '/(predictions)/event-dashboard/[questionId]', params: { questionId: String(item.question_id) } } as Href)
            }
          />
        )}
      />
    );

  return (
    <View style={styles.screen} testID="my-dashboard">
      <TamvoHeader title="My Dashboard" onBack={back} right={<PulseBalancePill balance={balance.data} />} />
      <View style={styles.top}>
        <UnderlineTabs
          tabs={TABS}
          selected={tab}
          onSelect={setTab}
          testIDPrefix="dashboard-tab-"
          colors={{ underline: AMBER, on: '#fff', idle: 'rgba(255,255,255,0.55)' }}
          paddingVertical={12}
        />
        <View style={styles.totals}>
          <View style={styles.figure}>
            <Text style={styles.totalsCaption}>Played With</Text>
            <View style={styles.inline}>
              <TokenIcon size={16} />
              <Text style={styles.totalsValue} testID="dashboard-played">
                {formatNum(played)}
              </Text>
            </View>
          </View>
          <View style={styles.figure}>
            <Text style={styles.totalsCaption}>Current value</Text>
            <View style={styles.inline}>
              <RewardsIcon size={16} />
              <Text style={[styles.totalsValue, { color: GREEN }]} testID="dashboard-value">
                {formatNum(value)}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
      <BottomBar
        active="dashboard"
        onPress={{ home: () => router.replace('/(tabs)'), explore: () => router.replace('/(predictions)' as Href) }}
      />
    </View>
  );
}

/**
 * The figure and inline styles serve both the event cards and the totals strip, so a change there
 * shows in two places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flex: 1 },
  top: { backgroundColor: DARK, paddingHorizontal: 14, paddingBottom: 14, gap: 12 },
  totals: { flexDirection: 'row', gap: 12 },
  totalsCaption: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  totalsValue: { color: '#fff', fontSize: 18, fontWeight: '800' },
  listContent: { padding: 14, paddingBottom: BOTTOM_BAR_SPACE },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, gap: 10, marginBottom: 12 },
  pressed: { opacity: 0.92 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  question: { flex: 1, fontSize: 15, fontWeight: '700', color: DARK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e4e6ee' },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, gap: 2 },
  caption: { fontSize: 11, fontWeight: '700', color: '#8b8ea3' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 15, fontWeight: '800', color: DARK },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  page: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', gap: 5 },
  pageBar: { width: 30, height: 4, borderRadius: 2 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: DARK },
  emptyText: { fontSize: 13, color: '#6b6e85' },
});
