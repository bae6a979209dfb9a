/*
 * Shows the signed-in viewer's claims as a filterable list under month headers, with a detail
 * sheet for the pressed one. A change of viewer starts a fetch into the shared claim store; the
 * screen reads the claims, their owner, the loading flag and the error back from there. Claims
 * pass through an ownership check, then the type filter, then the month grouping, and the result
 * is a flat array of header and claim items. Only the chosen filter and the selected claim are
 * local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { useClaimStore } from '../../core/claimStore';
import type { ClaimTransaction } from '../../core/types';
import { Colors, EmptyState, ErrorState, Neutral, Radius, Space, Surface, Type, useAppBack } from '../../ui';
import { ClaimDetailSheet } from '../components/ClaimDetailSheet';
import { HistoryHeader } from '../components/HistoryHeader';
import { ClaimPicture, StatusMark } from '../components/ClaimPictures';
import {
  CLAIM_FILTERS,
  claimRowDate,
  claimStatusOf,
  claimsShown,
  getTitle,
  localeAmount,
  targetPicture,
  withMonthHeaders,
  type ClaimFilter,
  type ClaimListItem,
} from '../legacyClaims';

/**
 * One pressable line of the list. The left side names the claim and its date, the right side shows
 * the amount and a small pill picturing rewards turning into the target, with the extra points
 * added when there are some.
 */
function ClaimRow({ claim, onPress }: { claim: ClaimTransaction; onPress: () => void }) {
  // `Number` makes text and missing values comparable: "5" counts as a bonus, while undefined
  // becomes NaN, which is not above 0, so the plus part is left out.
  const spBonus = Number(claim.spBonus) > 0;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`claim-row-${String(claim.id ?? '')}`}>
      <StatusMark status={claimStatusOf(claim.status)} />
      <View style={styles.rowBody}>
        <View style={styles.rowTitle}>
          <Text numberOfLines={1} style={styles.title}>
            {getTitle(claim.type)}
          </Text>
          <Ionicons name="chevron-forward" size={12} color={Neutral.textMuted} />
        </View>
        <Text numberOfLines={1} style={Type.caption}>{`${claimRowDate(claim.createdAt)} | ${claim.referenceId ?? ''}`}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={Type.value}>{localeAmount(claim.amount)}</Text>
        <View style={styles.pill}>
          <ClaimPicture name="rewards" size={14} />
          <Ionicons name="arrow-forward" size={10} color={Neutral.textMuted} />
          <ClaimPicture name={targetPicture(claim.type)} size={14} />
          {spBonus ? (
            <>
              <Text style={styles.pillText}>+</Text>
              <ClaimPicture name="shopping_cart" size={14} />
              <Text style={styles.pillText}>{localeAmount(claim.spBonus)}</Text>
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export default function ClaimHistoryScreen() {
  const back = useAppBack('/(tabs)/wallet');
  const viewerId = useViewerId();
  // Each value has its own selector, so the screen redraws when one of these four changes and not
  // on other changes in the store.
  const claims = useClaimStore((s) => s.claimTransactions);
  const ownerId = useClaimStore((s) => s.ownerId);
  const isLoading = useClaimStore((s) => s.isLoading);
  const loadError = useClaimStore((s) => s.error);
  const [filter, setFilter] = useState<ClaimFilter>('all');
  // Holds the claim itself rather than its id, so the open sheet keeps its content even when the
  // list is filtered or reloaded underneath it.
  const [selected, setSelected] = useState<ClaimTransaction | null>(null);

  // Runs on mount and again when the viewer changes. The action is taken from `getState()`, which
  // needs no subscription and keeps it out of the dependencies.
  useEffect(() => {
    // Without a viewer there is nobody to fetch for, so no request is made.
    if (viewerId) void useClaimStore.getState().fetchClaimHistory(viewerId);
  }, [viewerId]);

  const items = useMemo<ClaimListItem[]>(() => {
    // The store outlives this screen and may still hold claims fetched for another account, so
    // rows count only when owner and viewer match. The null check matters because two nulls would
    // compare equal and let ownerless claims through.
    const mine = ownerId !== null && ownerId === viewerId ? claims : [];
    // Filtering comes before the headers are added. The other way round, a month whose claims were
    // all filtered out would keep an empty header.
    return withMonthHeaders(claimsShown(mine, filter));
  }, [claims, ownerId, viewerId, filter]);

  // The order of the branches below matters. Loading comes first, so the spinner also replaces
  // rows during a reload. An error takes the place of the list only when there is nothing to draw;
  // otherwise the rows stay. The empty text comes last among the messages, so it also covers a
  // filter that matches nothing. The sheet sits outside this choice, and its key by claim id gives
  // another claim a fresh sheet instead of the previous one's state.
  return (
    <View style={styles.page}>
      <HistoryHeader title="Claim History" onBack={back} supportLabel="Support" />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CLAIM_FILTERS.map((chip) => {
            // Drives both the look of the chip and the selected state announced to screen readers.
            const chosen = chip.filter === filter;
            return (
              <Pressable
                key={chip.filter}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`claim-filter-${chip.filter}`}
                onPress={() => setFilter(chip.filter)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {isLoading ? (
        <ActivityIndicator testID="claim-history-loading" size="large" color={Colors.primary} style={styles.spinner} />
      ) : loadError && items.length === 0 ? (
        // A failed read is not an empty history: it says so and offers the read again.
        <ErrorState
          title="Couldn't load your claims"
          message={loadError}
          onRetry={() => viewerId && void useClaimStore.getState().fetchClaimHistory(viewerId)}
          testID="claim-history-error"
        />
      ) : items.length === 0 ? (
        <EmptyState icon="time-outline" title="No transactions found." testID="claim-history-empty" />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          renderItem={({ item }) =>
            item.kind === 'month' ? (
              <Text style={styles.month}>{item.title}</Text>
            ) : (
              <ClaimRow claim={item.claim} onPress={() => setSelected(item.claim)} />
            )
          }
        />
      )}
      {selected ? <ClaimDetailSheet key={String(selected.id)} claim={selected} onClose={() => setSelected(null)} /> : null}
    </View>
  );
}

/**
 * In a row, `rowBody` takes the free width and `title` may shrink, so a long title is cut to one
 * line instead of pushing the amount out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  chips: { paddingHorizontal: Space.gutter, paddingVertical: Space.gap, gap: Space.inline },
  chip: { paddingHorizontal: Space.cardCompact, paddingVertical: Space.inline, borderRadius: Radius.chip, borderWidth: 1, borderColor: Neutral.border, backgroundColor: Neutral.surface },
  chipChosen: { backgroundColor: Colors.primaryBg, borderColor: Colors.primary },
  chipText: { ...Type.buttonSmall, color: Neutral.textSecondary },
  chipTextChosen: { color: Colors.primary },
  spinner: { marginTop: Space.section * 2 },
  list: { paddingHorizontal: Space.gutter, paddingBottom: Space.section * 2, gap: Space.inline },
  month: { ...Type.label, textTransform: 'uppercase', marginTop: Space.gap },
  row: { ...Surface.card, flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.cardCompact },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: Space.tight },
  title: { ...Type.cardTitle, flexShrink: 1 },
  rowRight: { alignItems: 'flex-end', gap: Space.tight },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: Space.inline, paddingVertical: 2, borderRadius: Radius.chip, backgroundColor: Neutral.surfaceMuted },
  pillText: { ...Type.badge, color: Neutral.textSecondary },
});
