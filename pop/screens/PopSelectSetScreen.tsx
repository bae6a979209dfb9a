/*
 * Shows a match's player sets as tabs and, for the chosen set, its players and its joinable rooms
 * in sections. The route's match_key feeds the match, set and entry queries, and helpers turn
 * their data into groups, labels and team names. The screen's own state is the chosen set number
 * and the keys of the expanded groups. Opening a room passes the set number and player keys on to
 * the next route. Closed entries change the notice and the cards but do not stop a room from being
 * opened.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import {
  ContestCard,
  classifyPopMatchLifecycle,
  useEntryDeadline,
  useLineupScreenFocus,
  useRefreshLineupSquad,
  useWalletRefreshOnRefund,
} from '../../league';
import { usePreloadPlayerAvatars } from '../../ui/avatars';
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
import { PlayerCardGrid } from '../components/PlayerCardGrid';
import { usePopEntriesQuery, usePopMatchQuery, usePopSetsQuery } from '../queries';
import { groupKeyOf, groupPopByCapacity, joinablePopRooms, visibleRooms, type GroupKey } from '../rooms';
import { playersAvailable, playersLabel, selectedSet, setScreenSubtitle, setScreenTeams } from '../setHeader';
import type { PopContest, PopRoomGroup, PopSet } from '../types';

const NO_SETS: PopSet[] = [];
const BOTTOM_BAR_ROOM = Space.section;

/**
 * Keeps no expansion state of its own: visibleRooms derives the shown rooms and the toggle label
 * from the parent's expandedKeys, and a toggle press reports this group's key back. The header
 * counts the whole group, so it reads 5 while a collapsed section shows 4. Without a toggleLabel
 * no toggle is drawn.
 */
function RoomSection({
  group,
  expandedKeys,
  entriesClosed,
  onToggle,
  onOpen,
}: {
  group: PopRoomGroup;
  expandedKeys: readonly GroupKey[];
  entriesClosed: boolean;
  onToggle: (key: GroupKey) => void;
  onOpen: (room: PopContest) => void;
}) {
  const view = visibleRooms(group, expandedKeys);
  return (
    <View style={styles.section} testID={`pop-room-group-${groupKeyOf(group)}`}>
      <View style={styles.sectionHeader}>
        <Text style={Type.sectionTitle}>{group.label}</Text>
        <Text style={Type.caption}>{group.items.length}</Text>
      </View>
      <View style={styles.rooms}>
        {view.shown.map((room) => (
          <ContestCard
            key={room.id}
            contest={room}
            hideFavorite
            entriesClosed={entriesClosed}
            onPress={() => onOpen(room)}
            onJoin={() => onOpen(room)}
          />
        ))}
      </View>
      {view.toggleLabel ? (
        <Pressable style={styles.toggle} onPress={() => onToggle(groupKeyOf(group))} accessibilityRole="button">
          <Text style={[Type.buttonSmall, { color: GameAccent.pop.primary }]}>{view.toggleLabel}</Text>
          <Icon name={view.expanded ? 'chevron-up' : 'chevron-down'} size={16} color={GameAccent.pop.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function PopSelectSetScreen() {
  const router = useRouter();
  const cache = useQueryClient();
  const { match_key } = useLocalSearchParams<{ match_key?: string }>();
  // A repeated query parameter can arrive as an array despite the declared type. That and an empty
  // string both become undefined, so the code below has one case for a missing key.
  const matchKey = typeof match_key === 'string' && match_key !== '' ? match_key : undefined;
  const back = useAppBack('/(pop)/pop-matches');
  const focused = useLineupScreenFocus();

  // Focus gates the polling: while another screen is in front, the match is not re-read.
  const match = usePopMatchQuery(matchKey, focused).data;
  useRefreshLineupSquad(match, matchKey, focused);
  const deadline = useEntryDeadline(match, { matchKey });
  // Entries close on either the deadline or a lifecycle other than upcoming. Until the match has
  // loaded only the deadline counts, so a missing match is not taken as closed by itself.
  const entriesClosed = deadline.closed || (!!match && classifyPopMatchLifecycle(match) !== 'upcoming');

  const setsQuery = usePopSetsQuery(matchKey);
  const sets = setsQuery.data ?? NO_SETS;
  const entries = usePopEntriesQuery(matchKey).data;
  useWalletRefreshOnRefund(entries);

  // The set is remembered by its number: a re-read may return the sets in another order.
  const [chosenNumber, setChosenNumber] = useState<number | null>(null);
  // Setting state during render makes React render again before it draws the children, so no frame
  // shows sets without a selection. The null check prevents a loop and limits this to the first
  // choice: later re-reads do not move it, even if the chosen set is gone.
  if (chosenNumber === null && sets.length > 0) setChosenNumber(sets[0].set_number);
  const [expanded, setExpanded] = useState<GroupKey[]>([]);
  // Finds nothing when the chosen number is gone, for example 2 after a re-read that returns only
  // set 1. Then no tab is selected, the summary and players disappear, and the notice about no
  // contests is shown.
  const selected = selectedSet(sets, chosenNumber);
  usePreloadPlayerAvatars(selected?.players);

  const contests = selected?.contests;
  // `joinable` only decides between the empty notice and the sections, which are drawn from
  // `groups`. Both must agree on which rooms count, or the screen could show neither rooms nor the
  // notice.
  const joinable = useMemo(() => joinablePopRooms(contests), [contests]);
  const groups = useMemo(() => groupPopByCapacity(contests), [contests]);
  const available = useMemo(() => playersAvailable(selected), [selected]);

  const [t1, t2] = setScreenTeams(match);
  const subtitle = setScreenSubtitle(match) ?? undefined;

  // allSettled waits for all three and does not reject, so one failed refresh does not end the
  // pull early. The match is absent from the list because its own query polls while the screen has
  // focus.
  const pull = usePullToRefresh(() =>
    Promise.allSettled([
      cache.invalidateQueries({ queryKey: queryKeys.popSetsOf(matchKey ?? '') }),
      cache.invalidateQueries({ queryKey: queryKeys.popEntriesOf(matchKey ?? '') }),
      useAuthStore.getState().refreshProfile({ reuseInFlight: true }),
    ]),
  );

  // Two sets can share a group key, such as the one for two seats, so without the reset a section
  // expanded in one set would start expanded in the next.
  const chooseSet = (setNumber: number) => {
    setChosenNumber(setNumber);
    setExpanded([]);
  };
  // The updater form reads the current keys, so the callback needs no dependencies and keeps its
  // identity. Toggling an expanded group removes its key; toggling another adds it, so several can
  // be open together.
  const toggleGroup = useCallback(
    (key: GroupKey) => setExpanded((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key])),
    [],
  );
  // Route params travel as strings: set 1 with keys p0, p1 and out becomes "1" and "p0,p1,out",
  // and absent keys become an empty string. entriesClosed is deliberately not a condition here, so
  // a closed room can still be viewed.
  const openRoom = useCallback(
    (room: PopContest) => {
      if (!selected || !matchKey) return;
      router.push({
        pathname: '/pop-select-player',
        params: {
          match_key: matchKey,
          contest_id: room.id,
          set_number: String(selected.set_number),
          player_keys: (selected.player_keys ?? []).join(','),
          t1,
          t2,
        },
      });
    },
    [router, selected, matchKey, t1, t2],
  );

  // The order of the checks matters. isLoading covers a first fetch without data, so a background
  // re-read leaves the sets on screen. A failed re-read does too, because the error branch also
  // requires an empty list.
  let body: ReactNode;
  if (setsQuery.isLoading) body = <LoadingState accent={GameAccent.pop.primary} />;
  // A failed read is not "no sets configured": it says so and offers the read again.
  else if (setsQuery.isError && sets.length === 0) {
    body = (
      <ErrorState
        title="Couldn't load player sets"
        onRetry={() => void setsQuery.refetch()}
        accent={GameAccent.pop.primary}
        testID="pop-sets-error"
      />
    );
  } else if (sets.length === 0) {
    body = (
      <EmptyState
        icon="people-outline"
        title="No player sets available"
        message="Admin has not configured POP sets for this match yet."
        accent={GameAccent.pop.primary}
        accentSoft={GameAccent.pop.soft}
      />
    );
  } else {
    // `selected` can be missing here although sets exist, so the summary and the grid each test
    // for it. The lineup counts as announced only when is_lineup is exactly true; null or
    // undefined means it is not.
    body = (
      <>
        {entriesClosed ? (
          <View style={styles.closed} testID="pop-entries-closed">
            <Icon name="lock-closed" size={14} color={Neutral.textMuted} />
            <Text style={Type.secondary}>Entries are closed for this match</Text>
          </View>
        ) : null}
        {selected ? (
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              <Text style={Type.sectionTitle}>{`POP${selected.set_number}`}</Text>
              <Text style={Type.caption}>{playersLabel(available)}</Text>
            </View>
            <View style={styles.badges}>
              {groups.map((group) => (
                <View key={String(groupKeyOf(group))} style={styles.capacityBadge}>
                  <Text style={[Type.badge, { color: GameAccent.pop.primary }]}>{group.label}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {selected ? <PlayerCardGrid players={selected.players ?? []} isLineupAnnounced={selected.is_lineup === true} /> : null}
        {joinable.length === 0 ? (
          <EmptyState
            icon="trophy-outline"
            title="No POP contests available for this set."
            accent={GameAccent.pop.primary}
            accentSoft={GameAccent.pop.soft}
          />
        ) : (
          // The room cards load on first use; the rest of the screen stays while they do.
          <Suspense fallback={null}>
            {groups.map((group) => (
              <RoomSection
                key={String(groupKeyOf(group))}
                group={group}
                expandedKeys={expanded}
                entriesClosed={entriesClosed}
                onToggle={toggleGroup}
                onOpen={openRoom}
              />
            ))}
          </Suspense>
        )}
      </>
    );
  }

  // The header and bottom bar stay outside `body`, so they keep their place while it loads, fails
  // or scrolls. Tabs appear once there is at least one set, and the entry count reads 0 until the
  // entries arrive.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <TamvoHeader
        title={`${t1} v ${t2}`}
        subtitle={subtitle}
        onBack={back}
        accent={GameAccent.pop.primary}
        right={<WalletTotalPill size="sm" />}
      />
      {sets.length > 0 ? (
        <ScrollView horizontal style={styles.tabsBar} contentContainerStyle={styles.tabs} showsHorizontalScrollIndicator={false}>
          {sets.map((set) => {
            const isSelected = selected?.set_number === set.set_number;
            return (
              <Pressable
                key={set.set_number}
                onPress={() => chooseSet(set.set_number)}
                style={[styles.setTab, isSelected && styles.setTabSelected]}
                accessibilityRole="tab"
                accessibilityState={{ selected: isSelected }}
                testID={`pop-set-tab-${set.set_number}`}
              >
                <Text style={[styles.setTabText, isSelected && styles.setTabTextSelected]}>{`Set ${set.set_number}`}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.content} refreshControl={pull.control} testID="pop-set-body">
        {body}
      </ScrollView>
      <View style={styles.bar}>
        <TamvoButton
          label={`My POP Contests (${entries?.length ?? 0})`}
          accent={GameAccent.pop.primary}
          onPress={() => router.push({ pathname: '/pop-my-entries', params: { match_key: matchKey ?? '', t1, t2 } })}
          testID="pop-my-contests"
        />
      </View>
    </SafeAreaView>
  );
}

export default PopSelectSetScreen;

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the tab strip at the height of its content.
 * `body` takes the height that remains, which holds the bar at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  tabsBar: { flexGrow: 0, backgroundColor: Neutral.surface, borderBottomWidth: 1, borderBottomColor: Neutral.border },
  tabs: { paddingHorizontal: Space.gutter, paddingVertical: Space.inline, gap: Space.inline },
  setTab: {
    paddingHorizontal: Space.card,
    paddingVertical: Space.inline,
    borderRadius: Radius.chip,
    borderWidth: 1,
    borderColor: Neutral.border,
  },
  setTabSelected: { backgroundColor: GameAccent.pop.primary, borderColor: GameAccent.pop.primary },
  setTabText: { fontSize: 13, fontWeight: '700', color: Neutral.textSecondary },
  setTabTextSelected: { color: GameAccent.pop.onPrimary },
  body: { flex: 1 },
  content: { paddingTop: Space.gap, paddingBottom: BOTTOM_BAR_ROOM, gap: Space.gap },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    marginHorizontal: Space.gutter,
    padding: Space.cardCompact,
    borderRadius: Radius.tile,
    backgroundColor: Neutral.surfaceMuted,
  },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Space.gutter },
  summaryText: { gap: 2 },
  badges: { flexDirection: 'row', gap: Space.tight },
  capacityBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: Radius.badge, backgroundColor: GameAccent.pop.soft },
  section: { gap: Space.inline },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Space.gutter,
  },
  rooms: { paddingHorizontal: Space.gutter, gap: Space.gap },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: Space.inline },
  bar: {
    padding: Space.gap,
    backgroundColor: Neutral.surface,
    borderTopWidth: 1,
    borderTopColor: Neutral.border,
  },
});
