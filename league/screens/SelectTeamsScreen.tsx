import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewerId } from '../../core/authStore';
import { createIntent } from '../../core/intents';
import { queryKeys } from '../../core/queryKeys';
import { getServerNowMs } from '../../core/serverClock';
import { EmptyState, GameAccent, LoadingState, Neutral, Space, TamvoButton, TamvoHeader, Type, useAppBack } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { toastHost } from '../../shell';
import { takeContestJoinHandOff } from '../contestJoinHandOff';
import { newBatchIdempotencyKey, SINGLE_ENTRY } from '../contests/similarContests';
import { correctMatchLock } from '../entryDeadline';
import { JoinConfirmationSheet } from '../join/JoinConfirmationSheet';
import { useSelectTeamsQueries } from '../joinQueries';
import { useRefreshLineupSquad } from '../lineupPolling';
import { isMatchEntriesClosed } from '../matchRules';
import {
  eligibleTeamIds,
  entriesInContest,
  entryAllowance,
  getHeaderTimer,
  maxEntriesOf,
  paramText,
  pressSelectAll,
  seatsLeftOf,
  selectAllState,
  selectModeOf,
  teamIdOf,
  toggleTeam,
} from '../selectTeams';
import { playersMapOf } from '../teamCards';
import { SelectableTeamCard } from '../teams/SelectableTeamCard';
import { useEntryDeadline } from '../useEntryDeadline';

const CREATE_TEAM = '/contest/create-team';
const ENTRIES_CLOSED_TEXT = 'Entries are closed for this match';
const NO_ELIGIBLE_TEXT = 'No eligible team is available for this contest. Review your teams or create a new team.';

type ScreenState = {
  /** Team ids in the order they were ticked. */
  selection: string[];
  similarCount: number;
  sheetRequested: boolean;
  sheetOpen: boolean;
  /** The one team the screen ticked by itself; header and list stay hidden while it is set. */
  autoOpened: string | null;
  /** Set by a refusal that closed entries; never cleared on this screen. */
  closedByServer: boolean;
};

type Action =
  | { type: 'select'; selection: string[] }
  | { type: 'similar'; count: number }
  | { type: 'present'; selection?: string[]; autoOpened?: string; keepCount?: boolean }
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'closedByServer' };

const INITIAL: ScreenState = {
  selection: [],
  similarCount: SINGLE_ENTRY,
  sheetRequested: false,
  sheetOpen: false,
  autoOpened: null,
  closedByServer: false,
};

function reduce(state: ScreenState, action: Action): ScreenState {
  switch (action.type) {
    case 'select':
      return { ...state, selection: action.selection };
    case 'similar':
      return { ...state, similarCount: action.count };
    case 'present':
      return {
        ...state,
        selection: action.selection ?? state.selection,
        similarCount: action.keepCount ? state.similarCount : SINGLE_ENTRY,
        autoOpened: action.autoOpened ?? state.autoOpened,
        sheetRequested: true,
      };
    case 'opened':
      return { ...state, sheetOpen: true };
    case 'closed':
      return { ...state, sheetRequested: false, sheetOpen: false, autoOpened: null };
    case 'closedByServer':
      return { ...state, closedByServer: true };
  }
}

export default function SelectTeamsScreen() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const matchKey = paramText(params.match_key);
  const contestId = paramText(params.contest_id);
  const switchEntryId = paramText(params.switch_entry_id);
  const [mode] = useState(() => selectModeOf(params));
  const joinMode = mode !== 'switch';
  const maxEntries = maxEntriesOf(params.max_entries);
  const seatsLeft = seatsLeftOf(params.seats_left);
  const nameParam = paramText(params.contest_name);

  const router = useRouter();
  const cache = useQueryClient();
  const viewerId = useViewerId();
  const focused = useScreenFocus();
  const back = useAppBack();

  const [state, dispatch] = useReducer(reduce, INITIAL);
  const { selection, similarCount, sheetRequested, sheetOpen, autoOpened, closedByServer } = state;
  const autoDone = useRef(false);
  const handOffTaken = useRef(false);
  // One batch key per screen visit, kept only for a retry of the very same batch request.
  const [batchIntent] = useState(() => createIntent({ operation: 'league-batch-join', mintKey: () => newBatchIdempotencyKey('league') }));

  const q = useSelectTeamsQueries({ matchKey, contestId, viewerId, joinMode, needsContestName: nameParam === '', focused });
  const rawMatch = q.match.data;
  const match = useMemo(() => (rawMatch ? correctMatchLock(rawMatch, getServerNowMs()) : rawMatch), [rawMatch]);
  useRefreshLineupSquad(match, matchKey, focused);
  useEntryDeadline(match, { matchKey });

  const entriesClosed = (!!match && isMatchEntriesClosed(correctMatchLock(match, getServerNowMs()), getServerNowMs())) || closedByServer;
  const contestName = nameParam || q.contest.data?.name || q.contest.data?.contest_name || '';
  const t1 = paramText(params.t1) || match?.team1_code || 'T1';
  const t2 = paramText(params.t2) || match?.team2_code || 'T2';

  const rawTeams = q.teams.data;
  const teams = useMemo(() => (rawTeams ?? []).map((t) => ({ ...t, players: t.players ?? [] })), [rawTeams]);
  const playersMap = useMemo(() => playersMapOf(q.squad.data), [q.squad.data]);
  const contestEntries = useMemo(() => entriesInContest(q.entries.data ?? [], contestId), [q.entries.data, contestId]);
  const allowance = entryAllowance(maxEntries, contestEntries.length, seatsLeft);
  const eligibleIds = useMemo(
    () => eligibleTeamIds({ mode, teams, eligible: q.eligible.data, matchKey, contestEntries }),
    [mode, teams, q.eligible.data, matchKey, contestEntries],
  );
  const eligibleSet = useMemo(() => new Set(eligibleIds), [eligibleIds]);

  // Cards keep earlier callbacks (they redraw only on shown changes), so the rules read refs.
  const current = useRef({ selection, mode, eligibleSet, allowance });
  useEffect(() => {
    current.current = { selection, mode, eligibleSet, allowance };
  });

  const dropPreviews = useCallback(() => cache.removeQueries({ queryKey: queryKeys.fundingPreviewOf(contestId) }), [cache, contestId]);
  const dropSimilar = useCallback(() => cache.removeQueries({ queryKey: queryKeys.leagueSimilarOf(contestId) }), [cache, contestId]);

  const onToggle = (id: string) => {
    const now = current.current;
    const outcome = toggleTeam(now.selection, id, { mode: now.mode, eligible: now.eligibleSet, allowance: now.allowance });
    if (outcome.error) toastHost.error(outcome.error);
    else dispatch({ type: 'select', selection: outcome.selection });
  };

  const selectAll = selectAllState(selection.length, eligibleIds.length, allowance);
  const onSelectAll = () => dispatch({ type: 'select', selection: pressSelectAll(selection, eligibleIds, allowance) });

  const onJoinBar = () => {
    if (entriesClosed) return toastHost.error(ENTRIES_CLOSED_TEXT);
    if (selection.length === 0) return toastHost.error('Select at least one team');
    dropSimilar();
    dropPreviews();
    dispatch({ type: 'present' });
  };

  // Each gain of focus reads the team list and entries again; a return (from create-team) also the
  // eligible teams, which the mount alone read and which cannot hold a team saved since.
  const refetchTeams = q.teams.refetch;
  const refetchEntries = q.entries.refetch;
  const refetchEligible = q.eligible.refetch;
  const wasFocused = useRef(false);
  const focusedBefore = useRef(false);
  useEffect(() => {
    if (!focused) {
      wasFocused.current = false;
      return;
    }
    if (wasFocused.current) return;
    wasFocused.current = true;
    const returning = focusedBefore.current;
    focusedBefore.current = true;
    if (matchKey && viewerId) {
      void refetchTeams();
      void refetchEntries();
      if (returning && joinMode && contestId) void refetchEligible();
    }
  }, [focused, matchKey, viewerId, joinMode, contestId, refetchTeams, refetchEntries, refetchEligible]);

  // A team just saved for this contest comes back ticked with the sheet open.
  useEffect(() => {
    if (!focused) return;
    const team = takeContestJoinHandOff(matchKey, contestId);
    if (!team) return;
    if (entriesClosed) {
      toastHost.error(ENTRIES_CLOSED_TEXT);
      return;
    }
    dropSimilar();
    handOffTaken.current = true;
    dropPreviews();
    dispatch({ type: 'present', selection: [team] });
  }, [focused, matchKey, contestId, entriesClosed, dropSimilar, dropPreviews]);

  const teamsFirstLoad = q.teams.isLoading;
  const eligibleReady = q.eligible.isSuccess && !q.eligible.isFetching && q.eligible.data?.match_key === matchKey;
  const teamIdsEmpty = !(q.eligible.data?.team_ids?.length);
  useEffect(() => {
    if (!joinMode || autoDone.current || handOffTaken.current) return;
    if (!match || entriesClosed || teamsFirstLoad || !eligibleReady || allowance <= 0) return;
    autoDone.current = true;
    // Only a list that was read says the player has no team; a failed read is not "no teams".
    if (q.teams.isSuccess && teams.length === 0 && teamIdsEmpty) {
      router.push({ pathname: CREATE_TEAM, params: { match_key: matchKey, contest_id: contestId } });
      return;
    }
    if (eligibleIds.length === 1 && current.current.selection.length === 0) {
      dropPreviews();
      dispatch({ type: 'present', selection: [eligibleIds[0]], autoOpened: eligibleIds[0], keepCount: true });
    }
  }, [joinMode, match, entriesClosed, teamsFirstLoad, eligibleReady, allowance, q.teams.isSuccess, teams.length, teamIdsEmpty, eligibleIds, router, matchKey, contestId, dropPreviews]);

  const onSheetClosed = () => dispatch({ type: 'closed' });
  const onSheetOpen = () => dispatch({ type: 'opened' });
  const onEntriesClosed = () => dispatch({ type: 'closedByServer' });
  const onSimilarCount = (count: number) => dispatch({ type: 'similar', count });

  const hidden = autoOpened !== null;
  const loading = q.teams.isLoading || q.squad.isLoading || (joinMode && q.eligible.isLoading);
  const createTeam = () => router.push({ pathname: CREATE_TEAM, params: { match_key: matchKey, contest_id: contestId } });
  const infoText = mode === 'multi' ? `Enter up to ${maxEntries} teams` : mode === 'single' ? 'Select 1 team' : 'Select a team to switch to';
  const eligibleFailed = joinMode && q.eligible.isError;
  const eligibleMessage = q.eligible.error instanceof Error && q.eligible.error.message ? q.eligible.error.message : 'Something went wrong';
  const noneEligible = joinMode && q.eligible.isSuccess && !entriesClosed && teams.length > 0 && eligibleIds.length === 0;

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      {!hidden ? (
        <TamvoHeader
          title={mode === 'switch' ? 'Switch Team' : 'My Teams'}
          subtitle={getHeaderTimer(match, entriesClosed)}
          onBack={back}
        />
      ) : null}
      {!hidden && contestName ? <Text style={styles.contestName}>{contestName}</Text> : null}
      {!hidden ? (
        <View style={styles.infoBar}>
          <Text style={styles.info}>{infoText}</Text>
          <Text style={styles.info}>{`Teams: ${teams.length}`}</Text>
        </View>
      ) : null}
      {!hidden ? (
        <View style={styles.actions}>
          {mode === 'multi' ? (
            <Pressable
              onPress={onSelectAll}
              disabled={!selectAll.enabled}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selectAll.allSelected, disabled: !selectAll.enabled }}
              style={[styles.selectAll, !selectAll.enabled && styles.dim]}
              testID="select-all"
            >
              <View style={[styles.box, selectAll.allSelected && styles.boxOn]}>
                {selectAll.allSelected ? <Icon name="checkmark" size={14} color="#FFFFFF" /> : null}
              </View>
              <Text style={styles.actionText}>Select All</Text>
            </Pressable>
          ) : (
            <View />
          )}
          {!entriesClosed ? (
            <Pressable onPress={createTeam} accessibilityRole="button" style={styles.create}>
              <Icon name="add-circle-outline" size={18} color={GameAccent.league.primary} />
              <Text style={[styles.actionText, { color: GameAccent.league.primary }]}>Create Team</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {eligibleFailed ? (
        <Pressable onPress={() => void q.eligible.refetch()} accessibilityRole="button">
          <Text style={styles.message}>{`${eligibleMessage}. Try again`}</Text>
        </Pressable>
      ) : null}
      {noneEligible ? <Text style={styles.message}>{NO_ELIGIBLE_TEXT}</Text> : null}
      {hidden ? null : loading ? (
        <LoadingState accent={GameAccent.league.primary} />
      ) : teams.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon="shirt-outline"
            title="No teams yet"
            message={entriesClosed ? 'Entries are closed for this match.' : 'Create a team to join this contest.'}
          />
          {!entriesClosed ? (
            <TamvoButton label="Create Your First Team" variant="secondary" size="sm" fullWidth={false} onPress={createTeam} />
          ) : null}
        </View>
      ) : (
        <FlatList
          data={teams}
          keyExtractor={teamIdOf}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const id = teamIdOf(item);
            return (
              <SelectableTeamCard
                team={item}
                playersMap={playersMap}
                t1Code={t1}
                t2Code={t2}
                isSelected={selection.includes(id)}
                isAlreadyJoined={joinMode && !eligibleSet.has(id)}
                matchStarted={match?.match_started === true}
                matchEnded={match?.match_ended === true}
                isLineupAnnounced={match?.is_lineup === true || match?.lineup_announced === true}
                onEdit={entriesClosed ? undefined : () => router.push({ pathname: CREATE_TEAM, params: { match_key: matchKey, contest_id: contestId, edit_team_id: id } })}
                onCopy={entriesClosed ? undefined : () => router.push({ pathname: CREATE_TEAM, params: { match_key: matchKey, contest_id: contestId, copy_team_id: id } })}
                onToggleSelection={() => onToggle(id)}
              />
            );
          }}
        />
      )}
      {!hidden && selection.length > 0 ? (
        <View style={styles.joinBar} testID="join-bar">
          <View>
            <Text style={styles.joinCaption}>{joinMode ? 'Join With' : 'Switch To'}</Text>
            <Text style={styles.joinCount}>{`${selection.length} ${selection.length > 1 ? 'Teams' : 'Team'}`}</Text>
          </View>
          <TamvoButton
            label={entriesClosed ? 'Entries Closed' : joinMode ? 'Join' : 'Switch'}
            accent={GameAccent.league.primary}
            fullWidth={false}
            disabled={entriesClosed || sheetRequested}
            onPress={onJoinBar}
            testID="join-bar-button"
          />
        </View>
      ) : null}
      <JoinConfirmationSheet
        mode={mode}
        matchKey={matchKey}
        contestId={contestId}
        switchEntryId={switchEntryId}
        entryFeeParam={paramText(params.entry_fee)}
        contestName={contestName}
        selection={selection}
        teams={teams}
        similarCount={similarCount}
        onSimilarCount={onSimilarCount}
        viewerId={viewerId}
        requested={sheetRequested}
        open={sheetOpen}
        onOpen={onSheetOpen}
        onClosed={onSheetClosed}
        onEntriesClosed={onEntriesClosed}
        batchIntent={batchIntent}
      />
    </SafeAreaView>
  );
}

export { SelectTeamsScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  contestName: { ...Type.cardTitle, paddingHorizontal: Space.gutter, paddingTop: Space.gap },
  infoBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Space.gutter, paddingTop: Space.inline },
  info: { ...Type.caption, color: Neutral.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Space.gutter, paddingVertical: Space.inline },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  dim: { opacity: 0.4 },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, borderColor: '#9CA3AF', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#10B981', borderColor: '#10B981' },
  create: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  actionText: { ...Type.label, color: Neutral.text },
  message: { ...Type.caption, color: Neutral.textSecondary, paddingHorizontal: Space.gutter, paddingVertical: Space.inline },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.gutter },
  list: { padding: Space.gutter, paddingBottom: 120 },
  joinBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Space.gutter,
    backgroundColor: Neutral.surface,
    borderTopWidth: 1,
    borderColor: Neutral.border,
  },
  joinCaption: { ...Type.caption, color: Neutral.textMuted },
  joinCount: { ...Type.value },
});
