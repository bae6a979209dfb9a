/*
 * Shows one contest: a countdown header, pool and seat figures, a join button until scoring
 * starts, and Rewards, Leaderboard and Stats pages. Route parameters let it draw at once; the
 * match record, the match's contest list and the contest's own read take over as they arrive.
 * Lifecycle flags derived from these decide which pages are offered, whether reads repeat and
 * which reward figures appear. A leaderboard row can open a team preview, and a selected player
 * opens a breakdown sheet once the match has started. Pulls to refresh share one helper and one
 * spinner flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import { getServerNowMs } from '../../core/serverClock';
import type { MatchPlayer } from '../../core/types';
import { GameAccent, Neutral, Space, TamvoHeader, Type, useAppBack, WalletTotalPill } from '../../ui';
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { useTicker } from '../../ui/hooks/useTick';
import { tabBarStyles } from '../components/tabBarStyles';
import { TeamPreviewModal } from '../components/TeamPreviewModal';
import { contestCountdown, contestCountdownRemaining } from '../contest/countdown';
import { LeaderboardPage } from '../contest/LeaderboardPage';
import { boardRows } from '../contest/leaderboardRows';
import { prefetchTeamView, useContestDetailQuery, useLeaderboardQuery, useTeamPreview } from '../contest/queries';
import { RewardsPage } from '../contest/RewardsPage';
import { contestIdOf, parseRouteContest } from '../contest/routeContest';
import { exactPoints } from '../contests/pointKinds';
import { amountOf } from '../contests/prizes';
import {
  contestPools,
  contestRewardRows,
  defaultRewardView,
  firstPrizeText,
  isLiveContest,
  seatsFilled,
  seatsOf,
  winnersShare,
  type ContestPage,
  type RewardView,
} from '../contests/rewards';
import { correctMatchLock } from '../entryDeadline';
import { SECONDS_COUNTDOWN_MS } from '../hub/hubEntries';
import { fantasyLifecycleOf } from '../lifecycle';
import { useRefreshLineupSquad } from '../lineupPolling';
import { isMatchCompletedAuthoritative, isMatchEntriesClosed } from '../matchRules';
import { CONTESTS_STALE_MS, useTeamMatchQuery } from '../queries';
import { PlayerBreakdownSheet } from '../stats/PlayerBreakdownSheet';
import { StatsTab } from '../stats/StatsTab';
import { breakdownSheetProps, previewMatchProps, statsTabProps, useLiveStats } from '../stats/useLiveStats';
import type { Contest } from '../types';
import { useEntryDeadline } from '../useEntryDeadline';

const accent = GameAccent.league;
const GREEN = '#16A34A';
/**
 * The squad counts as fresh for one minute, so coming back to Stats within that time does not
 * fetch it again.
 */
const MATCH_PLAYERS_STALE_MS = 60000;
/**
 * One shared array, so a squad that has not loaded keeps its identity between renders. A new []
 * each time would look like changed data to hooks that depend on it.
 */
const EMPTY_PLAYERS: MatchPlayer[] = [];
const PAGE_LABELS: Record<ContestPage, string> = { winnings: 'Rewards', leaderboard: 'Leaderboard', stats: 'Stats' };

/**
 * A repeated query key arrives as an array, so ['a', 'b'] gives 'a', and a missing one gives ''.
 * The checks against '' further down rely on that.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
/**
 * Keeps strings, turns 12 into '12', and maps the rest, null and objects included, to ''. Loosely
 * typed server fields can then go into route parameters.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Reads only digits at the very end: 'Player 1 T12' gives 12, and a name without final digits
 * gives undefined.
 */
const trailingNumber = (name: unknown) => {
  const digits = /(\d+)$/.exec(text(name));
  return digits ? Number(digits[1]) : undefined;
};

/**
 * Flags travel as text, and only the exact word 'true' sets one.
 */
type Params = {
  contest?: string;
  match_key?: string;
  t1?: string;
  t2?: string;
  match_started?: string;
  entries_closed?: string;
  entry_id?: string;
};

/**
 * The steps feed one another in order: parameters, match, lifecycle flags, contest id, contest and
 * leaderboard, then reward figures. Moving a step up means checking that its inputs already exist.
 * The contest has three sources, each overriding the one before: the route parameter, the match's
 * list and the contest's own read.
 */
export function ContestDetailScreen() {
  const router = useRouter();
  const cache = useQueryClient();
  const params = useLocalSearchParams<Params>();
  const matchKey = param(params.match_key);
  const t1 = param(params.t1) || 'TBD';
  const t2 = param(params.t2) || 'TBD';
  const startedParam = param(params.match_started) === 'true';
  const closedParam = param(params.entries_closed) === 'true';
  const entryIdParam = param(params.entry_id);
  const contestParam = param(params.contest);
  // Keyed on the raw string, so parsing yields one object per parameter value. Parsing on each
  // render could change the identity of the contest and rerun the memos that depend on it.
  const routeContest = useMemo(() => parseRouteContest(contestParam), [contestParam]);
  const viewerId = useViewerId();
  const userId = useAuthStore((s) => s.user?.id);
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  const focused = useScreenFocus();

  // The initialiser runs only on mount, so a match that locks or starts later does not pull the
  // viewer off the page they are reading.
  const [page, setPage] = useState<ContestPage>(() => (startedParam || closedParam ? 'leaderboard' : 'winnings'));
  // null means the viewer has not chosen, and the default view may still change with the contest
  // and lifecycle. A choice then sticks.
  const [chosenView, setChosenView] = useState<RewardView | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);

  // The match and its lifecycle flags; until the match is read they come from the parameters.
  const matchQuery = useTeamMatchQuery(matchKey, focused);
  const record = matchQuery.data ?? undefined;
  // Its closed flag is a dependency of the memo below: passing the lock must recompute the match
  // even when the record itself has not changed.
  const deadline = useEntryDeadline(record, { matchKey });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the closed flag flipping at the lock corrects the lock again
  const match = useMemo(() => (record ? correctMatchLock(record) : undefined), [record, deadline.closed]);
  // The parameter keeps its say after the match is read, so a screen opened as started stays
  // started whatever the record holds.
  const matchStarted = startedParam || fantasyLifecycleOf(match).scoringStarted || match?.provisional_fantasy_points === true;
  // Here the record replaces the parameters completely once it is read. Until then a started match
  // also counts as closed, so the join button is not enabled by a link that carries only
  // match_started.
  const entriesClosed = match ? isMatchEntriesClosed(match, getServerNowMs()) : closedParam || startedParam;
  // True between lock and first scoring, for example when the lock passed a minute ago and the
  // start is still hours away.
  const awaitingScores = entriesClosed && !matchStarted;
  const matchCompleted = isMatchCompletedAuthoritative(match);
  const lineupAnnounced = !!(match?.is_lineup || match?.lineup_announced) || matchStarted;
  useRefreshLineupSquad(match, matchKey, focused);

  // The list contest is the server's copy from the match's list; the parameter only until it arrives.
  const contestsQuery = useQuery({
    queryKey: queryKeys.contests(matchKey),
    queryFn: () => contestApi.listByMatch<Contest>(matchKey),
    enabled: matchKey !== '',
    staleTime: CONTESTS_STALE_MS,
  });
  const routeId = contestIdOf(routeContest);
  // Falls back to the parameter while the list is loading, when the list lacks this contest, or
  // when the parameter has no id. The '' check stops an empty route id from matching a list entry
  // whose id is also empty.
  const listContest = useMemo(
    () => contestsQuery.data?.find((c) => routeId !== '' && c?.id === routeId) ?? routeContest,
    [contestsQuery.data, routeId, routeContest],
  );
  const contestId = contestIdOf(listContest);
  // Leaving the screen stops the polling; completion of the match does not.
  const polling = matchStarted && focused;

  const detailQuery = useContestDetailQuery(contestId, polling);
  // The freshest copy, used for most of what is drawn. `listContest` stays in use beside it for
  // several of the join and swap parameters.
  const contest: Contest = detailQuery.data ?? listContest;

  // Stats is offered only once there is scoring to show, or when the match is over.
  const pages: ContestPage[] = matchStarted || matchCompleted ? ['winnings', 'leaderboard', 'stats'] : ['winnings', 'leaderboard'];
  // If the chosen page is not on offer, the Leaderboard is shown instead. `page` itself is left
  // alone, so the choice returns when its tab does.
  const shownPage: ContestPage = pages.includes(page) ? page : 'leaderboard';
  const statsShown = shownPage === 'stats';
  const { preview, readingId, open: openPreview, close: closePreview } = useTeamPreview(viewerId);
  // The second argument limits reading to the time the Leaderboard page is showing. Rows already
  // in the cache appear at once when the viewer comes back, while a new read runs.
  const leaderboard = useLeaderboardQuery(contestId, shownPage === 'leaderboard', polling);
  // The entry id from the route decides which of the viewer's rows is lifted when they have
  // several entries.
  const rows = useMemo(() => boardRows(leaderboard.rows, userId, entryIdParam), [leaderboard.rows, userId, entryIdParam]);

  // The viewer's own team is read ahead whenever the rows change, so its preview opens from the cache.
  useEffect(() => {
    // Takes only the first own row, so with several entries a single team is read ahead.
    const ownTeamId = rows.find((row) => row.own)?.teamId ?? '';
    if (ownTeamId !== '' && viewerId) prefetchTeamView(cache, ownTeamId, viewerId);
  }, [cache, rows, viewerId]);

  // Waits for the Stats page, so opening a team preview alone does not load the squad.
  const squadQuery = useQuery({
    queryKey: queryKeys.matchPlayers(matchKey),
    queryFn: () => matchApi.players<MatchPlayer>(matchKey),
    enabled: matchKey !== '' && statsShown,
    staleTime: MATCH_PLAYERS_STALE_MS,
  });
  const squad = squadQuery.data ?? EMPTY_PLAYERS;
  // An open preview counts as showing too, because it draws on the same stats while the
  // Leaderboard page is behind it.
  const stats = useLiveStats({
    matchKey,
    readsEnabled: matchStarted,
    started: matchStarted,
    showing: statsShown || preview !== null,
    focused,
    matchComplete: matchCompleted,
    squad: { players: squad, firstLoad: squadQuery.isLoading },
    selectedKey,
  });

  // Reward figures.
  const lifecycle = { entriesClosed, matchStarted, matchCompleted };
  const view = chosenView ?? defaultRewardView(contest, lifecycle);
  const flags = { ...lifecycle, page: shownPage };
  const live = isLiveContest(contest, { matchStarted });
  const pools = contestPools(contest, view, flags);
  const filled = seatsFilled(contest);
  // Pulled out so that the memo below can depend on single fields; `contest` becomes a new object
  // whenever a poll changes anything in it.
  const { reward_plan, winnings, guaranteed, entry_fee, prize_pool, commission_per_mille, rake_pct } = contest;
  // The plan may be missing, null or without this view, and the result is then undefined.
  const planList = (reward_plan as Record<string, unknown> | null | undefined)?.[view];
  // If contestRewardRows starts to read another contest field, add that field to the dependencies;
  // otherwise the table keeps old rows after a poll changes it.
  const rewardRows = useMemo(
    () => contestRewardRows(contest, view, filled),
    // Only the inputs of the table: a poll that changes other fields keeps the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [planList, commission_per_mille, entry_fee, guaranteed, prize_pool, rake_pct, filled, winnings, view],
  );
  const seats = seatsOf(contest);
  const totalSpots = amountOf(contest.total_spots);
  // The `|| 1` covers a cap of 0 as well as a missing one, so the screen shows at least one entry
  // per user.
  const perUser = amountOf(contest.max_entries_per_user ?? contest.max_teams_per_user) || 1;
  const fee = amountOf(contest.entry_fee);

  // Countdown subtitle, ticking each second in its last 45 minutes.
  const remaining = contestCountdownRemaining(match, getServerNowMs());
  // Passing null stops the ticker outside the final stretch and after zero. Each tick renders
  // again, which is what recomputes the subtitle from the current server time.
  useTicker(remaining !== null && remaining > 0 && remaining <= SECONDS_COUNTDOWN_MS ? 1000 : null);
  const subtitle = contestCountdown(match, lifecycle, getServerNowMs());

  const back = useAppBack();

  // Invalidates each key prefix, which marks matching queries stale and refetches those in use,
  // and renews the profile alongside.
  const refresh = useCallback(
    async (prefixes: readonly (readonly unknown[])[]) => {
      setRefreshing(true);
      // allSettled waits for all the reads and does not reject, so one failed read cannot leave
      // the spinner running.
      await Promise.allSettled([
        ...prefixes.map((queryKey) => cache.invalidateQueries({ queryKey })),
        refreshProfile({ reuseInFlight: true }),
      ]);
      setRefreshing(false);
    },
    [cache, refreshProfile],
  );
  // Leaves out the contest's own query, so a pull updates the list copy while the detail copy
  // waits for its next poll.
  const onLeaderboardRefresh = useCallback(
    () =>
      void refresh([
        queryKeys.leaderboard(contestId),
        queryKeys.playerStats(matchKey),
        queryKeys.playerBreakdown(matchKey),
        queryKeys.match(matchKey),
        queryKeys.contests(matchKey),
      ]),
    [refresh, contestId, matchKey],
  );
  // Swaps the leaderboard for the squad, which is what the Stats page lists.
  const onStatsRefresh = useCallback(
    () =>
      void refresh([
        queryKeys.playerStats(matchKey),
        queryKeys.playerBreakdown(matchKey),
        queryKeys.matchPlayers(matchKey),
        queryKeys.match(matchKey),
        queryKeys.contests(matchKey),
      ]),
    [refresh, matchKey],
  );
  // Refreshes the scores and match data behind the preview; the team itself has no key here and is
  // not invalidated.
  const onPreviewRefresh = useCallback(
    () =>
      void refresh([
        queryKeys.playerStats(matchKey),
        queryKeys.playerBreakdown(matchKey),
        queryKeys.leaderboard(contestId),
        queryKeys.match(matchKey),
        queryKeys.contests(matchKey),
      ]),
    [refresh, contestId, matchKey],
  );

  const listName = text(listContest.name) || text(listContest.contest_name);
  const listPrizePool = String(amountOf(listContest.prize_pool));
  const winnerType = text(listContest.contest_winner_type);
  // Memoised so that LeaderboardPage gets the same object until a value in it changes. Amounts are
  // strings because they end up as route parameters.
  const swap = useMemo(
    () => ({ matchKey, contestId, contestName: listName, entryFee: String(fee), prizePool: listPrizePool, t1, t2, winnerType }),
    [matchKey, contestId, listName, fee, listPrizePool, t1, t2, winnerType],
  );

  // A contest with no seat figures has nothing left and so counts as full.
  const full = seats.left <= 0;
  // The name prefers the contest's own read, while template, prize pool, winner type and seats
  // come from the list copy. A full contest is stopped by the button's disabled state, not by a
  // check in here.
  const onJoin = () => {
    if (entriesClosed) return;
    // seats_filled takes precedence over filled_spots. With 50 spots and 10 filled, seats_left
    // becomes '40'; with 52 filled the clamp below gives '0' rather than '-2'.
    const listFilled = amountOf(listContest.seats_filled ?? listContest.filled_spots);
    router.push({
      pathname: '/contest/select-teams',
      params: {
        match_key: matchKey,
        contest_id: contestId,
        contest_name: text(contest.name) || text(contest.contest_name) || listName,
        template_id: text(listContest.template_id),
        entry_fee: String(fee),
        prize_pool: listPrizePool,
        max_entries: String(perUser),
        seats_left: String(Math.max(0, amountOf(listContest.total_spots) - listFilled)),
        t1,
        t2,
        winner_type: winnerType,
      },
    });
  };
  // The order sets the precedence: closed beats full, and full beats free, so a free contest
  // without seats reads Contest Full. The colour below follows the same order, and the two must
  // change together.
  const joinLabel = entriesClosed ? 'Entries Closed' : full ? 'Contest Full' : fee === 0 ? 'Join Free' : 'Join Contest';
  const joinColour = entriesClosed || full ? Neutral.surfaceMuted : fee === 0 ? GREEN : accent.primary;

  const shownTeam = preview?.view;
  // Loading comes first, so the title of an earlier team does not linger. A view with a user_id is
  // titled by its team name; one without prefers the display name. With no team the title is
  // undefined.
  const previewName = preview?.loading
    ? 'Loading team…'
    : shownTeam
      ? text(shownTeam.user_id) !== ''
        ? text(shownTeam.team_name)
        : text(shownTeam.display_name) || text(shownTeam.team_name)
      : undefined;

  // The join button disappears once scoring starts, and the breakdown sheet exists only from then
  // on. The board counts as loading during a refetch only while it has no rows, so existing rows
  // stay visible. A failed preview offers a retry only when its error allows one, and the retry
  // opens the same team again.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <FocusStatusBar barStyle="light-content" />
      <TamvoHeader
        compact
        title={`${t1} vs ${t2}`}
        subtitle={subtitle || undefined}
        onBack={back}
        right={<WalletTotalPill />}
      />
      {match?.provisional_fantasy_points ? <Text style={styles.provisional}>Provisional fantasy points</Text> : null}
      <View style={styles.pool} testID="contest-pool">
        {pools.headerShown ? (
          <View style={styles.poolLine}>
            <Text style={Type.caption}>Pool</Text>
            <Text style={Type.valueLarge} testID="contest-header-pool">
              {exactPoints(pools.header)}
            </Text>
          </View>
        ) : null}
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${seats.fillPercent}%` }]} />
        </View>
        <View style={styles.poolLine}>
          <Text style={Type.caption}>{`${seats.left.toLocaleString()} ${seats.left === 1 ? 'seat' : 'seats'} left`}</Text>
          <Text style={Type.caption}>{`${totalSpots.toLocaleString()} spots`}</Text>
        </View>
        <View style={styles.figures}>
          <Text style={Type.secondary}>{`1st ${firstPrizeText(contest, view, flags)}`}</Text>
          <View style={styles.figure}>
            <Ionicons name="trophy-outline" size={14} color={Neutral.textMuted} />
            <Text style={Type.secondary}>{winnersShare(contest, view, flags).text}</Text>
          </View>
          <View style={styles.figure}>
            <Ionicons name="people-outline" size={14} color={Neutral.textMuted} />
            <Text style={Type.secondary}>{` Upto ${perUser}`}</Text>
          </View>
        </View>
        {!matchStarted ? (
          <Pressable
            testID="contest-join"
            accessibilityRole="button"
            accessibilityState={{ disabled: entriesClosed || full }}
            disabled={entriesClosed || full}
            onPress={onJoin}
            style={[styles.join, { backgroundColor: joinColour }]}
          >
            <Text style={[styles.joinText, (entriesClosed || full) && styles.joinTextMuted]}>{joinLabel}</Text>
            {joinLabel === 'Join Contest' ? (
              <>
                <Ionicons name="game-controller" size={16} color="#FFFFFF" />
                <Text style={styles.joinText}>{String(fee)}</Text>
              </>
            ) : null}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {pages.map((key) => {
          // Compared with `shownPage`, not `page`, so the highlighted tab matches the content even
          // when the fallback page is showing.
          const selected = key === shownPage;
          return (
            <Pressable key={key} style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => setPage(key)}>
              <Text style={[styles.tabText, selected && styles.tabTextActive]}>{PAGE_LABELS[key]}</Text>
              {selected ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {shownPage === 'winnings' ? (
          <RewardsPage
            contest={contest}
            view={view}
            onView={setChosenView}
            rows={rewardRows}
            viewPool={pools.view}
            poolCellShown={pools.poolCellShown}
            live={live}
          />
        ) : null}
        {shownPage === 'leaderboard' ? (
          <LeaderboardPage
            rows={rows}
            loading={leaderboard.query.isLoading || (leaderboard.query.isFetching && rows.length === 0)}
            failed={leaderboard.query.isError}
            onRetry={() => void leaderboard.query.refetch()}
            flags={{ matchStarted, entriesClosed, awaitingScores }}
            contest={contest}
            swap={swap}
            readingId={readingId}
            onOpenPreview={openPreview}
            refreshing={refreshing}
            onRefresh={onLeaderboardRefresh}
          />
        ) : null}
        {shownPage === 'stats' ? (
          <StatsTab
            {...statsTabProps(stats, { matchPlayers: squad, selectedKey, onSelectPlayer: setSelectedKey })}
            refreshing={refreshing}
            onRefresh={onStatsRefresh}
          />
        ) : null}
      </View>
      <TeamPreviewModal
        visible={preview !== null}
        loading={preview?.loading ?? false}
        errorMessage={preview?.error?.message ?? null}
        onRetry={preview?.error?.retry ? () => openPreview(preview.teamId) : undefined}
        players={(shownTeam?.players ?? EMPTY_PLAYERS) as never}
        teamName={previewName}
        teamNumber={trailingNumber(shownTeam?.team_name)}
        {...previewMatchProps(stats, { t1, t2, matchStarted, isLineupAnnounced: lineupAnnounced })}
        refreshing={refreshing}
        onRefresh={onPreviewRefresh}
        onClose={closePreview}
      />
      {matchStarted ? (
        <PlayerBreakdownSheet playerKey={selectedKey} onClose={() => setSelectedKey(null)} {...breakdownSheetProps(stats)} />
      ) : null}
    </SafeAreaView>
  );
}

export default ContestDetailScreen;

/**
 * The tab styles used above, such as tabBar, tab and underline, come from the tabBarStyles spread.
 * Keys written after the spread win over it, and keys written before it can be overridden by it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  provisional: { ...Type.caption, textAlign: 'center', color: '#92400e', backgroundColor: '#fef3c7', paddingVertical: 4 },
  pool: { backgroundColor: Neutral.surface, padding: Space.gutter, gap: 6 },
  poolLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: Neutral.surfaceMuted, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: accent.primary },
  figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  join: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, borderRadius: 10, paddingVertical: 12, marginTop: 4 },
  joinText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
  joinTextMuted: { color: Neutral.textMuted },
  ...tabBarStyles,
  body: { flex: 1 },
});
