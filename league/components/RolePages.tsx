/*
 * Draws a row of role tabs over a horizontal pager that holds one vertical player list per role.
 * Tab presses and the pager coming to rest both end in setCurrent, which writes the page to a ref
 * and to state together. Pick data reaches the rows through a context set inside each page, and a
 * custom memo comparison decides when a page takes a new context value. The current page mounts
 * first, its neighbours a frame later, and the others are blank spacers. The parent owns the
 * squad, picks, filter and order, and hears about taps through callbacks.
 */
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ROLE_ORDER, type TeamRole } from '../../core/teamRules';
import { Icon } from '../../ui/components/icons';
import { GameAccent, Neutral } from '../../ui';
import { pickSignature, rolePageItems, type CreditOrder, type RolePageItem, type SideFilter } from '../rolePages';
import {
  ROLE_WORDS,
  rowState,
  type EnrichedPlayer,
  type TeamSelection,
  type TeamTallies,
} from '../teamSelection';
import { AVATAR_COLUMN, PlayerSelectionRow } from './PlayerSelectionRow';
import { StatusBanner } from './StatusBanner';

// Read once with the module: the pages keep this width for the screen's whole life.
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * Four tabs fill the window width: at 360 wide each is 90. The indicator's range and the upper
 * bound in setCurrent rest on the same count of four, so a change in the number of roles touches
 * all three.
 */
const TAB_WIDTH = PAGE_WIDTH / 4;
/**
 * Wait between starting a tab's animated scroll and changing the page state, so the redraw does
 * not fall on the scroll's first moment.
 */
export const TAB_CHANGE_DELAY_MS = 220;
// Space at the end of each page for the footer above it.
const FOOTER_ROOM = 96;
// Web scrolling reports no momentum end; a pause in scroll events stands for it.
const SCROLL_SETTLE_MS = 120;

type RowContext = {
  selection: TeamSelection;
  /**
   * The same keys as selection.selectedKeys, held as a set so that each row's lookup does not scan
   * the list.
   */
  selected: ReadonlySet<string>;
  tallies: TeamTallies;
  t1: string;
  onToggle: (player: EnrichedPlayer) => void;
};

// Rows read the latest pick from here, so the row renderer stays one object for good.
const RowValues = createContext<RowContext | null>(null);

const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});

/**
 * Each cell subscribes to the context itself, so a new provider value redraws it even though its
 * player prop has not changed.
 */
function PlayerCell({ player }: { player: EnrichedPlayer }) {
  const ctx = useContext(RowValues);
  if (!ctx) return null;
  const state = rowState(player, ctx.selection, ctx.tallies);
  // The truthiness test on team_code keeps a player without a code out of team 1 even when t1 is
  // an empty string.
  return (
    <PlayerSelectionRow
      player={player}
      isSelected={ctx.selected.has(player.player_key)}
      isHardDisabled={state.isHardDisabled}
      cannotRole={state.cannotRole}
      isTeam1={!!player.team_code && player.team_code === ctx.t1}
      onToggle={ctx.onToggle}
    />
  );
}

/**
 * Banners and players share one flat list, so a heading scrolls along with its group and gets
 * separators like a row.
 */
const renderItem = ({ item }: ListRenderItemInfo<RolePageItem>) =>
  item.type === 'banner' ? <StatusBanner title={item.title} /> : <PlayerCell player={item.player} />;

const keyOfItem = (item: RolePageItem) => item.key;

type RolePageProps = {
  role: TeamRole;
  items: RolePageItem[];
  /** Within one page of the current one: only then does a new pick redraw its rows. */
  near: boolean;
  /**
   * A string compares by value, so equal picks match even when the key array is new. It also goes
   * to the list as extraData, because the data array stays the same after a pick.
   */
  signature: string;
  rows: RowContext;
};

/**
 * Props are compared by hand because rows is a new object whenever the selection object changes. A
 * near page redraws for new items, a new signature or a new tallies object; a selection change
 * that leaves all three alone is skipped. Anything a row comes to display must therefore show up
 * in one of them.
 */
const RolePage = memo(
  function RolePage({ role, items, signature, rows }: RolePageProps) {
    // The provider sits inside the memoised page, so when the page skips a redraw its cells also
    // stay on the earlier context value.
    return (
      <RowValues.Provider value={rows}>
        <FlatList
          testID={`role-page-${role}`}
          style={{ width: PAGE_WIDTH }}
          data={items}
          extraData={signature}
          keyExtractor={keyOfItem}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          initialNumToRender={14}
          maxToRenderPerBatch={8}
          windowSize={7}
          contentContainerStyle={{ paddingBottom: FOOTER_ROOM }}
        />
      </RowValues.Provider>
    );
  },
  // A far page keeps the rows it drew last until it comes within one page again.
  (prev, next) =>
    prev.items === next.items &&
    prev.near === next.near &&
    (!next.near || (prev.signature === next.signature && prev.rows.tallies === next.rows.tallies)),
);

export type RolePagesProps = {
  /**
   * Compared by identity: a fresh array on every parent render would rebuild all the role lists
   * and redraw the mounted pages.
   */
  squad: readonly EnrichedPlayer[];
  selection: TeamSelection;
  /**
   * Also compared by identity, so the parent should pass the same object until the picks change.
   */
  tallies: TeamTallies;
  t1: string;
  lineupAnnounced: boolean;
  filter: SideFilter;
  order: CreditOrder;
  onFlipOrder: () => void;
  onOpenFilter: () => void;
  onToggle: (player: EnrichedPlayer) => void;
};

/** Role tabs over four horizontal role pages; a tap on a row adds or removes that player. */
export function RolePages({
  squad,
  selection,
  tallies,
  t1,
  lineupAnnounced,
  filter,
  order,
  onFlipOrder,
  onOpenFilter,
  onToggle,
}: RolePagesProps) {
  const [page, setPage] = useState(0);
  // The page last set, seen by a tap before the next redraw.
  const pageNow = useRef(0);
  const pendingTab = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pager = useRef<ScrollView>(null);
  // The state initialiser makes the animated value once; onScroll writes to it and the tab
  // indicator reads it, without a redraw per scroll event.
  const [scrollX] = useState(() => new Animated.Value(0));
  // Neighbours mount one per frame after the first page.
  const [mountedAround, setMountedAround] = useState(0);

  // The first render mounts just the current page. The next frame raises the reach to 1, and the
  // guard then stops any further frames.
  useEffect(() => {
    if (mountedAround >= 1) return;
    const frame = requestAnimationFrame(() => setMountedAround(1));
    return () => cancelAnimationFrame(frame);
  }, [mountedAround]);

  useEffect(
    () => () => {
      // The refs are read at unmount, not at mount, so whichever timers are pending by then get
      // cleared.
      if (pendingTab.current) clearTimeout(pendingTab.current);
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Both routes to a new page pass through here. An index outside 0 to 3 is dropped, as when an
  // overscroll to -0.6 of a page rounds to -1, and so is the page already set. The ref changes
  // before the state because handlers see the new state only after a redraw.
  const setCurrent = useCallback((next: number) => {
    if (next < 0 || next > 3 || next === pageNow.current) return;
    pageNow.current = next;
    setPage(next);
  }, []);

  const cancelPendingTab = () => {
    if (pendingTab.current) clearTimeout(pendingTab.current);
    pendingTab.current = null;
  };

  const onTab = (next: number) => {
    if (next === pageNow.current) return;
    // A second tap replaces the first: pressing tab 2 and then tab 3 within the delay sets page 3
    // alone.
    cancelPendingTab();
    pager.current?.scrollTo({ x: next * PAGE_WIDTH, animated: true });
    pendingTab.current = setTimeout(() => {
      pendingTab.current = null;
      setCurrent(next);
    }, TAB_CHANGE_DELAY_MS);
  };

  // The resting offset overrides a waiting tab change, which could otherwise move the page state
  // away from what the pager shows. At width 360, an offset of 725 rounds to page 2.
  const onRest = (x: number) => {
    cancelPendingTab();
    setCurrent(Math.round(x / PAGE_WIDTH));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    // Native platforms report their rest through onMomentumScrollEnd, so the timer below is for
    // web.
    if (Platform.OS !== 'web') return;
    // Each event restarts the timer, so onRest gets the last offset of a burst once scrolling has
    // paused.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => onRest(x), SCROLL_SETTLE_MS);
  };

  // Lists for all roles are built together. Picks are not a dependency, so a tap keeps the same
  // arrays and RolePage can compare items by identity.
  const lists = useMemo(
    () => ROLE_ORDER.map((role) => rolePageItems(squad, role, filter, order, lineupAnnounced)),
    [squad, filter, order, lineupAnnounced],
  );

  const latestToggle = useRef(onToggle);
  // A layout effect runs right after the commit, so a tap on the new screen already finds the new
  // callback.
  useLayoutEffect(() => {
    latestToggle.current = onToggle;
  }, [onToggle]);
  // The function's identity never changes, so an inline onToggle from the parent does not remake
  // rows, and a page still holding older rows calls the newest callback.
  const forwardToggle = useCallback((player: EnrichedPlayer) => latestToggle.current(player), []);
  const rows = useMemo<RowContext>(
    () => ({ selection, selected: new Set(selection.selectedKeys), tallies, t1, onToggle: forwardToggle }),
    [selection, tallies, t1, forwardToggle],
  );
  const signature = pickSignature(t1, selection.selectedKeys);

  // Scales page travel to tab travel: at width 360, an offset of 180 moves the bar 45, halfway
  // between the first two tabs. Clamping holds it within the tab row.
  const indicatorX = scrollX.interpolate({
    inputRange: [0, 3 * PAGE_WIDTH],
    outputRange: [0, 3 * TAB_WIDTH],
    extrapolate: 'clamp',
  });
  const role = ROLE_ORDER[page];

  return (
    <View style={styles.root}>
      <View style={styles.tabs}>
        {ROLE_ORDER.map((r, i) => (
          <Pressable
            key={r}
            testID={`role-tab-${r}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === page }}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, { color: i === page ? GameAccent.league.primary : Neutral.textMuted }]}>
              {`${r} (${tallies.selectedCountByRole[r]})`}
            </Text>
          </Pressable>
        ))}
        <Animated.View style={[styles.indicator, { transform: [{ translateX: indicatorX }] }]} />
      </View>
      <View style={styles.hint}>
        <Text testID="role-hint" style={styles.hintText}>{`Pick 1–8 ${ROLE_WORDS[role].plural}`}</Text>
        <Pressable testID="side-filter-chip" accessibilityRole="button" onPress={onOpenFilter} style={styles.chip}>
          <Icon name="shirt-outline" size={14} color={Neutral.textSecondary} />
          <Text style={styles.chipText}>{filter === 'All' ? 'Team' : filter}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Pressable testID="credit-order" accessibilityRole="button" onPress={onFlipOrder} style={styles.playerColumn}>
          <Text style={styles.columnText}>{`Selected by ${order === 'desc' ? '↓' : '↑'}`}</Text>
        </Pressable>
        <Text style={[styles.columnText, styles.valueColumn]}>Points</Text>
        <Text style={[styles.columnText, styles.valueColumn]}>Credits</Text>
        <View style={styles.actionColumn} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => onRest(e.nativeEvent.contentOffset.x)}
        style={styles.pager}
      >
        {ROLE_ORDER.map((r, i) => {
          // On page 0 with a reach of 1, pages 0 and 1 are mounted. The other two are empty views
          // of full page width, which keeps every page at index * PAGE_WIDTH, where onTab scrolls
          // to. A list that drops out of reach is unmounted and loses its vertical scroll
          // position.
          const alive = Math.abs(i - page) <= mountedAround;
          return alive ? (
            <RolePage
              key={r}
              role={r}
              items={lists[i]}
              near={Math.abs(i - page) <= 1}
              signature={signature}
              rows={rows}
            />
          ) : (
            <View key={r} style={{ width: PAGE_WIDTH }} />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator is pinned to the left edge and moved by translateX alone, so it must stay as wide
 * as a tab.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: Neutral.surface, borderBottomWidth: 1, borderBottomColor: Neutral.borderLight },
  tab: { width: TAB_WIDTH, alignItems: 'center', paddingVertical: 10 },
  tabText: { fontSize: 13, fontWeight: '800' },
  indicator: { position: 'absolute', left: 0, bottom: 0, width: TAB_WIDTH, height: 3, backgroundColor: GameAccent.league.primary },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Neutral.background,
  },
  hintText: { fontSize: 12, fontWeight: '700', color: Neutral.textSecondary },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: Neutral.surface,
  },
  chipText: { fontSize: 12, fontWeight: '700', color: Neutral.textSecondary },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: Neutral.surface,
    borderBottomWidth: 1,
    borderBottomColor: Neutral.borderLight,
  },
  playerColumn: { flex: 1, paddingLeft: AVATAR_COLUMN },
  columnText: { fontSize: 10, fontWeight: '800', color: Neutral.textMuted, letterSpacing: 0.4, textTransform: 'uppercase' },
  valueColumn: { width: 52, textAlign: 'center' },
  actionColumn: { width: 36 },
  pager: { flex: 1, backgroundColor: Neutral.surface },
  separator: { height: 1, backgroundColor: Neutral.borderLight, marginLeft: AVATAR_COLUMN + 12 },
});
