// My Tickets: the player's support tickets in pages of 30, each opening its detail.
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../ui/components/EmptyState';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { Colors, Radius, Space, Surface, Type } from '../../ui/theme';
import { StatusBadge } from '../components/StatusBadge';
import { SupportPage } from '../components/SupportPage';
import { mergeTicketPages, useSupportTickets } from '../queries';
import type { SupportTicketSummary } from '../types';
import { formatTicketDate } from '../vocabulary';

/**
 * One list entry, pressable as a whole. Its accessibility label carries the ticket number, which
 * tells apart cards that share a subject.
 */
function TicketCard({ ticket, onPress }: { ticket: SupportTicketSummary; onPress: () => void }) {
  // An empty issue counts as missing, so a ticket with issue '' and category 'Wallet & Points' is
  // headed by its category.
  const subject = ticket.issue ? ticket.issue : (ticket.category ?? '');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Ticket ${ticket.ticket_no}`} onPress={onPress} style={[Surface.card, styles.card]}>
      <View style={styles.top}>
        <Text style={[Type.label, styles.fill]} numberOfLines={1}>
          {ticket.ticket_no}
        </Text>
        <StatusBadge status={ticket.status} />
      </View>
      <Text style={[Type.cardTitle, styles.subject]} numberOfLines={2}>
        {subject}
      </Text>
      <Text style={Type.caption} numberOfLines={1}>
        {`${ticket.category ?? ''} · ${formatTicketDate(ticket.created_at)}`}
      </Text>
      {ticket.has_resolution === true ? (
        <View style={styles.update}>
          <Icon name="chatbubble-ellipses-outline" size={12} color={Colors.primary} />
          <Text style={styles.updateText}>Update</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export default function TicketsScreen() {
  const router = useRouter();
  const back = useAppBack('/support');
  const query = useSupportTickets();
  const { refetch } = query;
  // The promise from refetch is handed back to the hook, not dropped, so the hook is able to
  // follow the refresh to its end.
  const pull = usePullToRefresh(() => refetch());
  // Pages are read by offset, so a ticket can move and come again on the next page. Merging leaves
  // one card with the newer data: 30 tickets followed by numbers 30 and 31 give 31 cards. It also
  // keeps the card keys unique.
  const rows = mergeTicketPages(query.data?.pages ?? []);
  // A failed further page leaves the loaded cards; only a failed first load or refetch is the error state.
  const moreFailed = query.isFetchNextPageError;

  // The order of the cases matters. A failed first load has no rows either, so the error must be
  // tested before the empty list. Without a viewer nothing is fetched and isLoading is false, so
  // the empty state appears instead of an endless spinner. The button for more tickets is disabled
  // during a fetch, so a second press starts no second one.
  let content;
  if (query.isLoading) content = <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />;
  else if (query.isError && !moreFailed) content = <ErrorState title="Could not load your tickets" message="" onRetry={() => void refetch()} />;
  else if (rows.length === 0)
    content = (
      <EmptyState
        icon="ticket-outline"
        title="No tickets yet"
        message="If something is not right, Help & Support will guide you."
        actionLabel="Go to Help & Support"
        onAction={() => router.push('/support')}
      />
    );
  else
    content = (
      <View>
        {rows.map((ticket) => (
          <TicketCard key={String(ticket.id)} ticket={ticket} onPress={() => router.push({ pathname: '/tickets/[id]', params: { id: String(ticket.id) } })} />
        ))}
        {query.hasNextPage ? (
          <Pressable
            accessibilityRole="button"
            disabled={query.isFetchingNextPage}
            onPress={() => void query.fetchNextPage()}
            style={styles.more}
          >
            <Text style={styles.moreText}>
              {query.isFetchingNextPage ? 'Loading…' : moreFailed ? 'Retry loading more tickets' : 'Load more tickets'}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );

  // Pull to refresh belongs to the frame, so it is offered in the empty and error states too, not
  // only above a list of cards.
  return (
    <SupportPage title="My Tickets" onBack={back} refreshControl={pull.control} grow>
      {content}
    </SupportPage>
  );
}

/**
 * moreText spreads the button type first, so the colour after it wins over any colour the type may
 * bring.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: Space.section * 2 },
  card: { padding: Space.card, marginBottom: Space.gap, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  fill: { flex: 1 },
  subject: { marginTop: 2 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: Radius.chip,
    backgroundColor: Colors.primaryBg,
  },
  updateText: { fontSize: 11, fontWeight: '700', color: Colors.primary },
  more: { paddingVertical: Space.card, alignItems: 'center' },
  moreText: { ...Type.button, color: Colors.primary },
});
