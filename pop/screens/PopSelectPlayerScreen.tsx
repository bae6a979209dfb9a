/*
 * Shows one POP contest room, with the player pick, the prize table and the leaderboard, and takes
 * the player through joining it. The route names the match, set and contest; queries read them,
 * and the functions from pickRules turn those reads into what can be picked, what the button says
 * and what a refusal changes. Joining has a fixed order: the button rereads the room and checks
 * the pick, the sheet settles the number of contests and the split over players, and confirm sends
 * it. The outcome either leaves the screen or closes the sheet with a message and fresh reads.
 * With readonly set, the pick tab, the button and the sheet are left out.
 */
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../core/accountContext';
import { ApiRequestError } from '../../core/apiErrors';
import { reconcileWalletAfterFailedJoin, useAuthStore, useViewerId } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import type { MatchPlayer } from '../../core/types';
import { useUserWrite } from '../../core/userWrite';
import { fundingErrorText, fundingShortfall, fundingSplitRows, formatToPay, isFundingInsufficient, needMorePointsText } from '../../core/wallet';
import { toastHost } from '../../shell';
import {
  AwarenessTicker,
  SimilarContestsPicker,
  enabledSimilarOptions,
  prizeCurrencyOf,
  useEntryDeadline,
  useLineupScreenFocus,
  useRefreshLineupSquad,
  winningsLabel,
} from '../../league';
import { PlayerAvatarCircle, usePreloadPlayerAvatars } from '../../ui/avatars';
import { playerFullName } from '../../ui/avatars/playerLabels';
import { EmptyState } from '../../ui/components/EmptyState';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { LoadingState } from '../../ui/components/LoadingState';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { GameAccent, Neutral, Radius, Space, Type } from '../../ui/theme';
import { PopAlreadyPicked, PopContestSummary, PopPlayerRow, PopSelectionNotice } from '../components/PopPickList';
import {
  addablePlayers,
  addRow,
  allocationSum,
  availabilityIn,
  chooseCount,
  continuousPickCheck,
  currentSetOf,
  entrantLabel,
  isContestClosedByFields,
  leaderboardOrder,
  playerMapOf,
  popCtaState,
  popPlayerXi,
  preJoinCheck,
  prizeRows,
  refusalEffects,
  seatsLeftOf,
  selectablePlayersOf,
  stepRow,
  tierOf,
  type PopAllocationRow,
  type RefusalEffects,
} from '../pickRules';
import { AllocationIncompleteError, createPopJoin } from '../popJoin';
import {
  usePopContestQuery,
  usePopEntrantsQuery,
  usePopFundingPreviewQuery,
  usePopLeaderboardQuery,
  usePopRoomMatchQuery,
  usePopSetsQuery,
  usePopTakenQuery,
  usePopTiersQuery,
} from '../queries';
import type { PopEntrant, PopLeaderboardRow, PopSet } from '../types';

const ACCENT = GameAccent.pop;
const FAILED = 'Failed. Try again.';
/**
 * Shared empty arrays stand in while a read has no data. A new [] on each render would change the
 * inputs of the memos below and recompute them every time.
 */
const NO_SETS: PopSet[] = [];
const NO_KEYS: string[] = [];
const NO_ENTRANTS: PopEntrant[] = [];

type Tab = 'select' | 'prizes' | 'leaderboard';
/**
 * Record<Tab, string> makes the compiler ask for a label whenever a tab is added.
 */
const TAB_LABELS: Record<Tab, string> = { select: 'Select Player', prizes: 'Prize Breakup', leaderboard: 'Leaderboard' };

/**
 * Turns a missing, empty or non-string value into undefined, so the ?? fallbacks work: an absent
 * t1 param gives 'TBD' in the title. confirm uses it too, to tell whether the server sent a
 * message worth showing.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const localNumber = (n: number) => n.toLocaleString();

/**
 * The value arrives already formatted. bold changes only the label, and pointsIcon is switched off
 * for a row that is a plain count and not an amount of points.
 */
export function SummaryRow({ label, value, bold = false, pointsIcon = true }: { label: string; value: string; bold?: boolean; pointsIcon?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={bold ? Type.value : Type.secondary}>{label}</Text>
      <View style={styles.inline}>
        {pointsIcon ? <Icon name="cube" size={16} color="#60A5FA" /> : null}
        <Text style={Type.value}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * State falls into three groups: the pick with its notice, the sheet with its count and
 * allocation, and closedReason, which remembers a refusal. What the screen shows is worked out
 * from these and the reads on each render.
 */
export function PopSelectPlayerScreen() {
  const cache = useQueryClient();
  const params = useLocalSearchParams<Record<string, string>>();
  const matchKey = text(params.match_key);
  const contestId = text(params.contest_id);
  // Only the exact param '1' makes the room read-only; any other value, or none, leaves it open
  // for picking.
  const readOnly = params.readonly === '1';
  const t1 = text(params.t1) ?? 'TBD';
  const t2 = text(params.t2) ?? 'TBD';
  const back = useAppBack('/(pop)/pop-matches');
  const viewerId = useViewerId();
  const focused = useLineupScreenFocus();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const match = usePopRoomMatchQuery(matchKey, focused, !readOnly).data;
  useRefreshLineupSquad(match, matchKey, focused);
  // A read-only room hands over no match, as nothing can be entered from it; entriesClosed below
  // ignores the deadline there too.
  const deadline = useEntryDeadline(readOnly ? undefined : match, { matchKey });
  const setsQuery = usePopSetsQuery(matchKey);
  const contestQuery = usePopContestQuery(contestId);
  // The taken list and the tiers serve only picking and joining, so both reads get a flag that is
  // false in a read-only room.
  const takenQuery = usePopTakenQuery(contestId, !readOnly);
  const entrantsQuery = usePopEntrantsQuery(contestId);
  const tiersQuery = usePopTiersQuery(matchKey, !readOnly);

  const [tab, setTab] = useState<Tab>(readOnly ? 'leaderboard' : 'select');
  // The flag ties this read to its tab, so the leaderboard is not asked for while the player is
  // picking.
  const leaderboardQuery = usePopLeaderboardQuery(contestId, tab === 'leaderboard');

  const sets = setsQuery.data ?? NO_SETS;
  const taken = takenQuery.data ?? NO_KEYS;
  const entrants = entrantsQuery.data ?? NO_ENTRANTS;
  const contest = contestQuery.data;
  // The set named by the route, found again whenever the sets are reread. The rows to pick from
  // come from this set alone, while the name lookup is built from all sets together with it.
  const current = useMemo(() => currentSetOf(sets, params.set_number), [sets, params.set_number]);
  const playerMap = useMemo(() => playerMapOf(sets, current), [sets, current]);
  const selectable = useMemo(() => selectablePlayersOf(current), [current]);
  // A missing set or flag counts as not announced.
  const xiAnnounced = current?.is_lineup === true;
  usePreloadPlayerAvatars(current?.players);

  // A pick can arrive with the route. The param is used for the first render only; after that this
  // state holds the pick, and the check below drops it if it no longer stands.
  const [selected, setSelected] = useState<string | null>(text(params.selected_key) ?? null);
  const [notice, setNotice] = useState<string | null>(null);
  // Remembers that the server refused a join because entries or the contest had closed, since the
  // reads may not show it yet. Nothing here sets it back to null, so the room stays closed until
  // the screen is mounted again.
  const [closedReason, setClosedReason] = useState<'entries' | 'contest' | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [count, setCount] = useState(1);
  // Used when count is above 1: one row per player with the number of contests given to them. The
  // plus and minus buttons ask stepRow for the row's count one up or down, and the chips add a row
  // through addRow.
  const [allocation, setAllocation] = useState<PopAllocationRow[]>([]);
  // A ref and not state, because a second press can come before the next render and has to see the
  // flag at once.
  const recheck = useRef(false);
  const write = useUserWrite();
  // The initializer runs on the first render only, so every attempt from this screen goes through
  // the same join function. A new one per render would cut a retry off from the attempt before it.
  const [join] = useState(() => createPopJoin());

  // A held pick that no longer stands is dropped as soon as the reads show it.
  const failing = !readOnly && selected && current ? continuousPickCheck(current, taken, selected) : null;
  // Setting state during render makes React render again at once, before the stale pick is
  // painted. It cannot loop: with selected at null the next pass finds nothing failing.
  if (failing) {
    setSelected(null);
    setNotice(failing);
  }

  // Entries close by the deadline or by a refusal, whichever comes first; either one disables the
  // rows and shuts an idle sheet.
  const entriesClosed = !readOnly && (deadline.closed || closedReason === 'entries');
  const contestClosed = isContestClosedByFields(contest) || closedReason === 'contest';
  // The key can be held while the player is not in the map, for instance before the sets have
  // loaded. The name is then empty, and the sheet leaves out the player pill.
  const selectedPlayer = selected ? playerMap.get(selected) : undefined;
  const selectedName = selectedPlayer ? playerFullName(selectedPlayer) : '';
  const cta = popCtaState({
    // A read that answered "no room" is not loading: it leaves the room closed.
    contestLoading: contestQuery.isPending,
    contestMissing: !contestQuery.isPending && !contest,
    entriesClosed,
    contestClosed,
    seatsLeft: contest ? seatsLeftOf(contest) : 0,
    selectedName,
  });

  // A room that closes takes the open sheet with it, except during a running join, whose outcome
  // confirm handles itself. Once the sheet is closed the condition is false, so this settles after
  // one extra render.
  if (sheetOpen && !write.running && (entriesClosed || contestClosed)) setSheetOpen(false);

  const tier = useMemo(() => tierOf(tiersQuery.data, contestId ?? ''), [tiersQuery.data, contestId]);
  // Gives one player's availability in the tier. The same function feeds the "avail" caption and
  // is passed to chooseCount, stepRow, addRow and addablePlayers, so the number shown and the
  // number the rules work with agree.
  const avail = useMemo(() => availabilityIn(tier), [tier]);
  // A batch can be confirmed only when this equals count. With count 3 and two contests assigned,
  // the counter reads "2 / 3", the button is disabled, and "Add 1 more" is offered if addable has
  // a player; a third makes it "3 / 3" with a tick.
  const sum = allocationSum(allocation);
  const addable = useMemo(() => addablePlayers(selectable, allocation, count, avail), [selectable, allocation, count, avail]);
  // Depends on count, so choosing another number of contests asks for a new funding split. The
  // flag keeps it from being read while the sheet is closed.
  const previewQuery = usePopFundingPreviewQuery(contestId, count, sheetOpen);
  const preview = previewQuery.data;
  const insufficient = isFundingInsufficient(preview);
  // An answer without a preview leaves nothing to join on, as a failed read does.
  const previewFailed = !preview && (previewQuery.isError || previewQuery.isSuccess);
  // The fee becomes a number for the arithmetic: "50" gives 50, while a missing or unreadable fee
  // gives 0 and not NaN in the labels.
  const fee = Number(contest?.entry_fee ?? 0) || 0;

  // allSettled never rejects, so callers may drop the promise with void or wait for it without a
  // catch.
  const invalidate = (...keys: QueryKey[]) => Promise.allSettled(keys.map((queryKey) => cache.invalidateQueries({ queryKey })));
  // Maps each read name that refusalEffects can return to its cache key. The Record type makes a
  // new name there a compile error here until it has a key. Other steps on this screen take their
  // keys from it as well.
  const readKeys: Record<RefusalEffects['reads'][number], QueryKey> = {
    'pop-taken': queryKeys.popTaken(contestId ?? ''),
    'pop-tiers': queryKeys.popTiersOf(matchKey ?? ''),
    'pop-sets': queryKeys.popSetsOf(matchKey ?? ''),
    'pop-entrants': queryKeys.popEntrants(contestId ?? ''),
    match: queryKeys.match(matchKey ?? ''),
    matches: queryKeys.matches(),
    'pop-contest': queryKeys.popContest(contestId ?? ''),
    'funding-preview': queryKeys.fundingPreviewOf(contestId ?? ''),
  };

  // Rereads what the pick list depends on, and the profile. The tiers, the funding preview and the
  // leaderboard are not included. The control is attached only to the pick tab's scroll view.
  const pull = usePullToRefresh(
    () =>
      Promise.allSettled([
        invalidate(readKeys['pop-sets'], readKeys['pop-taken'], readKeys['pop-entrants'], readKeys['pop-contest'], readKeys.match),
        useAuthStore.getState().refreshProfile({ reuseInFlight: true }),
      ]),
    { tintColor: ACCENT.primary },
  );

  // Pressing the held player again releases the pick. The notice goes with any press, since it
  // spoke of an earlier pick.
  const pick = (key: string) => {
    setNotice(null);
    setSelected((held) => (held === key ? null : key));
  };

  // Every opening starts again from one contest with no allocation, so a batch left from a
  // dismissed sheet is not carried over.
  const openSheet = (key: string | null) => {
    if (!key) {
      toastHost.error('Select a player first');
      return;
    }
    setCount(1);
    setAllocation([]);
    // Dropped before the sheet opens, so it waits for a new funding split and does not show one
    // from an earlier opening, when the balance may have been different.
    cache.removeQueries({ queryKey: readKeys['funding-preview'] });
    setSheetOpen(true);
  };

  // Opens the sheet only after the pick has been checked against a new read, because someone else
  // may have taken the player since the list was drawn. With no pick it goes straight to
  // openSheet, which only shows a message.
  const onJoinPress = async () => {
    if (recheck.current) return;
    if (!selected) return openSheet(null);
    recheck.current = true;
    try {
      // Waits for all three reads even if one fails; the check then works on whatever the cache
      // holds, which after a failure is the earlier data.
      await Promise.allSettled([setsQuery.refetch(), takenQuery.refetch(), entrantsQuery.refetch()]);
      // Read from the cache because sets and taken in this closure still belong to the render in
      // which the button was pressed.
      const freshSet = currentSetOf(cache.getQueryData<PopSet[]>(queryKeys.popSetsOf(matchKey ?? '')), params.set_number);
      const freshTaken = cache.getQueryData<string[]>(queryKeys.popTaken(contestId ?? '')) ?? [];
      const outcome = preJoinCheck(freshSet, freshTaken, selected);
      if (outcome.open) openSheet(selected);
      else {
        // The pick is dropped and the reason shown in its place, as for a pick that fails while it
        // is held.
        setSelected(null);
        setNotice(outcome.notice);
      }
    } finally {
      // In finally, so the button works again whichever way the check ended.
      recheck.current = false;
    }
  };

  // Ignored while a join is running, since that request already carries its count. Otherwise the
  // allocation is refitted to the new number, with the held pick and each player's availability
  // passed to chooseCount.
  const chooseSimilar = (n: number) => {
    if (write.running) return;
    setCount(n);
    setAllocation((rows) => chooseCount(rows, n, selected, avail));
  };

  /**
   * After an unknown outcome: the room, the taken list, the entrants and the player's entries are
   * read again; true when they show that this single join took effect.
   */
  const joinSeenAfterUnknown = async (asked: { selectedKey: string | null; count: number }) => {
    // What a join may have changed besides the entrants: the player's entries, the taken list, the
    // room, the tiers and the sets.
    const others = [
      queryKeys.popEntriesOf(matchKey ?? ''),
      readKeys['pop-taken'],
      readKeys['pop-contest'],
      readKeys['pop-tiers'],
      readKeys['pop-sets'],
    ];
    // A batch is settled by the server under its key; it is not judged from one room's entrants.
    if (asked.count > 1 || !viewerId || !asked.selectedKey) {
      // Everything is still reread here, and false sends the caller on to the failure message.
      await Promise.allSettled([entrantsQuery.refetch(), invalidate(...others)]);
      return false;
    }
    // The entrants first: a taken list read before them would hold the player's own pick, and the
    // pick check would call it taken by someone else.
    const fresh = await entrantsQuery.refetch();
    // Both the viewer and the player have to match, so an earlier entry of the viewer's with
    // another player is not mistaken for this one. If the read failed, React Query returns the
    // list it last held, or no data, which counts as not seen.
    const seen = (fresh.data ?? []).some((e) => e.user_id === viewerId && e.selected_player_key === asked.selectedKey);
    // Once it is seen the screen is left: the other reads are only marked stale, for the next visit.
    if (seen) for (const queryKey of others) void cache.invalidateQueries({ queryKey, refetchType: 'none' });
    else await invalidate(...others);
    return seen;
  };

  // Sends the join and acts on its outcome. Success leaves the screen; an unknown outcome first
  // looks for the entry on the server; anything else shows a message, applies the effects of the
  // refusal and rereads what they name.
  const confirm = async () => {
    // Taken before the request so that, after the waits, the code can tell whether the same
    // account is still signed in.
    const snapshot = captureAccountContext();
    const asked = { selectedKey: selected, count };
    const result = await join(write.run, { viewerId, contestId, selectedKey: selected, count, allocation });
    // Neither case has an outcome to report, so the sheet stays as it is and no message is shown.
    if (result.kind === 'dropped' || result.kind === 'busy') return;
    // Closed before any message, so the toast and the notice are not shown behind the sheet.
    setSheetOpen(false);
    // Shared by a confirmed join and one found on the server afterwards. The rereads are started
    // and not awaited, so leaving the screen does not wait for them.
    const joined = () => {
      void invalidate(queryKeys.popEntriesOf(matchKey ?? ''), readKeys['pop-sets'], readKeys['pop-tiers']);
      back();
    };
    if (result.kind === 'success') return joined();
    const error = result.error;
    // An unknown outcome, or a changed batch refused under the pending key: the server's state is read first.
    const reused = error instanceof ApiRequestError && error.code === 'IDEMPOTENCY_KEY_REUSED';
    // An incomplete allocation is left out even when its outcome counts as unknown: it has its own
    // message below. A reused key is let in whatever the kind, because an earlier attempt under
    // that key may have gone through.
    if ((result.kind === 'unknown' && !(error instanceof AllocationIncompleteError)) || reused) {
      const seen = await joinSeenAfterUnknown(asked);
      // The account can change during the reads. Stopping here keeps the old account's result from
      // showing a message, navigating or changing state for the new one.
      if (!isAuthenticatedAccountCurrent(snapshot)) return;
      if (seen) {
        // The answer carried no balances: the profile has them.
        void useAuthStore.getState().refreshProfile();
        return joined();
      }
    }
    // The error's own message is enough: the pick stays, and neither the wallet nor the room is
    // read again, so the player can reopen the sheet and finish the split.
    if (error instanceof AllocationIncompleteError) {
      toastHost.error(error.message);
      return;
    }
    // The server's wording wins when there is any. An error of another class, or one with an empty
    // message, gives "Failed. Try again."
    toastHost.error((error instanceof ApiRequestError && text(error.serverMessage)) || FAILED);
    if (result.kind === 'unknown') void invalidate(queryKeys.popEntriesOf(matchKey ?? ''), readKeys['pop-tiers'], readKeys['pop-sets']);
    // Gets the snapshot from before the request, so the wallet check is tied to the account that
    // tried to join.
    void reconcileWalletAfterFailedJoin(snapshot);
    // Only an API refusal carries a code; any other error asks for the effects of undefined. The
    // effects may clear the pick, set a notice, close the room and name the reads to repeat, and
    // each is applied only if present.
    const effects = refusalEffects(error instanceof ApiRequestError ? error.code : undefined);
    if (effects.clearSelection) setSelected(null);
    if (effects.notice) setNotice(effects.notice);
    if (effects.closed) setClosedReason(effects.closed);
    void invalidate(...effects.reads.map((read) => readKeys[read]));
  };

  // A read-only room leads with the leaderboard, matching its starting tab, and has no pick tab.
  const tabs: Tab[] = readOnly ? ['leaderboard', 'prizes'] : ['select', 'prizes', 'leaderboard'];
  // The rows stay visible when entries close but can no longer be pressed.
  const rowsDisabled = readOnly || entriesClosed;

  // Only the selected tab's content is built, so changing tab unmounts the others and their scroll
  // position is lost.
  let content: ReactNode;
  if (tab === 'select') {
    // With no players to list there are three cases in order: a spinner while the sets load, an
    // error with retry if the read failed and nothing is held, and otherwise the empty state. The
    // ticker has its own Suspense with no fallback, so the list does not wait for it.
    content = (
      <ScrollView refreshControl={pull.control} contentContainerStyle={styles.scrollEnd} testID="pop-select-list">
        <Suspense fallback={null}>
          <AwarenessTicker />
        </Suspense>
        <PopSelectionNotice />
        {notice ? (
          <View style={styles.pickNotice} accessibilityLiveRegion="polite">
            <Text style={styles.pickNoticeText}>{notice}</Text>
          </View>
        ) : null}
        <PopAlreadyPicked entrants={entrants} playerByKey={playerMap} />
        {selectable.length === 0 ? (
          setsQuery.isPending ? (
            <LoadingState accent={ACCENT.primary} />
          ) : setsQuery.isError && sets.length === 0 ? (
            <ErrorState title="Couldn't load players" onRetry={() => void setsQuery.refetch()} accent={ACCENT.primary} testID="pop-players-error" />
          ) : (
            <EmptyState icon="people-outline" title="No players available" accent={ACCENT.primary} accentSoft={ACCENT.soft} />
          )
        ) : (
          <View accessibilityRole="radiogroup" style={styles.list}>
            {selectable.map((player) => {
              const key = player.player_key ?? '';
              // If several entrants hold this player, the last one in the list is named. filter
              // returns a new array, so pop leaves the cached entrants alone. The taken flag comes
              // from a separate read, so a row can be taken with no name yet.
              const takenBy = entrants.filter((e) => e.selected_player_key === key).pop();
              return (
                <PopPlayerRow
                  key={key}
                  player={player}
                  xi={popPlayerXi(xiAnnounced, player.is_playing)}
                  selected={selected === key}
                  taken={taken.includes(key)}
                  takenBy={takenBy ? entrantLabel(takenBy.display_name, takenBy.user_id === viewerId) : null}
                  disabled={rowsDisabled}
                  onPress={() => pick(key)}
                />
              );
            })}
          </View>
        )}
      </ScrollView>
    );
  } else if (tab === 'prizes') {
    // The index is part of each row's key, so two bands with the same rank text do not clash. Odd
    // indexes get the alternate background.
    const bands = prizeRows(contest?.winnings);
    content = (
      <ScrollView testID="pop-prizes">
        <View style={styles.tableHead}>
          <Text style={Type.label}>RANK</Text>
          <Text style={Type.label}>{`WINNINGS (${winningsLabel(prizeCurrencyOf(contest)).toUpperCase()})`}</Text>
        </View>
        {bands.length === 0 ? (
          <EmptyState icon="trophy-outline" title="No prize breakdown available" accent={ACCENT.primary} accentSoft={ACCENT.soft} />
        ) : (
          bands.map((band, i) => (
            <View key={`${band.rank}-${i}`} style={[styles.tableRow, i % 2 === 1 ? styles.altRow : null]}>
              <Text style={Type.cardTitle}>{band.rank}</Text>
              <Text style={Type.cardTitle}>{localNumber(band.amount)}</Text>
            </View>
          ))
        )}
      </ScrollView>
    );
  } else {
    // Rows from an earlier read stay on screen when a later one fails; the error state appears
    // only when there is nothing to show. The count in the heading is the number of rows received.
    const rows = leaderboardOrder(leaderboardQuery.data ?? []);
    content = leaderboardQuery.isPending ? (
      <LoadingState accent={ACCENT.primary} />
    ) : leaderboardQuery.isError && rows.length === 0 ? (
      <ErrorState title="Couldn't load the leaderboard" onRetry={() => void leaderboardQuery.refetch()} accent={ACCENT.primary} testID="pop-leaderboard-error" />
    ) : rows.length === 0 ? (
      <EmptyState icon="people-outline" title="No entries yet" accent={ACCENT.primary} accentSoft={ACCENT.soft} />
    ) : (
      <View style={styles.grow} testID="pop-leaderboard">
        <View style={styles.tableHead}>
          <Text style={[Type.label, styles.grow]}>{`ALL ENTRIES (${rows.length})`}</Text>
          <Text style={[Type.label, styles.points]}>POINTS</Text>
          <Text style={[Type.label, styles.rank]}>RANK</Text>
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row, i) => `${row.selected_player_key}-${i}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <LeaderRow row={item} player={playerMap.get(item.selected_player_key)} />}
        />
      </View>
    );
  }

  // Has its own Suspense so that, while the picker is not ready, only its place in the sheet shows
  // a spinner. The choices and the maximum come from this contest's tier, and it is disabled
  // during a join so the count cannot move away from the one sent.
  const picker = (
    <Suspense fallback={<LoadingState accent={ACCENT.primary} />}>
      <SimilarContestsPicker
        value={count}
        quantities={enabledSimilarOptions(tier?.quantities)}
        maxQuantity={tier?.max_quantity}
        loading={tiersQuery.isPending}
        onChange={chooseSimilar}
        accent={ACCENT}
        disabled={write.running}
      />
    </Suspense>
  );

  // The backdrop, the close button and the system back request all come through here, so none of
  // them can hide the sheet while a join is running.
  const closeSheet = () => {
    if (!write.running) setSheetOpen(false);
  };
  // With a fee of 50 and a count of 3 this reads "Join 3 contests · 150 pts"; with a count of 1,
  // "Join contest · 50 pts".
  const joinLabel = count > 1 ? `Join ${count} contests · ${localNumber(fee * count)} pts` : `Join contest · ${localNumber(fee)} pts`;
  // In React Query a disabled read without data is pending too, so isFetching is needed to tell a
  // read under way from one that was never started.
  const previewLoading = previewQuery.isPending && previewQuery.isFetching;

  // The sheet's inner Pressable takes taps with an empty handler; without it a tap on the sheet
  // would count as one on the backdrop and close it. Its buttons sit outside the ScrollView, so
  // they stay in reach when the body is long. The body's height is what the window leaves: 800
  // high with insets of 40 and 20 gives 800 - 40 - 20 - 160 = 580, and never less than 200. A
  // shortfall swaps the join button for OK, and a failed preview swaps it for "Try again".
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="pop-select-player">
      <TamvoHeader title={`${t1} vs ${t2}`} onBack={back} accent={ACCENT.primary} right={<WalletTotalPill size="sm" />} />
      {match?.provisional_fantasy_points ? (
        <View style={styles.provisional}>
          <Text style={styles.provisionalText}>Provisional fantasy points</Text>
        </View>
      ) : null}
      {readOnly ? null : <PopContestSummary contest={contest} xiAnnounced={xiAnnounced} />}
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t) => (
          <Pressable key={t} style={styles.tab} onPress={() => setTab(t)} accessibilityRole="tab" accessibilityState={{ selected: tab === t }} testID={`pop-tab-${t}`}>
            <Text style={[Type.secondary, tab === t ? styles.tabOn : null]}>{TAB_LABELS[t]}</Text>
            {tab === t ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.grow}>{content}</View>
      {readOnly ? null : (
        <View style={styles.bottomBar}>
          <TamvoButton label={cta.label} disabled={cta.disabled} accent={ACCENT.primary} fullWidth onPress={() => void onJoinPress()} testID="pop-join" />
        </View>
      )}
      <Modal transparent animationType="fade" visible={sheetOpen && !readOnly} onRequestClose={closeSheet}>
        <Pressable style={styles.backdrop} onPress={closeSheet} testID="pop-sheet-backdrop">
          <Pressable style={styles.sheet} onPress={() => undefined} testID="pop-join-sheet">
            <Pressable style={styles.close} onPress={closeSheet} disabled={write.running} accessibilityLabel="Close" accessibilityRole="button">
              <Icon name="close" size={22} color={Neutral.textMuted} />
            </Pressable>
            <ScrollView style={{ maxHeight: Math.max(200, window.height - insets.top - insets.bottom - 160) }} contentContainerStyle={styles.sheetBody}>
              <View style={styles.inline}>
                {insufficient ? <Icon name="warning" size={18} color="#B45309" /> : null}
                <Text style={Type.pageTitle}>{insufficient ? 'Not enough points' : 'Confirmation'}</Text>
              </View>
              {selectedName ? (
                <View style={styles.playerPill}>
                  <PlayerAvatarCircle player={selectedPlayer} size={20} />
                  <Text style={[Type.secondary, { color: ACCENT.primary }]} numberOfLines={2}>{selectedName}</Text>
                </View>
              ) : null}
              {picker}
              {count > 1 ? (
                <View style={styles.allocation} testID="pop-allocation">
                  <View style={styles.summaryRow}>
                    <Text style={Type.cardTitle}>Assign players</Text>
                    <Text style={[Type.cardTitle, sum === count ? { color: '#16A34A' } : null]} testID="pop-allocation-counter">
                      {`${sum} / ${count}${sum === count ? '  ✓' : ''}`}
                    </Text>
                  </View>
                  {allocation.map((row) => (
                    <View key={row.player_key} style={styles.summaryRow}>
                      <View style={styles.grow}>
                        <Text style={Type.secondary} numberOfLines={2}>{playerMap.has(row.player_key) ? playerFullName(playerMap.get(row.player_key)) : row.player_key}</Text>
                        <Text style={Type.caption}>{`avail ${avail(row.player_key)}`}</Text>
                      </View>
                      <View style={styles.inline}>
                        <Pressable style={styles.step} onPress={() => setAllocation((rows) => stepRow(rows, row.player_key, row.count - 1, avail))} accessibilityLabel={`Fewer ${row.player_key}`} testID={`pop-minus-${row.player_key}`}>
                          <Text style={Type.value}>−</Text>
                        </Pressable>
                        <Text style={Type.value}>{row.count}</Text>
                        <Pressable style={styles.step} onPress={() => setAllocation((rows) => stepRow(rows, row.player_key, row.count + 1, avail))} accessibilityLabel={`More ${row.player_key}`} testID={`pop-plus-${row.player_key}`}>
                          <Text style={Type.value}>+</Text>
                        </Pressable>
                      </View>
                    </View>
                  ))}
                  {sum < count && addable.length > 0 ? (
                    <>
                      <Text style={Type.caption}>{`Add ${count - sum} more — tap a player`}</Text>
                      <ScrollView horizontal contentContainerStyle={styles.inline}>
                        {addable.map((p) => (
                          <Pressable key={p.player_key} style={styles.addChip} onPress={() => setAllocation((rows) => addRow(rows, p.player_key ?? '', avail))} testID={`pop-add-${p.player_key ?? ''}`}>
                            <Text style={[Type.caption, { color: ACCENT.primary }]}>{playerFullName(p)}</Text>
                          </Pressable>
                        ))}
                      </ScrollView>
                    </>
                  ) : null}
                </View>
              ) : null}
              <View style={styles.card}>
                <SummaryRow label="Similar Contests" value={String(count)} pointsIcon={false} />
                <View style={styles.dashed} />
                <SummaryRow label="Entry Fee" value={`${String(contest?.entry_fee ?? 0)} x ${count}`} />
                {fundingSplitRows(preview).map((row) => (
                  <View key={row.key}>
                    <View style={styles.dashed} />
                    <SummaryRow label={row.label} value={row.value} />
                  </View>
                ))}
                <View style={styles.dashed} />
                <SummaryRow label="Total entry fee" value={formatToPay(preview, fee * count)} bold />
              </View>
              {insufficient ? <Text style={styles.warn}>{needMorePointsText(fundingShortfall(preview))}</Text> : null}
              {previewFailed ? <Text style={styles.warn}>{fundingErrorText(previewQuery.error)}</Text> : null}
            </ScrollView>
            {insufficient ? (
              <TamvoButton label="OK" variant="outline" accent={ACCENT.primary} fullWidth onPress={() => setSheetOpen(false)} />
            ) : previewFailed ? (
              <TamvoButton label="Try again" accent={ACCENT.primary} fullWidth loading={previewQuery.isFetching} disabled={previewQuery.isFetching} onPress={() => void previewQuery.refetch()} />
            ) : (
              <TamvoButton
                label={joinLabel}
                accent={ACCENT.primary}
                fullWidth
                loading={write.running || previewLoading}
                disabled={write.running || previewLoading || (count > 1 && sum !== count)}
                onPress={() => void confirm()}
                testID="pop-confirm"
              />
            )}
          </Pressable>
        </Pressable>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * Defined at module level so the list gets the same component each time; one written inline would
 * be a new type on every render and be mounted again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A player who is not in the map still gets a row, with the player key in place of the name.
 */
function LeaderRow({ row, player }: { row: PopLeaderboardRow; player: MatchPlayer | undefined }) {
  // A missing flag counts as someone else's row. The viewer's own row gets the accent colours, the
  // "You" caption and its own test id.
  const mine = row.is_mine === true;
  const tone = mine ? { color: ACCENT.primary } : null;
  // Zero is a score and shows as "0.0", and 42 as "42.0"; a value that is not a number shows as a
  // dash.
  const points = typeof row.fantasy_points === 'number' ? row.fantasy_points.toFixed(1) : '—';
  return (
    <View style={[styles.leaderRow, mine ? { backgroundColor: ACCENT.soft } : null]} testID={mine ? 'pop-leader-mine' : 'pop-leader-row'}>
      <PlayerAvatarCircle player={player} size={36} />
      <View style={styles.grow}>
        <Text style={[Type.cardTitle, tone]} numberOfLines={2}>{player ? playerFullName(player) : row.selected_player_key}</Text>
        {mine ? <Text style={Type.caption}>You</Text> : null}
      </View>
      <Text style={[Type.cardTitle, styles.points, tone]}>{points}</Text>
      <Text style={[Type.cardTitle, styles.rank, tone]}>{`#${String(row.rank ?? '')}`}</Text>
    </View>
  );
}

export default PopSelectPlayerScreen;

/**
 * The heading and the leaderboard rows share the fixed widths in points and rank, which is what
 * keeps the columns in line. The tab underline is positioned absolutely, so showing it does not
 * change the height of the tab.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  provisional: { backgroundColor: '#FEF3C7', paddingVertical: Space.tight },
  provisionalText: { textAlign: 'center', color: '#92400E', fontWeight: '700', fontSize: 12 },
  tabs: { flexDirection: 'row', backgroundColor: Neutral.surface, marginTop: Space.inline },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Space.gap },
  tabOn: { fontWeight: '800', color: ACCENT.primary },
  underline: { position: 'absolute', bottom: 0, left: '20%', right: '20%', height: 3, backgroundColor: ACCENT.primary },
  scrollEnd: { paddingBottom: 96 },
  pickNotice: { backgroundColor: '#FEE2E2', padding: Space.cardCompact },
  pickNoticeText: { color: '#B91C1C', fontWeight: '700', fontSize: 13 },
  list: { marginTop: Space.inline },
  tableHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Space.gutter, paddingVertical: Space.inline },
  tableRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Space.gutter, paddingVertical: Space.gap, backgroundColor: Neutral.surface },
  altRow: { backgroundColor: Neutral.background },
  leaderRow: { flexDirection: 'row', alignItems: 'center', gap: Space.gap, paddingHorizontal: Space.gutter, paddingVertical: Space.inline, backgroundColor: Neutral.surface },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.border },
  points: { width: 64, textAlign: 'right' },
  rank: { width: 56, textAlign: 'right' },
  bottomBar: { padding: Space.gutter, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Neutral.border, backgroundColor: Neutral.surface },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Neutral.surface, borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet, padding: Space.gutter, gap: Space.gap },
  sheetBody: { gap: Space.gap },
  close: { position: 'absolute', top: Space.gap, right: Space.gap, zIndex: 1 },
  playerPill: { flexDirection: 'row', alignItems: 'center', gap: Space.inline, alignSelf: 'flex-start', backgroundColor: ACCENT.soft, borderRadius: Radius.chip, paddingHorizontal: Space.gap, paddingVertical: Space.tight },
  allocation: { gap: Space.inline },
  step: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: Neutral.border, alignItems: 'center', justifyContent: 'center' },
  addChip: { backgroundColor: ACCENT.soft, borderRadius: Radius.chip, paddingHorizontal: Space.gap, paddingVertical: Space.tight },
  card: { borderWidth: 1, borderColor: Neutral.border, borderRadius: Radius.tile, padding: Space.cardCompact, gap: Space.inline },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space.inline },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: Neutral.border },
  warn: { color: '#B91C1C', fontSize: 13, fontWeight: '600' },
});
