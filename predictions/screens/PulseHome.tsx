/*
 * Shows the questions open for trading, with a notice and a horizontal rail of matches scrolling
 * above them as the list header. One feed query supplies both the matches and the question items;
 * a second query supplies only the balance in the header pill. Pulling down refetches both. From
 * here control leaves by route: a rail chip opens its match, a question card opens its event or,
 * when a side is picked, the trade sheet with that side in the parameters. Nothing is kept in
 * local state, so what is drawn follows from the two queries.
 */
import { useRouter, type Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { LoadingState } from '../../ui/components/LoadingState';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { BOTTOM_BAR_SPACE, BottomBar } from '../components/BottomBar';
import { PulseBalancePill } from '../components/PulseBalancePill';
import { QuestionCard } from '../components/QuestionCard';
import { TeamBadge } from '../components/TeamBadge';
import { chipTeamLabel, PAGE_BACKGROUND } from '../market';
import { usePredictionBalance, usePredictionFeed } from '../queries';
import type { PredictionFeedItem, PredictionMatch, PredictionSide } from '../types';

const AMBER = '#f5a623';

/**
 * Joins match and question, so the key stays distinct even if a question id appears under two
 * matches: match pm-1 with question 7 gives pm-1-7.
 */
const itemKey = (item: PredictionFeedItem) => `${item.match.entity_key}-${item.question.id}`;

/**
 * Fixed content without props or data, so it looks the same whether the feed loaded or failed.
 */
function PromoBanner() {
  // The spaces around the bold words sit inside quoted strings because JSX drops whitespace at
  // line ends; as plain text the words would run together. Nested Text elements flow as one
  // paragraph, and the quoted newline forces the break after the first phrase.
  return (
    <LinearGradient colors={['#5b2bd9', '#8b3fe0']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.banner}>
      <View style={styles.bannerHead}>
        <Icon name="megaphone" size={18} color="#fff" />
        <View style={styles.tag}>
          <Text style={styles.tagText}>IMPORTANT UPDATE</Text>
        </View>
      </View>
      <Text style={styles.bannerText}>
        {'In case of '}
        <Text style={styles.bannerStrong}>MATCH ABANDONMENT</Text>
        {'\n'}
        <Text style={styles.bannerStrong}>ALL ACTIVE</Text>
        {' events will be settled at '}
        <Text style={styles.bannerStrong}>NO</Text>
        {'.'}
      </Text>
    </LinearGradient>
  );
}

/**
 * Draws one chip per match and hands the whole match back on press, leaving the route to the
 * caller. A match with a missing or empty format is labelled Cricket, and the LIVE mark appears
 * for the status started alone.
 */
function TrendingRail({ matches, onPress }: { matches: PredictionMatch[]; onPress: (match: PredictionMatch) => void }) {
  // Returning null drops the heading together with the rail, so an empty or not yet loaded feed
  // leaves no title standing over nothing.
  if (matches.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>TRENDING NOW</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
        {matches.map((match) => (
          <Pressable
            key={match.entity_key}
            testID={`trending-${match.entity_key}`}
            accessibilityRole="button"
            onPress={() => onPress(match)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <View style={styles.chipTop}>
              <Text style={styles.format}>{match.format ? match.format : 'Cricket'}</Text>
              {match.status === 'started' ? (
                <View style={styles.live}>
                  <View style={styles.liveDot} />
                  <Text style={styles.liveText}>LIVE</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.chipBottom}>
              <Text style={styles.chipLabel} numberOfLines={1}>
                {chipTeamLabel(match)}
              </Text>
              <TeamBadge match={match} size={28} radius={7} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The Predictions start screen: the abandonment notice, trending matches and the live questions. */
export default function PulseHome() {
  const router = useRouter();
  const back = useAppBack();
  const feed = usePredictionFeed();
  const balance = usePredictionBalance();
  // Both queries call their function refetch, so each is renamed here; the callback below then
  // depends on the functions and not on the changing query results.
  const { refetch: refetchFeed } = feed;
  const { refetch: refetchBalance } = balance;
  // allSettled lets the refresh end once both requests have finished, whether they succeeded or
  // not. With Promise.all, a failed balance read would reject the refresh while the feed was still
  // loading.
  const refresh = useCallback(() => Promise.allSettled([refetchFeed(), refetchBalance()]), [refetchFeed, refetchBalance]);
  const { control } = usePullToRefresh(refresh);

  // Opens the sheet for the side the player tapped. Route parameters travel as text, so the
  // numeric question id is converted: 7 becomes "7". The match key goes along because the question
  // id alone does not say which match it belongs to.
  const openTrade = (item: PredictionFeedItem, side: PredictionSide) =>
    router.push({
      pathname: '/(predictions)/trade/[questionId]',
      params: { questionId: String(item.question.id), matchKey: item.match.entity_key, side },
    } as Href);

  // Kept as an element because two branches below use it: as the list's header, and above the
  // error message when the feed could not be read. In the second case there are no matches, so the
  // rail draws nothing, but the notice stays readable.
  const header = (
    <View style={styles.listHead}>
      <PromoBanner />
      <TrendingRail
        matches={feed.data?.matches ?? []}
        onPress={(match) =>
          router.push({ pathname: '/(predictions)/match/[matchKey]', params: { matchKey: match.entity_key } } as Href)
        }
      />
      <Text style={styles.heading}>LIVE EVENTS</Text>
    </View>
  );

  // Loading is tested first, then a failure without data, then the list. A failed refresh with an
  // earlier feed still held goes to the list, so questions already on screen are not replaced by
  // an error.
  let body;
  // The failure branch is a ScrollView so that pulling down works there too. That pull refetches
  // feed and balance, whereas the retry button refetches the feed alone.
  if (feed.isPending) body = <LoadingState labelHidden />;
  else if (feed.isError && !feed.data)
    body = (
      <ScrollView refreshControl={control} contentContainerStyle={styles.fill}>
        {header}
        <ErrorState testID="pulse-feed-error" title="Couldn't load live questions" onRetry={() => void refetchFeed()} />
      </ScrollView>
    );
  else
    body = (
      <LazyFlashList
        data={feed.data?.items ?? []}
        keyExtractor={itemKey}
        refreshControl={control}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon name="pulse" size={32} color="#9a9db3" />
            <Text style={styles.emptyTitle}>No live questions</Text>
            <Text style={styles.emptyText}>Pull to refresh, or check back soon.</Text>
          </View>
        }
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <QuestionCard
            question={item.question.question}
            stats={item.stats}
            match={item.match}
            testID={`question-${item.question.id}`}
            onOpen={() =>
              router.push({
                pathname: '/(predictions)/event/[questionId]',
                params: { questionId: String(item.question.id), matchKey: item.match.entity_key },
              } as Href)
            }
            onTrade={(side) => openTrade(item, side)}
          />
        )}
      />
    );

  // Header and bottom bar are drawn in all three states, so the player can leave while the feed
  // loads or after it failed. Home replaces this route, while the dashboard is pushed on top,
  // which keeps this screen beneath it to go back to.
  return (
    <View style={styles.screen} testID="pulse-home">
      <TamvoHeader title="Dazud" onBack={back} right={<PulseBalancePill balance={balance.data} onPress={() => router.push('/(tabs)/wallet')} />} />
      <View style={styles.fill}>{body}</View>
      <BottomBar
        active="explore"
        onPress={{ home: () => router.replace('/(tabs)'), dashboard: () => router.push('/(predictions)/dashboard' as Href) }}
      />
    </View>
  );
}

/**
 * The bottom padding in listContent takes its size from the bar's own constant, so the last card
 * can scroll clear of the bar and follows it if its height changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flexGrow: 1, flex: 1 },
  listHead: { gap: 14, paddingTop: 14, paddingBottom: 4 },
  listContent: { paddingHorizontal: 14, paddingBottom: BOTTOM_BAR_SPACE },
  banner: { borderRadius: 14, padding: 14, gap: 8 },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: '#5b2bd9', fontSize: 10, fontWeight: '800' },
  bannerText: { color: '#fff', fontSize: 13, lineHeight: 19 },
  bannerStrong: { color: AMBER, fontWeight: '800' },
  heading: { fontSize: 12, fontWeight: '800', color: '#4b4e66', letterSpacing: 0.8 },
  rail: { gap: 10, paddingTop: 8 },
  chip: { width: 158, backgroundColor: '#fff', borderRadius: 12, padding: 10, gap: 14 },
  chipTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  format: { fontSize: 11, color: '#6b6e85', fontWeight: '700' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#e53935' },
  liveText: { fontSize: 10, color: '#e53935', fontWeight: '800' },
  chipBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  chipLabel: { flex: 1, fontSize: 13, fontWeight: '700', color: '#0f1024' },
  pressed: { opacity: 0.85 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#0f1024' },
  emptyText: { fontSize: 13, color: '#6b6e85' },
});
