/*
 * Shows the viewer's entries for one match, with a winnings total on top when one is due. The
 * match key and team codes come from the route; entries, sets, match and, when needed, the squad
 * come from the query hooks. Sets and squad become two lookups that name the pick on each card,
 * while the wording and figures are worked out by the helpers in myEntries. Pulling the list
 * invalidates the cached reads, and pressing a card opens that entry's room.
 */
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import { isTerminalEntry, useWalletRefreshOnRefund } from '../../league';
import { PlayerAvatarCircle } from '../../ui/avatars';
import { EmptyState } from '../../ui/components/EmptyState';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { LoadingState } from '../../ui/components/LoadingState';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { GameAccent, Neutral, Radius, Space, Surface, Type } from '../../ui/theme';
import {
  YOUR_PICK,
  entryHeadline,
  entryRoomTarget,
  entryStats,
  fillPercent,
  needsMatchPlayers,
  pickOf,
  playerLookup,
  refundCardOf,
  seatsLeftOf,
  setPlayerLookup,
  showsWinningsTotal,
  teamCodesOf,
  winningsTotalLines,
  type Pick,
} from '../myEntries';
import { usePopEntriesMatchQuery, usePopEntriesQuery, usePopEntrySetsQuery, usePopMatchPlayersQuery } from '../queries';
import type { PopEntry } from '../types';

const ACCENT = GameAccent.pop;
const RED = '#DC2626';
const GREEN = '#16A34A';
const AMBER = '#B45309';
const AMBER_SOFT = '#FEF3C7';
/**
 * One shared array, so `entries` keeps the same identity across renders that have no data.
 */
const NO_ENTRIES: PopEntry[] = [];

/**
 * A pick that neither lookup can name has no name and reads as YOUR_PICK. `locked` adds the
 * padlock and changes nothing else.
 */
function PickChip({ pick, locked }: { pick: Pick; locked: boolean }) {
  return (
    <View style={styles.chip} testID="pop-entry-pick">
      <PlayerAvatarCircle player={pick.player} size={26} />
      <Text style={styles.chipName} numberOfLines={2}>
        {pick.name ?? YOUR_PICK}
      </Text>
      {locked ? <Icon name="lock-closed" size={12} color={Neutral.textMuted} /> : null}
    </View>
  );
}

/**
 * `won` changes just the colour and weight of the value; the caller has already formatted the
 * text.
 */
function Stat({ label, value, icon, won = false }: { label: string; value: string; icon?: boolean; won?: boolean }) {
  return (
    <View style={styles.stat}>
      <Text style={Type.label}>{label}</Text>
      <View style={styles.statValue}>
        {icon ? <Icon name="game-controller" size={14} color={ACCENT.primary} /> : null}
        <Text style={[styles.statText, won && styles.statWon]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The card for an entry that was not refunded or cancelled. The headline carries either a badge or
 * a prize text, and the `in` check below tells the two apart for both the reader and the type
 * checker.
 */
function EntryCard({ entry, pick, onPress }: { entry: PopEntry; pick: Pick; onPress: () => void }) {
  const headline = entryHeadline(entry);
  // `few` turns the seats text red; the helper sets the threshold, not this card.
  const seats = seatsLeftOf(entry);
  // The last label depends on the prize's currency: a prize in rewards reads 'Won (RP)', one in
  // free points 'Won (EP)'.
  const stats = entryStats(entry);
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`pop-entry-${entry.id}`}>
      <View style={styles.top}>
        <View style={styles.topLeft}>
          <Text style={Type.cardTitle} numberOfLines={1}>
            {entry.contest_name ?? ''}
          </Text>
          {'badge' in headline ? (
            headline.badge === 'won' ? (
              <View style={[styles.badge, { backgroundColor: AMBER_SOFT }]}>
                <Icon name="trophy" size={12} color={AMBER} />
                <Text style={[Type.badge, { color: AMBER }]}>WON</Text>
              </View>
            ) : (
              <View style={[styles.badge, { backgroundColor: Neutral.surfaceMuted }]}>
                <Icon name="checkmark-circle" size={12} color={Neutral.textMuted} />
                <Text style={[Type.badge, { color: Neutral.textMuted }]}>COMPLETED</Text>
              </View>
            )
          ) : (
            <Text style={styles.prize}>{headline.prize}</Text>
          )}
        </View>
        <PickChip pick={pick} locked />
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fillPercent(entry)}%` }]} />
      </View>
      <View style={styles.seats}>
        <Text style={[styles.seatsLeft, { color: seats.few ? RED : ACCENT.primary }]}>{seats.text}</Text>
        <Text style={Type.caption}>{`${entry.total_spots ?? 0} spots`}</Text>
      </View>
      <View style={styles.stats}>
        <Stat label="Entry" value={stats.fee} icon />
        <Stat label="Points" value={stats.points} />
        <Stat label="Rank" value={stats.rank} />
        <Stat label={stats.wonLabel} value={stats.won} won={stats.isWon} />
      </View>
    </Pressable>
  );
}

/**
 * The card for an entry that ended without being played out, so it has no fill bar or stats. It
 * still opens the room when pressed.
 */
function RefundCard({ entry, pick, onPress }: { entry: PopEntry; pick: Pick; onPress: () => void }) {
  // The pick's name goes in so that the reason can mention it, as in 'Bench Man was not in the
  // playing XI.' The refund text may be missing, for example on a cancelled set without a refund
  // time, and its row is then left out.
  const card = refundCardOf(entry, pick.name);
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`pop-refund-${entry.id}`}>
      <View style={styles.top}>
        <View style={styles.topLeft}>
          <Text style={Type.cardTitle} numberOfLines={1}>
            {entry.contest_name ?? ''}
          </Text>
          <View style={[styles.badge, { backgroundColor: '#FEE2E2' }]}>
            <Icon name="close-circle" size={12} color={RED} />
            <Text style={[Type.badge, { color: RED }]}>{card.badge}</Text>
          </View>
        </View>
        <PickChip pick={pick} locked={false} />
      </View>
      <Text style={Type.secondary}>{card.reason}</Text>
      {card.refund ? (
        <View style={styles.refund}>
          <Icon name="arrow-undo" size={14} color={GREEN} />
          <Text style={[Type.secondary, { color: GREEN }]}>{card.refund}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows one line per kind of points and does not add kinds together: 150 Reward Points and 40
 * Entry Points stay two lines. `kind` is the React key, so it must be unique among the lines.
 */
function TotalCard({ entries }: { entries: readonly PopEntry[] }) {
  return (
    <View style={styles.total} testID="pop-winnings-total">
      <Text style={[Type.label, styles.totalLabel]}>TOTAL WINNINGS</Text>
      {winningsTotalLines(entries).map((line) => (
        <Text key={line.kind} style={styles.totalValue}>
          {line.text}
        </Text>
      ))}
      <Text style={[Type.caption, styles.totalCaption]}>Across your completed POP contests</Text>
    </View>
  );
}

export function MyPopEntriesScreen() {
  const router = useRouter();
  const cache = useQueryClient();
  const params = useLocalSearchParams<{ match_key?: string; t1?: string; t2?: string }>();
  // A repeated route parameter can arrive as an array, so anything but non-empty text becomes
  // undefined. That leaves the match-based reads below disabled instead of sending a request with
  // a bad key.
  const matchKey = typeof params.match_key === 'string' && params.match_key !== '' ? params.match_key : undefined;
  // Gives a pair of codes, with 'TBD' for both teams when the route names neither.
  const teams = teamCodesOf(params);
  const back = useAppBack('/(pop)/pop-matches');

  const entriesQuery = usePopEntriesQuery(matchKey);
  const entries = entriesQuery.data ?? NO_ENTRIES;
  // Gets the raw data rather than `entries`, so it sees undefined until the first answer instead
  // of an empty list.
  useWalletRefreshOnRefund(entriesQuery.data);
  // Entries and sets load side by side. The squad read further down waits for the sets to settle,
  // because until then no pick could be matched and the squad would be fetched without need.
  const setsQuery = usePopEntrySetsQuery(matchKey);
  // Memoised because renderItem depends on it: a new lookup on each render would give the list new
  // extraData and redraw its rows.
  const setPlayers = useMemo(() => setPlayerLookup(setsQuery.data), [setsQuery.data]);
  // A failed sets read still lets the squad name the picks.
  const squadQuery = usePopMatchPlayersQuery(matchKey, !setsQuery.isPending && needsMatchPlayers(entries, setPlayers));
  // Stays tied to the squad data, so the rows redraw once when the squad arrives and picks that no
  // set names can get theirs.
  const matchPlayers = useMemo(() => playerLookup(squadQuery.data), [squadQuery.data]);
  // Just the data is used: while this read is pending or has failed without data, the entries
  // still show, and only the total card depends on it.
  const match = usePopEntriesMatchQuery(matchKey).data;

  // allSettled waits for all four and does not reject, so one failed read neither cuts the others
  // short nor fails the pull. The entry and set keys leave out the viewer id and match by prefix.
  // The squad is not invalidated here.
  const pull = usePullToRefresh(() =>
    Promise.allSettled([
      cache.invalidateQueries({ queryKey: queryKeys.popEntriesOf(matchKey ?? '') }),
      cache.invalidateQueries({ queryKey: queryKeys.popSetsOf(matchKey ?? '') }),
      cache.invalidateQueries({ queryKey: queryKeys.match(matchKey ?? '') }),
      useAuthStore.getState().refreshProfile({ reuseInFlight: true }),
    ]),
  );

  // Split into two strings, which hooks compare by value; the pair itself could be a new array on
  // each render and would defeat the useCallback below.
  const [t1, t2] = teams;
  // The '' satisfies the type: entries are read only with a match key, so a card that can be
  // pressed implies there is one.
  const openRoom = useCallback(
    (entry: PopEntry) => router.push(entryRoomTarget(entry, matchKey ?? '', [t1, t2])),
    [router, matchKey, t1, t2],
  );
  // Its identity changes when either lookup does, and the list takes it as extraData. Dropping a
  // lookup from the dependencies would leave rows showing old names.
  const renderItem = useCallback(
    ({ item }: { item: PopEntry }) => {
      const pick = pickOf(item, setPlayers, matchPlayers);
      // Refunded and cancelled entries are terminal and get the refund card. The variable needs
      // its capital letter, since JSX reads a lowercase tag as a built-in element.
      const Card = isTerminalEntry(item) ? RefundCard : EntryCard;
      return <Card entry={item} pick={pick} onPress={() => openRoom(item)} />;
    },
    [setPlayers, matchPlayers, openRoom],
  );

  let body: ReactElement;
  // Checked before anything else because React Query keeps the last good entries after a failed
  // refetch: the error replaces the list even though `entries` may still be filled. A successful
  // retry brings the list back.
  if (entriesQuery.isError) {
    body = (
      <ErrorState
        title="Could not load your POP entries"
        message="Please refresh and try again."
        onRetry={() => void entriesQuery.refetch()}
        accent={ACCENT.primary}
        testID="pop-entries-error"
      />
    );
  } else if (entriesQuery.isPending) {
    // Pending means that no answer has come yet; a later re-read leaves the current list on
    // screen.
    body = <LoadingState accent={ACCENT.primary} />;
  } else {
    // The refresh control belongs to the list, so the error state brings its own retry button. The
    // total is passed as the list's header and scrolls with the rows.
    body = (
      <FlashList
        data={entries}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        // The players that name the picks may arrive after the entries.
        extraData={renderItem}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={showsWinningsTotal(match, entries) ? <TotalCard entries={entries} /> : null}
        ListEmptyComponent={
          <EmptyState
            icon="ticket-outline"
            title="No entries yet"
            message="Join a POP contest to see your entries here."
            accent={ACCENT.primary}
            accentSoft={ACCENT.soft}
          />
        }
        refreshControl={pull.control}
        testID="pop-entries-list"
      />
    );
  }

  // The header sits outside the body and stays in all three states. Its count is 0 until entries
  // arrive, and after a failed re-read it still counts the entries last loaded.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <TamvoHeader
        title={`My POP Contests (${entries.length})`}
        subtitle={`${t1} vs ${t2}`}
        onBack={back}
        accent={ACCENT.primary}
      />
      {body}
    </SafeAreaView>
  );
}

export default MyPopEntriesScreen;

/**
 * Kept at module level so that the list gets the same component on each render; one created inline
 * would be a new type and remount the separators. It is declared below its use, which works
 * because it is read at render time, after the module has run.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `track` hides overflow so that the fill, whose width is set inline as a percentage, keeps
 * rounded ends. `chip` is capped at 150 and `chipName` may shrink, so a long name wraps to its two
 * lines instead of squeezing the title. `total` has its own bottom margin because separators go
 * between rows, not after the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { paddingHorizontal: Space.gutter, paddingTop: Space.gap, paddingBottom: Space.section },
  gap: { height: Space.gap },
  card: { ...Surface.card, padding: Space.card, gap: Space.inline },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.inline },
  topLeft: { flex: 1, gap: Space.tight, alignItems: 'flex-start' },
  prize: { fontSize: 20, fontWeight: '900', color: ACCENT.primary },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: Radius.badge },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 150,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 8,
    borderRadius: Radius.chip,
    backgroundColor: ACCENT.soft,
  },
  chipName: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: Neutral.text },
  track: { height: 6, borderRadius: 3, backgroundColor: Neutral.surfaceMuted, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: ACCENT.primary },
  seats: { flexDirection: 'row', justifyContent: 'space-between' },
  seatsLeft: { fontSize: 12, fontWeight: '700' },
  stats: { flexDirection: 'row', paddingTop: Space.inline, borderTopWidth: 1, borderTopColor: Neutral.borderLight },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statText: { fontSize: 14, fontWeight: '700', color: Neutral.text },
  statWon: { color: GREEN, fontWeight: '900' },
  refund: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  total: { marginBottom: Space.gap, padding: Space.card, borderRadius: Radius.card, backgroundColor: ACCENT.primary, alignItems: 'center', gap: 2 },
  totalLabel: { color: ACCENT.onPrimary, opacity: 0.85 },
  totalValue: { fontSize: 24, fontWeight: '900', color: ACCENT.onPrimary },
  totalCaption: { color: ACCENT.onPrimary, opacity: 0.85 },
});
