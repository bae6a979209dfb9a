/*
 * Draws the hub of one match: a tab bar over a swipeable pager with contests, own entries, teams
 * and stats. The match record has its lock corrected and is then turned into a lifecycle, and that
 * decides which tabs exist, whether entries are closed and how often the server is polled. The
 * requested page is checked against the visible tabs on each draw, so the phase can change under
 * an open page. A join tap runs through joinStep, which leads to login, the low-balance sheet,
 * create-team, select-teams or nowhere. Lists come from the query cache, and the squad and stats
 * reads wait until a page needs them.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { teamApi } from '../../core/api/team';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { backoffInterval, LIVE_POLL_MS, MATCH_STALE_MS, stableJitteredInterval } from '../../core/polling';
import { queryKeys } from '../../core/queryKeys';
import { getServerNowMs } from '../../core/serverClock';
import type { FantasyTeam, MatchPlayer } from '../../core/types';
import { entrySpendableTotal, formatSplitAmount, needMorePointsText, toCents } from '../../core/wallet';
import { EmptyState, ErrorState, GameAccent, Neutral, Radius, Space, SwipeTabPager, TamvoButton, TamvoHeader, Type, WalletTotalPill } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { tabBarStyles } from '../components/tabBarStyles';
import { TeamPreviewModal } from '../components/TeamPreviewModal';
import { useWalletRefreshOnRefund } from '../contests/refunds';
import { correctMatchLock, isAwaitingStart } from '../entryDeadline';
import { ContestTab } from '../hub/ContestTab';
import { countdownTarget, distinctContestCount, leagueEntriesOf, matchCountdown, SECONDS_COUNTDOWN_MS } from '../hub/hubEntries';
import { MyContestTab } from '../hub/MyContestTab';
import { takeHubPage } from '../hub/hubReturn';
import { joinStep, winnerTypeOf, type Funding } from '../hub/joinGate';
import { useContestFavorites } from '../hub/useContestFavorites';
import { CONTESTS_STALE_MS } from '../queries';
import { FANTASY_AWAITING_SCORES_MESSAGE, fantasyLifecycleOf } from '../lifecycle';
import { lineupPollInterval, useRefreshLineupSquad } from '../lineupPolling';
import { isMatchCompletedAuthoritative, isMatchEntriesClosed } from '../matchRules';
import { PlayerBreakdownSheet } from '../stats/PlayerBreakdownSheet';
import { StatsTab } from '../stats/StatsTab';
import { useStatsPullToRefresh } from '../stats/liveStatsPolling';
import { breakdownSheetProps, previewMatchProps, statsTabProps, useLiveStats } from '../stats/useLiveStats';
import { TeamsTab } from '../teams/TeamsTab';
import type { Contest, ContestEntry, Match } from '../types';
import { useEntryDeadline } from '../useEntryDeadline';

export type HubPage = 'contest' | 'my_contest' | 'team' | 'stats';

/**
 * The order is the order of the tabs. My Contests and My Teams are in both lists; the screen
 * relies on that for my_contest, its fallback in either phase.
 */
const UPCOMING_PAGES: readonly HubPage[] = ['contest', 'my_contest', 'team'];
const CLOSED_PAGES: readonly HubPage[] = ['my_contest', 'team', 'stats'];
const PAGE_LABELS: Record<HubPage, string> = { contest: 'Contest', my_contest: 'My Contests', team: 'My Teams', stats: 'Stats' };
/**
 * Milliseconds: teams stay fresh for 30 seconds, entries for a minute and the squad for five
 * minutes. Entries are polled every 15 seconds while the match is live.
 */
const HUB_STALE_MS = 30000;
const ENTRIES_STALE_MS = 60000;
const ENTRIES_LIVE_POLL_MS = 15000;
const SQUAD_HUB_STALE_MS = 300000;
/**
 * One shared array, so "data ?? EMPTY" keeps the same reference between draws. A new [] each time
 * would rerun every memo that depends on it.
 */
const EMPTY: never[] = [];
const accent = GameAccent.league;

/**
 * Taken from PAGE_LABELS, whose type demands a label for each HubPage, so the check in isPage
 * cannot fall behind the type.
 */
const PAGE_KEYS: ReadonlySet<string> = new Set(Object.keys(PAGE_LABELS));
const isPage = (value: unknown): value is HubPage => typeof value === 'string' && PAGE_KEYS.has(value);
/**
 * A parameter repeated in the address arrives as an array and the first value counts. A missing
 * one becomes an empty string.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
/**
 * Just null and undefined become empty; 0 stays "0" and false stays "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Uses || so that an empty code falls through as well as a missing one: first the match's own
 * field, then the team's code, then its short name. Without a match the result is "TBD".
 */
function teamCode(match: Match | null | undefined, index: 0 | 1): string {
  const own = index === 0 ? match?.team1_code : match?.team2_code;
  const team = match?.teams?.[index];
  return text(own) || text(team?.code) || text(team?.short_name) || 'TBD';
}


/**
 * Open while funding is set; null draws nothing. The hooks stand above that early return because
 * they must run in the same order on every draw.
 */
function LowBalanceSheet({ funding, onClose }: { funding: Funding | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  if (!funding) return null;
  const spendable = entrySpendableTotal(user, funding);
  // Subtracts in whole cents to avoid float residue: fee 49 against 47.45 is 4900 - 4745 = 155,
  // shown as 1.55. The floor of 0 keeps a balance above the fee from showing as a negative
  // shortfall.
  const shortfall = formatSplitAmount(Math.max(0, toCents(funding.fee) - toCents(spendable)) / 100);
  // Bonus and reward rows appear just for an eligible contest, so the sheet does not list points
  // that cannot be spent on this fee.
  const rows: [string, unknown][] = [
    ['Entry Fee', funding.fee],
    ['Your Entry Points', user?.free_points ?? 0],
    ...(funding.eligible ? ([['Your Bonus Points', user?.bonus ?? 0], ['Your Reward Points', user?.rewards ?? 0]] as [string, unknown][]) : []),
  ];
  // A tap on the backdrop closes the sheet. The inner Pressable has an empty handler so that taps
  // on the sheet itself are caught there and do not close it.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={[styles.sheet, { marginBottom: insets.bottom + Space.gutter }]} onPress={() => undefined} testID="low-balance-sheet">
          <View style={styles.disc}>
            <Icon name="wallet-outline" size={28} color={accent.primary} />
          </View>
          <Text style={Type.pageTitle}>Not enough points</Text>
          <Text style={Type.body}>{needMorePointsText(shortfall)}</Text>
          <View style={styles.box}>
            {rows.map(([label, value]) => (
              <View key={label} style={styles.boxRow}>
                <Text style={Type.secondary}>{label}</Text>
                <Text style={Type.cardTitle}>{formatSplitAmount(value)}</Text>
              </View>
            ))}
          </View>
          <TamvoButton label="OK" onPress={onClose} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The message sits in a ScrollView so that pull to refresh works although there is nothing to
 * scroll.
 */
export function AwaitingScoresTab({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={accent.primary} colors={[accent.primary]} />}
    >
      <EmptyState icon="lock-closed-outline" title="No stats yet" message={FANTASY_AWAITING_SCORES_MESSAGE} accent={accent.primary} accentSoft={accent.soft} />
    </ScrollView>
  );
}

/**
 * Replaces each team's name by its position in the list: with base name "Team" the second one is
 * "Team T2", so a different list order gives different names. Each pick is filled with the squad's
 * data for that player, and a pick whose player is not in the squad is kept as it is.
 */
function enrichTeams(teams: readonly FantasyTeam[], squad: ReadonlyMap<string, MatchPlayer>, baseName: string): FantasyTeam[] {
  return teams.map((team, index) => ({
    ...team,
    team_name: `${baseName} T${index + 1}`,
    players: (team.players ?? []).map((pick) => {
      const player = squad.get(pick.player_key);
      if (!player) return pick;
      // Yields the field only when the pick defines it. Spreading an undefined value would wipe
      // out what the squad player supplied; a null on the pick does override it.
      const own = (name: keyof typeof pick) => (pick[name] !== undefined ? { [name]: pick[name] } : {});
      return {
        ...player,
        player_key: pick.player_key,
        is_captain: pick.is_captain,
        is_vice_captain: pick.is_vice_captain,
        ...own('role'),
        ...own('avatar_role'),
        ...own('avatar_variation'),
        ...own('jersey_color'),
      };
    }),
  }));
}

/**
 * The default export and the route component. State set while drawing, the focus effects and the
 * queries all hang on the match id from the address, so an empty id leaves the queries here
 * disabled.
 */
export function ContestDetailScreen() {
  const router = useRouter();
  const cache = useQueryClient();
  const params = useLocalSearchParams<{ id?: string; tab?: string }>();
  const id = param(params.id);
  const tabParam = param(params.tab);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  const viewerId = useViewerId();
  const focused = useScreenFocus();
  const signedIn = id !== '' && isAuthenticated;

  // Accepts any known page, even one without a tab in the current phase; that is settled below,
  // once the lifecycle has been worked out.
  const [requested, setRequested] = useState<HubPage>(() => (isPage(tabParam) ? tabParam : 'contest'));
  // Grows as pages become active and is never reduced here. It holds back reads that the Contest
  // page does not need.
  const [visited, setVisited] = useState<ReadonlySet<HubPage>>(() => new Set<HubPage>(['contest']));
  const [previewed, setPreviewed] = useState<FantasyTeam | null>(null);
  // The id of the team whose edit began in the preview, kept in a ref so that setting it causes no
  // redraw. The effect further down uses it to reopen the preview on return.
  const reopenTeam = useRef<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [funding, setFunding] = useState<Funding | null>(null);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  // Handed to the jitter function for the two polling speeds, one slot each. Refs outlive redraws,
  // so a redraw does not reset them.
  const scoringSlot = useRef<number | null>(null);
  const awaitingSlot = useRef<number | null>(null);

  // Looks for the match in lists already cached, the viewer's own first, so the header and tabs
  // can be drawn before the match itself has been read.
  const placeholder = useCallback(() => {
    const own = cache.getQueryData<Match[]>(queryKeys.myMatches(viewerId))?.find((m) => m.entity_key === id);
    return own ?? cache.getQueryData<Match[]>(queryKeys.matches())?.find((m) => m.entity_key === id);
  }, [cache, viewerId, id]);

  const matchQuery = useQuery({
    queryKey: queryKeys.match(id),
    queryFn: () => matchApi.get<Match>(id),
    enabled: signedIn,
    staleTime: MATCH_STALE_MS,
    placeholderData: placeholder,
    // The order matters: an unfocused screen and a completed match stop polling, then an interval
    // for the lineup wins, then scoring, then waiting for the start. After a failed read the
    // lineup interval is skipped, so the phase intervals with their backoff apply instead.
    refetchInterval: (query) => {
      const record = query.state.data;
      if (!focused || !record) return false;
      const corrected = correctMatchLock(record);
      if (isMatchCompletedAuthoritative(corrected)) return false;
      const failed = query.state.status === 'error';
      const lineup = lineupPollInterval(record);
      if (lineup && !failed) return lineup;
      // A read in the error state counts as at least one failure, so the backoff applies even when
      // the failure counter reads 0.
      const failures = failed ? Math.max(1, query.state.fetchFailureCount) : 0;
      const lifecycle = fantasyLifecycleOf(record);
      if (lifecycle.scoringStarted) return backoffInterval(stableJitteredInterval(LIVE_POLL_MS.matchLive, scoringSlot) as number, failures);
      if (isAwaitingStart(record)) return backoffInterval(stableJitteredInterval(LIVE_POLL_MS.matchAwaitingStart, awaitingSlot) as number, failures);
      return false;
    },
  });
  const record = matchQuery.data;
  const deadline = useEntryDeadline(record, { matchKey: id });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the closed flag flipping must correct the lock again
  const match = useMemo(() => (record ? correctMatchLock(record) : undefined), [record, deadline.closed]);
  const lifecycle = fantasyLifecycleOf(match);
  // Provisional points count as a started match even if the lifecycle does not say so yet; this
  // switches on stats, the breakdown sheet and the tabs' started state.
  const scoringStarted = lifecycle.scoringStarted || match?.provisional_fantasy_points === true;
  const matchEnded = lifecycle.phase === 'completed';
  const lineupAnnounced = !!(match?.is_lineup || match?.lineup_announced);
  // Compared with the server's clock at each draw. It serves display and the edit button; a join
  // tap makes the comparison again for itself.
  const entriesClosed = isMatchEntriesClosed(match, getServerNowMs());
  const upcoming = lifecycle.phase === 'upcoming';
  const awaitingScores = lifecycle.awaitingScores;
  const t1 = teamCode(match, 0);
  const t2 = teamCode(match, 1);

  const contestsQuery = useQuery({
    queryKey: queryKeys.contests(id),
    queryFn: () => contestApi.listByMatch<Contest>(id),
    enabled: signedIn,
    staleTime: CONTESTS_STALE_MS,
  });
  const teamsQuery = useQuery({
    queryKey: queryKeys.myTeams(id, viewerId),
    queryFn: () => teamApi.listMyTeams<FantasyTeam>(id),
    enabled: signedIn,
    staleTime: HUB_STALE_MS,
  });
  const entriesQuery = useQuery({
    queryKey: queryKeys.myEntries(id, viewerId),
    queryFn: () => contestApi.myEntries<ContestEntry>(id),
    enabled: signedIn && !!viewerId,
    staleTime: ENTRIES_STALE_MS,
    // Entries do not carry the match phase, so it is looked up in the cached match each time the
    // interval is decided. When the match goes live, polling begins without the entries query
    // depending on the other query's result.
    refetchInterval: (query) => {
      void query;
      const held = cache.getQueryData<Match>(queryKeys.match(id));
      return focused && fantasyLifecycleOf(held).phase === 'live' ? ENTRIES_LIVE_POLL_MS : false;
    },
  });
  // Opening the hub on Contest reads no squad. The first visit to any of these pages enables it,
  // and it stays enabled because visited pages are not removed.
  const squadWanted = visited.has('team') || visited.has('stats') || visited.has('my_contest');
  const squadQuery = useQuery({
    queryKey: queryKeys.matchPlayers(id),
    queryFn: () => matchApi.players<MatchPlayer>(id),
    enabled: signedIn && squadWanted,
    staleTime: SQUAD_HUB_STALE_MS,
  });

  const visible = upcoming ? UPCOMING_PAGES : CLOSED_PAGES;
  // For example, "stats" requested before the lock gives "my_contest". Drawing goes by active, so
  // the pager and the lit tab agree even before requested is corrected.
  const active: HubPage = visible.includes(requested) ? requested : 'my_contest';
  // Adjusted while drawing, so no frame shows a page that is not visible or a stale tab.
  const [lastTab, setLastTab] = useState<string | null>(null);
  // Each tab value from the address is applied once and remembered in lastTab; otherwise it would
  // undo every later tap. A page without a tab is not remembered, so "?tab=stats" on an upcoming
  // match opens My Contests now and Stats when that tab appears.
  if (tabParam && tabParam !== lastTab && isPage(tabParam) && visible.includes(tabParam)) {
    setLastTab(tabParam);
    setRequested(tabParam);
  } else if (!visible.includes(requested)) {
    // Stores the fallback too, so a player on Contest when entries close is moved to My Contests
    // for good, not just for this draw.
    setRequested('my_contest');
  }
  // The check is what ends the cycle: setting state while drawing causes another draw, and by then
  // the page is in the set.
  if (!visited.has(active)) setVisited(new Set([...visited, active]));
  // Back from a join made on select-teams: show the page it asked for.
  useFocusEffect(
    useCallback(() => {
      // isPage also filters out the usual case in which no page was asked for, leaving the current
      // one open.
      const page = takeHubPage(id);
      if (isPage(page)) setRequested(page);
    }, [id]),
  );

  const squad = squadQuery.data ?? EMPTY;
  // Keys are turned into strings, so a lookup by a string player_key works even if the squad
  // delivers numbers.
  const playersMap = useMemo(() => new Map(squad.map((p) => [String(p.player_key), p])), [squad]);
  const teams = teamsQuery.data ?? EMPTY;
  const baseName = text(user?.team_name) || 'Team';
  const enrichedTeams = useMemo(() => enrichTeams(teams, playersMap, baseName), [teams, playersMap, baseName]);
  // A team is listed under both ids where it has both, because an entry or a preview may refer to
  // it by either one.
  const teamById = useMemo(() => {
    const map = new Map<string, FantasyTeam>();
    for (const team of enrichedTeams) {
      if (team._id) map.set(team._id, team);
      if (team.id) map.set(team.id, team);
    }
    return map;
  }, [enrichedTeams]);
  const allEntries = entriesQuery.data;
  const leagueEntries = useMemo(() => leagueEntriesOf(allEntries), [allEntries]);
  const joinedCount = distinctContestCount(leagueEntries);
  // Gets all entries, not the league selection, so a refund on an entry that leagueEntriesOf
  // leaves out is still passed on.
  useWalletRefreshOnRefund(allEntries);
  useRefreshLineupSquad(match, id, focused);

  const favorites = useContestFavorites(viewerId);

  // Stats are read once scoring has begun and there is something to show them in: a visited Stats
  // page or an open team preview.
  const statsWanted = scoringStarted && (visited.has('stats') || previewed !== null);
  const stats = useLiveStats({
    matchKey: id,
    readsEnabled: signedIn && statsWanted,
    started: scoringStarted,
    showing: requested === 'stats' || previewed !== null,
    focused,
    matchComplete: matchEnded,
    squad: { players: squad, firstLoad: squadQuery.isLoading },
    selectedKey,
  });
  // The match key is added so that pulling on Stats refreshes the match record together with the
  // figures.
  const statsRefreshKeys = useMemo(() => [...stats.keys, queryKeys.match(id)], [stats.keys, id]);
  const statsPullToRefresh = useStatsPullToRefresh(statsRefreshKeys, setRefreshing);

  // Phase changes past the deadline bring new entries and match lists.
  const seenPhase = useRef<string | null>(null);
  // False while the record is a placeholder from a cached list, so that a possibly outdated phase
  // does not set off the refresh below.
  const ownRecord = !!record && !matchQuery.isPlaceholderData;
  useEffect(() => {
    if (!ownRecord || !viewerId) return;
    // The deadline passing by itself is left out; the refresh waits until the lifecycle gives
    // another reason for the phase.
    if (lifecycle.phase === 'upcoming' || lifecycle.reason === 'deadline') return;
    const state = `${lifecycle.phase}:${lifecycle.reason}`;
    // Remembers the last phase and reason, so each combination refreshes once per change. Without
    // it, a change in any other dependency would invalidate the lists again.
    if (state === seenPhase.current) return;
    seenPhase.current = state;
    void cache.invalidateQueries({ queryKey: queryKeys.myMatches(viewerId) });
    void cache.invalidateQueries({ queryKey: queryKeys.myEntries(id, viewerId) });
  }, [ownRecord, viewerId, lifecycle.phase, lifecycle.reason, cache, id]);

  const target = countdownTarget(match);
  const ahead = target === null ? 0 : target - getServerNowMs();
  // Redraws every second just inside the seconds window, which keeps the subtitle counting. Null
  // stops the ticker, both far ahead of the target and after it has passed.
  useTicker(ahead > 0 && ahead <= SECONDS_COUNTDOWN_MS ? 1000 : null);
  const subtitle = matchCountdown(match);

  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  // Marks everything the hub shows as outdated and reloads the profile, whose balances the wallet
  // and join gate depend on. allSettled waits for failures as well, so one failed read cannot
  // leave the spinner turning.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const prefixes = [
      queryKeys.match(id),
      queryKeys.contests(id),
      queryKeys.contestFavoritesOf(viewerId),
      queryKeys.myEntriesOf(id),
      queryKeys.myTeamsOf(id),
      queryKeys.playerStats(id),
      queryKeys.playerBreakdown(id),
      queryKeys.matchPlayers(id),
    ];
    await Promise.allSettled([
      ...prefixes.map((queryKey) => cache.invalidateQueries({ queryKey })),
      refreshProfile({ reuseInFlight: true }),
    ]);
    setRefreshing(false);
  }, [cache, id, viewerId, refreshProfile]);
  // Drops the promise, since the pages expect a handler that returns nothing.
  const pullToRefresh = useCallback(() => void onRefresh(), [onRefresh]);

  const onJoin = useCallback(
    (contest: Contest) => {
      // Read at the tap, so a tap in the instant the lock passes is already refused.
      const closed = isMatchEntriesClosed(match, getServerNowMs());
      // The user is read from the store at the tap, so the check uses the current balance and not
      // the one last drawn. hasTeams is undefined until the list has been read; passing false
      // there would send a player who has teams to create another.
      const step = joinStep(contest, { user: useAuthStore.getState().user, entriesClosed: closed, hasTeams: teamsQuery.data === undefined ? undefined : teams.length > 0 });
      if (step.kind === 'sign-in') {
        router.push('/(auth)/login');
        return;
      }
      if (step.kind === 'low-balance') {
        setFunding(step.funding);
        return;
      }
      if (step.kind === 'create-team') {
        router.push({ pathname: '/contest/create-team', params: { match_key: id } });
        return;
      }
      // Any other outcome, such as a full contest, ends here and the tap does nothing.
      if (step.kind !== 'select-teams') return;
      const winnerType = winnerTypeOf(contest);
      // Route parameters are text, so numbers are converted and gaps filled: no fee becomes "0"
      // and no entry limit becomes "1". The seat count comes from joinStep because
      // contest.seats_left may be null.
      router.push({
        pathname: '/contest/select-teams',
        params: {
          match_key: id,
          contest_id: text(contest.id),
          contest_name: text(contest.name ?? contest.contest_name),
          template_id: text(contest.template_id),
          entry_fee: String(contest.entry_fee ?? 0),
          prize_pool: String(contest.prize_pool ?? 0),
          max_entries: String(contest.max_entries_per_user ?? contest.max_teams_per_user ?? 1),
          seats_left: String(step.seatsLeft),
          t1,
          t2,
          winner_type: typeof winnerType === 'string' ? winnerType.toLowerCase() : '',
        },
      });
    },
    [router, match, teamsQuery.data, teams.length, id, t1, t2],
  );

  // Prefers the team's current version from the list, so an open preview follows a refresh. If the
  // team is no longer found under either id, the copy taken at the tap stays on screen.
  const shownTeam = previewed ? (teamById.get(text(previewed._id)) ?? teamById.get(text(previewed.id)) ?? previewed) : null;
  // Notes the team and closes the preview before leaving, so the modal does not cover the editor.
  // A team without an id cannot be edited and the tap is ignored.
  const onEdit = useCallback(() => {
    const teamId = text(shownTeam?._id ?? shownTeam?.id);
    if (!teamId) return;
    reopenTeam.current = teamId;
    setPreviewed(null);
    router.push({ pathname: '/contest/create-team', params: { match_key: id, edit_team_id: teamId } });
  }, [shownTeam, router, id]);
  // Runs when focus or the team list changes, which covers the return from the editor. The ref is
  // cleared before the lookup, so the preview reopens at most once per edit, and not at all if the
  // team has gone.
  useEffect(() => {
    if (!focused || !reopenTeam.current) return;
    const teamId = reopenTeam.current;
    reopenTeam.current = null;
    const team = teamById.get(teamId);
    if (team) setPreviewed(team);
  }, [focused, teamById]);

  // The route is the fallback for a hub with no page beneath it, for example one opened straight
  // from an address.
  const onBack = useAppBack('/(fantasy)/my-matches');

  // Called by the pager with a page key. Contest and team lists show a full error only when
  // nothing has been read yet; after a failed refresh the earlier data stays visible.
  const renderTabPage = (key: string) => {
    switch (key) {
      case 'contest':
        // A failed first read is an error, never an empty list.
        if (contestsQuery.isError && contestsQuery.data === undefined) {
          return <ErrorState title="Couldn't load contests" onRetry={() => void contestsQuery.refetch()} testID="hub-contests-error" />;
        }
        return (
          <ContestTab
            contests={contestsQuery.data ?? EMPTY}
            myEntries={leagueEntries}
            favorites={favorites}
            contestsLoading={contestsQuery.isLoading}
            matchStarted={scoringStarted}
            entriesClosed={entriesClosed}
            matchId={id}
            t1={t1}
            t2={t2}
            refreshing={refreshing}
            onRefresh={pullToRefresh}
            onJoin={onJoin}
          />
        );
      // Loading here means neither data nor an error so far. That also covers the time before the
      // viewer id is known, when the query is disabled and has not begun to fetch. Errors are
      // passed on for the tab to show itself.
      case 'my_contest':
        return (
          <MyContestTab
            myEntries={leagueEntries}
            contests={contestsQuery.data ?? EMPTY}
            entriesLoading={entriesQuery.data === undefined && !entriesQuery.isError}
            entriesError={entriesQuery.isError}
            onRetryEntries={() => void entriesQuery.refetch()}
            matchStarted={scoringStarted}
            matchEnded={matchEnded}
            awaitingScores={awaitingScores}
            teamById={teamById}
            matchId={id}
            t1={t1}
            t2={t2}
            refreshing={refreshing}
            onRefresh={pullToRefresh}
            onSwitchToContest={() => setRequested('contest')}
          />
        );
      case 'team':
        if (teamsQuery.isError && teamsQuery.data === undefined) {
          return <ErrorState title="Couldn't load your teams" onRetry={() => void teamsQuery.refetch()} testID="hub-teams-error" />;
        }
        return (
          <TeamsTab
            enrichedTeams={enrichedTeams}
            playersMap={playersMap}
            teamsLoading={teamsQuery.isLoading}
            matchPlayersLoading={squadQuery.isLoading}
            matchStarted={scoringStarted}
            entriesClosed={entriesClosed}
            matchEnded={matchEnded}
            isLineupAnnounced={lineupAnnounced}
            t1={t1}
            t2={t2}
            matchId={id}
            refreshing={refreshing}
            onRefresh={pullToRefresh}
            onPreviewTeam={setPreviewed}
          />
        );
      default:
        // Between the lock and the first scores there are no figures to list, so a message takes
        // the place of the stats table.
        if (awaitingScores) return <AwaitingScoresTab refreshing={refreshing} onRefresh={pullToRefresh} />;
        return (
          <StatsTab
            {...statsTabProps(stats, { matchPlayers: squad, selectedKey, onSelectPlayer: setSelectedKey })}
            refreshing={refreshing}
            onRefresh={() => void statsPullToRefresh()}
          />
        );
    }
  };

  // Takes the digits at the end of the name given by enrichTeams, so "Team T2" gives 2. A name
  // without them passes no number to the preview.
  const teamNumber = /(\d+)$/.exec(text(shownTeam?.team_name));

  // Tabs wait for a match record, because the phase decides which of them exist. The preview loses
  // its edit button once entries are closed, and the breakdown sheet is not mounted before scoring
  // starts.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <TamvoHeader
        compact
        title={`${t1} vs ${t2}`}
        subtitle={subtitle || undefined}
        onBack={onBack}
        right={
          <View style={styles.headerRight}>
            <WalletTotalPill />
            <View style={styles.help}>
              <Icon name="help-circle-outline" size={22} color="#FFFFFF" />
            </View>
          </View>
        }
      />
      {match?.provisional_fantasy_points === true ? <Text style={styles.provisional}>Provisional fantasy points</Text> : null}
      {match ? (
        <View style={styles.tabBar} accessibilityRole="tablist">
          {visible.map((key) => {
            // Compared with active and not requested, so the lit tab is the page the pager shows.
            const selected = key === active;
            // A count is added only above zero: one team reads "My Teams (1)", none reads "My
            // Teams".
            const count = key === 'my_contest' && joinedCount > 0 ? ` (${joinedCount})` : key === 'team' && teams.length > 0 ? ` (${teams.length})` : '';
            return (
              <Pressable
                key={key}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setRequested(key)}
              >
                <Text style={[styles.tabText, selected && styles.tabTextActive]}>{`${PAGE_LABELS[key]}${count}`}</Text>
                {selected ? <View style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : (
        <ActivityIndicator color={accent.primary} style={styles.tabSpinner} />
      )}
      <SwipeTabPager tabs={visible} activeKey={active} onChange={(key) => isPage(key) && setRequested(key)} renderPage={renderTabPage} />
      <TeamPreviewModal
        visible={previewed !== null}
        players={(shownTeam?.players ?? EMPTY) as never}
        teamName={shownTeam?.team_name ?? undefined}
        teamNumber={teamNumber ? Number(teamNumber[1]) : undefined}
        {...previewMatchProps(stats, { t1, t2, matchStarted: scoringStarted, isLineupAnnounced: lineupAnnounced })}
        matchEnded={matchEnded}
        refreshing={refreshing}
        onRefresh={pullToRefresh}
        onClose={() => setPreviewed(null)}
        onEdit={entriesClosed ? undefined : onEdit}
      />
      {scoringStarted ? (
        <PlayerBreakdownSheet playerKey={selectedKey} onClose={() => setSelectedKey(null)} {...breakdownSheetProps(stats)} />
      ) : null}
      <LowBalanceSheet funding={funding} onClose={() => setFunding(null)} />
    </SafeAreaView>
  );
}

/**
 * The tab bar, tab, label and underline styles come from the spread tabBarStyles. Entries written
 * after the spread win over a shared name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  fill: { flexGrow: 1, justifyContent: 'center' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  help: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.18)' },
  provisional: { ...Type.caption, textAlign: 'center', color: '#92400e', backgroundColor: '#fef3c7', paddingVertical: 4 },
  ...tabBarStyles,
  tabSpinner: { paddingVertical: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { marginHorizontal: Space.gutter, padding: Space.gutter, borderRadius: Radius.sheet, backgroundColor: Neutral.surface, gap: Space.inline, alignItems: 'stretch' },
  disc: { alignSelf: 'center', width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: accent.soft },
  box: { borderRadius: Radius.tile, backgroundColor: Neutral.surfaceMuted, padding: Space.inline, gap: 4 },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between' },
});

export default ContestDetailScreen;
