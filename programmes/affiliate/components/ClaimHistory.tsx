/*
 * Shows a viewer's affiliate claims, with an optional notice above them. The claims query is
 * turned into a single body: a spinner, a retry line, an empty state or one row for each claim.
 * The notice is drawn apart from that choice, so it stays visible while the list loads or fails.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AffiliateClaim } from '../../../core/api/affiliate';
import { EmptyState, Radius, Space, Type } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { claimBadge } from '../claims';
import { formatValue, formatWhen } from '../format';
import { useAffiliateClaims } from '../queries';
import { AFFILIATE_ACCENT, affiliateStyles as s } from '../theme';

/**
 * The parent owns the notice: pressing it calls onDismiss, and it goes once the parent passes
 * null.
 */
export type ClaimHistoryProps = { viewerId: string; notice: string | null; onDismiss: () => void };

export function ClaimHistory({ viewerId, notice, onDismiss }: ClaimHistoryProps) {
  const claims = useAffiliateClaims(viewerId);

  let body;
  // A query that is pending but idle is not fetching, so a spinner could turn forever; that case
  // falls through to the retry line. The error test comes before the data tests, so a failed
  // refetch shows the retry line even when older claims are still cached. The length is read last,
  // when data is known to exist.
  if (claims.isPending && claims.fetchStatus !== 'idle') body = <ActivityIndicator size="large" color={AFFILIATE_ACCENT} />;
  else if (claims.isError || !claims.data)
    body = (
      <Pressable accessibilityRole="button" onPress={() => void claims.refetch()} testID="affiliate-claims-error">
        <Text style={s.retryLine}>Could not load your claims. Tap to retry.</Text>
      </Pressable>
    );
  else if (claims.data.length === 0) body = <EmptyState icon="time-outline" title="No claims yet" accent={AFFILIATE_ACCENT} />;
  else body = claims.data.map((claim, index) => <ClaimRow key={String(claim.id ?? index)} claim={claim} />);

  return (
    <View style={s.scroll}>
      {notice ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={onDismiss} style={styles.notice}>
          <Icon name="checkmark-circle" size={20} color="#065F46" />
          <Text style={styles.noticeText}>{notice}</Text>
        </Pressable>
      ) : null}
      {body}
    </View>
  );
}

/**
 * The reference is drawn only when it is text; another type leaves the title empty instead of
 * reaching the Text element.
 */
function ClaimRow({ claim }: { claim: AffiliateClaim }) {
  // claimBadge returns a badge for unknown statuses too, so the colours below need no null check.
  const badge = claimBadge(claim.status);
  return (
    <View style={[s.card, styles.row]} testID={`affiliate-claim-${String(claim.id ?? '')}`}>
      <View style={styles.grow}>
        <Text style={s.cardTitle} numberOfLines={1}>
          {typeof claim.reference === 'string' ? claim.reference : ''}
        </Text>
        <Text style={s.caption}>{formatWhen(claim.requested_at)}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={s.value}>{formatValue(claim.amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: Space.inline,
    alignItems: 'center',
    backgroundColor: '#D1FAE5',
    borderRadius: Radius.tile,
    padding: Space.cardCompact,
  },
  noticeText: { ...Type.secondary, color: '#065F46', flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: Space.tight },
  badge: { alignSelf: 'flex-start', borderRadius: Radius.badge, paddingHorizontal: Space.inline, paddingVertical: 2 },
  badgeText: Type.badge,
});
