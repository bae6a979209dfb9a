/*
 * Lists the questions of one match with category chips, from the cached match query and the
 * viewer's cached balance. The chosen category is checked against the categories of the current
 * data, and the result drives both the highlighted chip and the filtered list. Cards push the
 * event page or the trade sheet with the question id and match key. The header, team strip and
 * tabs are drawn in every state; only the area below them switches between loading, error and
 * list.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/theme';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { LoadingState } from '../../ui/components/LoadingState';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { PulseBalancePill } from '../components/PulseBalancePill';
import { QuestionCard } from '../components/QuestionCard';
import { ALL, categoryIcon, categoryList, effectiveCategory, visibleQuestions } from '../format';
import { chipTeamLabel, PAGE_BACKGROUND } from '../market';
import { usePredictionBalance, usePredictionMatch } from '../queries';
import type { PredictionTeam } from '../types';

/**
 * Anything but a single string becomes an empty key, and usePredictionMatch stays disabled for
 * that.
 */
const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * Falls back in steps: a non-empty logo address gives the image, otherwise the first letter of the
 * short name, otherwise '?'. The typeof checks let a missing team or a field of another type take
 * the fallback too.
 */
function TeamLogo({ team }: { team: PredictionTeam | undefined }) {
  const url = typeof team?.logo_url === 'string' && team.logo_url !== '' ? team.logo_url : null;
  const name = typeof team?.short_name === 'string' ? team.short_name : '';
  return (
    <View style={styles.logo}>
      {url ? (
        <Image source={{ uri: url }} resizeMode="contain" style={styles.logoImage} />
      ) : (
        <Text style={styles.logoLetter}>{name !== '' ? name[0] : '?'}</Text>
      )}
    </View>
  );
}

/** One match's open questions, narrowed by category, each leading to its details or the trade sheet. */
export default function MatchDetail() {
  const params = useLocalSearchParams<{ matchKey?: string }>();
  const matchKey = paramText(params.matchKey);
  const router = useRouter();
  const back = useAppBack('/(predictions)');
  // Shares its cache entry with other users of the same match key, so reopening a match within 30
  // seconds can show it without a new request.
  const query = usePredictionMatch(matchKey);
  const balance = usePredictionBalance();
  // Only the viewer's wish. After a refresh it may name a category that is gone, so the render
  // uses category below and not this value.
  const [chosen, setChosen] = useState(ALL);

  // The query objects can change between renders while their refetch functions stay the same.
  // Taking the functions out keeps refresh stable; depending on the whole objects would rebuild
  // it.
  const { refetch } = query;
  const { refetch: refetchBalance } = balance;
  // Waits for both reads and resolves even if one fails, so a balance problem can't cut short the
  // refresh of the match.
  const refresh = useCallback(() => Promise.allSettled([refetch(), refetchBalance()]), [refetch, refetchBalance]);
  const { control } = usePullToRefresh(refresh);

  const detail = query.data;
  const match = detail?.match ?? null;
  // Recomputed only when the query delivers new data, not when a chip is tapped.
  const categories = useMemo(() => categoryList(detail?.questions), [detail]);
  // Derived on each render instead of stored, so it follows new data without an effect to correct
  // the state.
  const category = effectiveCategory(chosen, categories);
  const shown = useMemo(() => visibleQuestions(detail?.questions ?? [], category), [detail, category]);
  // With no match yet both names are undefined, and the strip shows '?' and a dash for each team.
  const [first, second] = match?.teams ?? [];

  let list;
  // The order of the cases matters. A disabled query without data stays pending, so an empty key
  // must be excluded or it would load forever; it reaches the list with its empty text instead.
  // The error needs missing data as well, so a failed refetch keeps the questions already shown.
  if (matchKey !== '' && query.isPending) list = <LoadingState labelHidden />;
  else if (query.isError && !detail)
    list = <ErrorState testID="match-detail-error" title="Couldn't load this match" onRetry={() => void refetch()} />;
  else
    list = (
      <LazyFlashList
        data={shown}
        keyExtractor={(q) => String(q.id)}
        refreshControl={control}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<Text style={styles.empty}>No live questions in this category.</Text>}
        renderItem={({ item }) => (
          <QuestionCard
            question={item.question}
            stats={item.stats}
            match={match}
            testID={`match-question-${item.id}`}
            onOpen={() =>
              router.push({ pathname: '/(predictions)/event/[questionId]', params: { questionId: String(item.id), matchKey } } as Href)
            }
            onTrade={(side) =>
              router.push({ pathname: '/(predictions)/trade/[questionId]', params: { questionId: String(item.id), matchKey, side } } as Href)
            }
          />
        )}
      />
    );

  // Market is the current screen, so its tab has no press handler, while Dashboard pushes another
  // route. That route receives the key as match_key, unlike the event and trade routes, which get
  // matchKey. The chip row is left out when there is only one category or none, as there would be
  // nothing to choose.
  return (
    <View style={styles.screen} testID="match-detail">
      <TamvoHeader
        title={chipTeamLabel(match)}
        onBack={back}
        right={<PulseBalancePill balance={balance.data} onPress={() => router.push('/(tabs)/wallet')} />}
      />
      <View style={styles.strip}>
        <View style={styles.team}>
          <TeamLogo team={first} />
          <Text style={styles.teamName}>{first?.short_name || '—'}</Text>
        </View>
        <View style={styles.team}>
          <Text style={styles.teamName}>{second?.short_name || '—'}</Text>
          <TeamLogo team={second} />
        </View>
      </View>
      <View style={styles.tabs}>
        <Pressable accessibilityRole="tab" accessibilityState={{ selected: true }} style={[styles.tab, styles.tabOn]}>
          <Text style={[styles.tabText, styles.tabTextOn]}>Market</Text>
        </Pressable>
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected: false }}
          style={styles.tab}
          testID="match-tab-dashboard"
          onPress={() => router.push({ pathname: '/(predictions)/dashboard', params: { match_key: matchKey } } as Href)}
        >
          <Text style={styles.tabText}>Dashboard</Text>
        </Pressable>
      </View>
      {categories.length > 1 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {categories.map((name) => {
              // Compared with the effective category, not the tapped one, so the highlighted chip
              // matches the questions in the list.
              const on = name === category;
              // A category may have no icon, in which case the chip shows its text alone.
              const icon = categoryIcon(name);
              return (
                <Pressable
                  key={name}
                  testID={`category-${name}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setChosen(name)}
                  style={[styles.chip, on && styles.chipOn]}
                >
                  {icon ? <Icon name={icon} size={14} color={on ? '#fff' : '#3c3f55'} /> : null}
                  <Text numberOfLines={1} style={[styles.chipText, on && styles.chipTextOn]}>
                    {name === ALL ? 'All' : name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.fill}>{list}</View>
    </View>
  );
}

/**
 * Each tab carries a 2-point transparent border that tabOn only recolours, so the selected tab is
 * no taller than the other. A chip is capped at 180 wide and its text may shrink, so a long
 * category name is cut to one line beside its icon. fill gives the list the height left under the
 * fixed parts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  fill: { flex: 1 },
  strip: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: Colors.primary, paddingHorizontal: 16, paddingBottom: 12 },
  team: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  teamName: { color: '#fff', fontSize: 16, fontWeight: '800' },
  logo: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoImage: { width: 36, height: 36, borderRadius: 18 },
  logoLetter: { fontSize: 16, fontWeight: '800', color: '#0f1024' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: '#0f1024' },
  tabText: { fontSize: 14, fontWeight: '700', color: '#8b8ea3' },
  tabTextOn: { color: '#0f1024' },
  chips: { gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 180, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 999, backgroundColor: '#fff' },
  chipOn: { backgroundColor: '#0f1024' },
  chipText: { fontSize: 13, fontWeight: '700', color: '#3c3f55', flexShrink: 1 },
  chipTextOn: { color: '#fff' },
  listContent: { padding: 14 },
  empty: { textAlign: 'center', color: '#6b6e85', paddingVertical: 40 },
});
