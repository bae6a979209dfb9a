/*
 * Lists the signed-in viewer's transactions by month, with one bottom sheet to filter them by
 * currency and another for the details of a row. The rows come from a shared store and are used
 * only when the store's owner is the current viewer; they are then filtered and grouped into
 * sections. Both sheets are opened and closed through refs, and their change callbacks set the
 * flags that the backdrops and the hardware back button rely on. A filter choice stays a draft
 * until it is applied.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewerId } from '../../core/authStore';
import { useTransactionStore } from '../../core/transactionStore';
import type { LedgerTransaction } from '../../core/types';
import {
  Colors,
  EmptyState,
  ErrorState,
  LoadingState,
  Neutral,
  Radius,
  Space,
  Surface,
  TamvoBottomSheetBackdrop,
  TamvoButton,
  Type,
  useAppBack,
} from '../../ui';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useGestureKit } from '../../ui/gesture';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import {
  bucketOf,
  FILTER_OPTIONS,
  formatDate,
  getContestName,
  getIconConfig,
  getLabel,
  isContestKind,
  isPressable,
  matchDate,
  monthSections,
  signedAmount,
  type CurrencyFilter,
} from '../ledger';
import { HistoryHeader } from '../components/HistoryHeader';

/**
 * Each sheet has a single stop, so index 0 means open and -1 closed. Keeping the arrays at module
 * level gives the sheets the same array on every render.
 */
const FILTER_STOPS = ['38%'];
const DETAIL_STOPS = ['45%'];
/**
 * One shared empty array. A new `[]` on each render would count as changed input and make the
 * sections be computed again each time.
 */
const NO_ROWS: LedgerTransaction[] = [];

/**
 * Everything scales with `size`: at 40 the circle has a radius of 20 and the symbol inside it
 * measures 20.
 */
function RowIcon({ row, size }: { row: LedgerTransaction; size: number }) {
  const config = getIconConfig(row);
  return (
    <View style={[styles.icon, { width: size, height: size, borderRadius: size / 2, backgroundColor: config.background }]}>
      <Ionicons name={config.name} size={size * 0.5} color={config.colour} />
    </View>
  );
}

/**
 * A contest row shows its match date, or says that there is none, where other rows show when they
 * were created. A row that cannot be pressed also loses its button role, so screen readers do not
 * offer it as one.
 */
function TransactionRow({ row, onPress }: { row: LedgerTransaction; onPress: (row: LedgerTransaction) => void }) {
  const contest = isContestKind(row);
  const amount = signedAmount(row);
  const bucket = bucketOf(row);
  // The type is tested at run time, so a missing, empty or non-text name leaves the line out
  // instead of drawing a blank one.
  const match = typeof row.match_name === 'string' && row.match_name !== '' ? row.match_name : undefined;
  const contestLine = contest ? getContestName(row) : undefined;
  const pressable = isPressable(row);
  const day = contest ? matchDate(row) : undefined;
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : undefined}
      disabled={!pressable}
      onPress={() => onPress(row)}
      style={styles.row}
      testID="transaction-row"
    >
      <RowIcon row={row} size={40} />
      <View style={styles.rowBody}>
        <Text numberOfLines={2} style={styles.label}>
          {getLabel(row)}
        </Text>
        {contest && match ? (
          <Text numberOfLines={2} style={styles.line}>
            {match}
          </Text>
        ) : null}
        <Text style={styles.line}>{contest ? (day ? `Match date · ${day}` : 'Match date unavailable') : formatDate(row.created_at)}</Text>
        {contestLine ? (
          <Text numberOfLines={2} style={styles.line}>
            {contestLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.amountColumn}>
        <Text style={[styles.amount, { color: amount.colour }]}>{amount.text}</Text>
        {bucket ? (
          <View style={styles.chip} accessibilityLabel={bucket.name}>
            <Text style={styles.chipText}>{bucket.chip}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function Block({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.blockValue}>{value}</Text>
    </View>
  );
}

/**
 * The sheet's content for one row. Missing optional texts drop their whole block, while a contest
 * without a match date still gets its block, reading 'Unavailable', so the gap is visible. A row
 * without an id shows an empty transaction ID rather than the word undefined.
 */
function Detail({ row }: { row: LedgerTransaction }) {
  const contest = isContestKind(row);
  const amount = signedAmount(row);
  const bucket = bucketOf(row);
  const contestLine = contest ? getContestName(row) : undefined;
  return (
    <>
      <View style={styles.detailHeader}>
        <RowIcon row={row} size={56} />
        <Text style={styles.detailLabel}>{getLabel(row)}</Text>
        <Text style={[styles.detailAmount, { color: amount.colour }]}>{amount.text}</Text>
        {bucket ? <Text style={styles.line}>{bucket.name}</Text> : null}
      </View>
      {typeof row.detail === 'string' && row.detail !== '' ? <Block label="Details" value={row.detail} /> : null}
      {contest ? (
        <>
          {typeof row.match_name === 'string' && row.match_name !== '' ? <Block label="Match" value={row.match_name} /> : null}
          {contestLine ? <Block label="Contest" value={contestLine} /> : null}
          <Block label="Match date" value={matchDate(row) ?? 'Unavailable'} />
        </>
      ) : (
        <Block label="Date" value={formatDate(row.created_at)} />
      )}
      <Block label="Transaction ID" value={String(row.id ?? '')} />
    </>
  );
}

export default function TransactionHistoryScreen() {
  // The sheet components are taken from this hook at run time; the imports from the sheet library
  // at the top are types only and load nothing.
  const { BottomSheet, Sheets } = useGestureKit();
  const { BottomSheetView } = Sheets;
  const back = useAppBack('/(tabs)/wallet');
  const insets = useSafeAreaInsets();
  const viewerId = useViewerId() ?? null;
  const { transactions, ownerId, isLoading, error, fetchTransactions } = useTransactionStore();
  // The store can still hold the rows of the account used before. They are hidden until its owner
  // matches the viewer, and the first test keeps two null ids from counting as a match.
  const rows = ownerId && ownerId === viewerId ? transactions : NO_ROWS;

  // `filter` is what the list obeys, `pending` what is ticked in the sheet; Apply copies the
  // second into the first.
  const [filter, setFilter] = useState<CurrencyFilter>('all');
  const [pending, setPending] = useState<CurrencyFilter>('all');
  const [selected, setSelected] = useState<LedgerTransaction | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const filterSheet = useRef<BottomSheet>(null);
  const detailSheet = useRef<BottomSheet>(null);

  // Loads on mount and again whenever the viewer changes; signed out, nothing is requested.
  useEffect(() => {
    if (viewerId) void fetchTransactions(viewerId);
  }, [viewerId, fetchTransactions]);

  // Used by both the pull gesture and the retry button of the error state. It passes the fetch's
  // result on, so the pull hook receives it.
  const reload = useCallback(() => (viewerId ? fetchTransactions(viewerId) : undefined), [viewerId, fetchTransactions]);
  const pull = usePullToRefresh(reload, { enabled: !!viewerId });

  // Entries that are not objects are removed before grouping. Null needs its own test because
  // `typeof null` is 'object'.
  const sections = useMemo(
    () => monthSections(rows.filter((row) => typeof row === 'object' && row !== null), filter),
    [rows, filter],
  );

  // Closing only starts the sheet's movement. The open flag follows later through the sheet's
  // `onChange`, so it is not set here.
  const closeFilter = useCallback(() => filterSheet.current?.close(), []);
  const closeDetail = useCallback(() => detailSheet.current?.close(), []);

  // While a sheet is open, the back button closes it and goes no further.
  useFocusEffect(
    useCallback(() => {
      // With both sheets closed no listener is added, and the back button keeps its normal effect.
      if (!filterOpen && !detailOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The detail sheet goes first if both flags are set, so one press closes one sheet.
        if (detailOpen) closeDetail();
        else closeFilter();
        // Reports the press as handled; without it the same press would go on to leave the screen.
        return true;
      });
      return () => subscription.remove();
    }, [filterOpen, detailOpen, closeDetail, closeFilter]),
  );

  const openFilter = () => {
    // Starts the draft from the filter in force. A choice ticked but never applied is thus
    // forgotten the next time the sheet opens.
    setPending(filter);
    filterSheet.current?.snapToIndex(0);
  };
  const openDetail = (row: LedgerTransaction) => {
    // The row is set before the sheet moves, so its details are there as it slides up.
    setSelected(row);
    detailSheet.current?.snapToIndex(0);
  };

  // The sheet takes this function as a component, so a new function would be mounted as a new
  // backdrop. `useCallback` keeps it the same until the open flag changes.
  const filterBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <TamvoBottomSheetBackdrop animatedIndex={props.animatedIndex} open={filterOpen} onClose={closeFilter} style={props.style} />
    ),
    [filterOpen, closeFilter],
  );
  // The counterpart for the detail sheet, with its own flag, so opening one sheet does not switch
  // on the other's backdrop.
  const detailBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <TamvoBottomSheetBackdrop animatedIndex={props.animatedIndex} open={detailOpen} onClose={closeDetail} style={props.style} />
    ),
    [detailOpen, closeDetail],
  );

  // Space below the content so that the last row can scroll clear of the floating filter button: a
  // bottom inset of 34 gives 130.
  const room = { paddingBottom: insets.bottom + 96 };
  let body;
  // The order of the cases matters. Loading and error take over the screen only when there are no
  // rows, so a refresh, or one that fails, leaves the list already loaded in view.
  if (isLoading && rows.length === 0) {
    body = <LoadingState />;
  } else if (error && rows.length === 0 && viewerId) {
    // A failed read is not an empty ledger.
    body = <ErrorState title="Could not load your transactions" onRetry={() => void reload()} testID="transactions-error" />;
  } else if (sections.length === 0) {
    // Also reached when there are rows but the filter lets none through. The empty state sits in a
    // ScrollView so that pulling to refresh works here too.
    body = (
      <ScrollView contentContainerStyle={[styles.grow, room]} refreshControl={pull.control}>
        <EmptyState icon="receipt-outline" title="No transactions yet" />
      </ScrollView>
    );
  } else {
    // Rows are keyed by id, with the index standing in where the id is missing. Whether a press
    // opens the details is decided in the row itself, so the same handler can be given to each of
    // them.
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(row, index) => String(row.id ?? index)}
        stickySectionHeadersEnabled={false}
        refreshControl={pull.control}
        contentContainerStyle={[styles.list, room]}
        renderSectionHeader={({ section }) => <Text style={styles.section}>{section.title.toUpperCase()}</Text>}
        renderItem={({ item }) => <TransactionRow row={item} onPress={openDetail} />}
      />
    );
  }

  // Both sheets stay mounted and start closed at index -1, so their refs are there for the buttons
  // and rows to use. The filter button floats above the body, raised by the bottom inset.
  return (
    <View style={styles.page}>
      <HistoryHeader title="Transaction History" onBack={back} supportLabel="Contact Support" />
      <View style={styles.flex}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={openFilter}
        style={[styles.filterButton, { bottom: insets.bottom + Space.gap }]}
      >
        <Ionicons name="options-outline" size={18} color={Colors.textWhite} />
        <Text style={styles.filterText}>Filter</Text>
      </Pressable>
      <BottomSheet
        ref={filterSheet}
        index={-1}
        snapPoints={FILTER_STOPS}
        enablePanDownToClose
        backdropComponent={filterBackdrop}
        onChange={(index) => setFilterOpen(index >= 0)}
        backgroundStyle={styles.sheet}
      >
        <BottomSheetView style={styles.sheetContent}>
          <Text style={styles.sheetTitle}>Filter by Currency</Text>
          {FILTER_OPTIONS.map((option) => {
            // Compared with the draft, so the tick moves on a press while the list behind stays as
            // it is until Apply.
            const chosen = option.value === pending;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => setPending(option.value)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
                {chosen ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
              </Pressable>
            );
          })}
          <TamvoButton
            label="Apply"
            onPress={() => {
              // The new filter makes the sections be computed again from the rows already held;
              // nothing is fetched.
              setFilter(pending);
              closeFilter();
            }}
          />
        </BottomSheetView>
      </BottomSheet>
      <BottomSheet
        ref={detailSheet}
        index={-1}
        snapPoints={DETAIL_STOPS}
        enablePanDownToClose
        backdropComponent={detailBackdrop}
        onChange={(index) => {
          // Follows the sheet's own position, so closing by a downward swipe, the backdrop or the
          // back button all end up here.
          setDetailOpen(index >= 0);
          // The row is cleared only once the sheet reports itself closed. Clearing it when closing
          // starts would empty the sheet while it is still sliding down.
          if (index < 0) setSelected(null);
        }}
        backgroundStyle={styles.sheet}
      >
        <BottomSheetView style={styles.sheetContent} testID="transaction-detail">
          {selected ? <Detail row={selected} /> : null}
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/**
 * The components above can use this constant although it is defined below them, because they read
 * it when they render, after the module has loaded. Values that depend on the device or the row,
 * such as insets, icon sizes and amount colours, are added inline where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  flex: { flex: 1 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  list: { padding: Space.gutter, gap: Space.inline },
  section: { ...Type.label, marginTop: Space.gap, marginBottom: Space.tight },
  row: { ...Surface.card, flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.cardCompact, marginBottom: Space.inline },
  icon: { alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, gap: 2 },
  label: { ...Type.secondary, color: Neutral.text, fontWeight: '700' },
  line: { ...Type.caption },
  amountColumn: { alignItems: 'flex-end', gap: Space.tight },
  amount: { ...Type.secondary, fontWeight: '800' },
  chip: { paddingHorizontal: Space.inline, paddingVertical: 2, borderRadius: Radius.badge, backgroundColor: Colors.primaryBg },
  chipText: { ...Type.caption, color: Colors.primary, fontWeight: '700' },
  filterButton: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.tight,
    paddingHorizontal: Space.card,
    paddingVertical: Space.inline,
    borderRadius: Radius.chip,
    backgroundColor: Colors.primary,
  },
  filterText: { ...Type.buttonSmall, color: Colors.textWhite },
  sheet: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  sheetContent: { paddingHorizontal: Space.section, paddingTop: Space.inline, paddingBottom: Space.section, gap: Space.inline },
  sheetTitle: { ...Type.sectionTitle },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Space.cardCompact, borderRadius: Radius.tile },
  optionChosen: { backgroundColor: Colors.primaryBg },
  optionText: { ...Type.body, color: Neutral.text },
  optionTextChosen: { color: Colors.primary, fontWeight: '700' },
  detailHeader: { alignItems: 'center', gap: Space.tight, marginBottom: Space.inline },
  detailLabel: { ...Type.sectionTitle, textAlign: 'center' },
  detailAmount: { ...Type.valueLarge },
  block: { gap: 2 },
  blockLabel: { ...Type.label },
  blockValue: { ...Type.body, color: Neutral.text },
});
