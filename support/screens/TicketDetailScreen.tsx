// One support ticket: summary, resolution, items, screenshots, timeline and the conversation, polled.
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { supportApi } from '../../core/api/support';
import { MalformedResponseError } from '../../core/apiErrors';
import { useViewerId } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import { useUserWrite } from '../../core/userWrite';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { Colors, Neutral, Radius, Space, Surface, Type } from '../../ui/theme';
import { StatusBadge } from '../components/StatusBadge';
import { ErrorBanner } from '../components/SupportCards';
import { SupportPage } from '../components/SupportPage';
import { TicketScreenshot } from '../components/TicketScreenshot';
import { CONVERSATION_PAGE, useSupportTicket } from '../queries';
import { newRequestId } from '../requestId';
import type { SupportTicket, TicketMessage } from '../types';
import { formatTicketDate, formatTicketDateTime, friendlyError, REPLY_MAX } from '../vocabulary';

/**
 * Passed to friendlyError as the text to show when the error itself yields nothing better. A lost
 * connection, for example, gets its own wording instead of this one.
 */
const REPLY_FALLBACK = 'Could not send your reply. Please retry.';
/**
 * Shown after a failed reopening whose error brings no usable text, such as a 409 whose body has
 * an empty error field.
 */
const REOPEN_FALLBACK = 'This ticket could not be reopened. Please try again.';

/** A write's answer must be a record: anything else leaves its outcome unknown. */
async function recordAnswer(send: Promise<unknown>): Promise<Record<string, unknown>> {
  // Awaited here so that a rejected send rejects this function with the same error, which the
  // surrounding run call then sorts into a result.
  const answer = await send;
  // The falsy test catches null, whose typeof is also 'object', and arrays need a test of their
  // own for the same reason. So { id: 'm2' } passes, while null, [] and 'ok' throw with the odd
  // answer kept as the error's body.
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new MalformedResponseError({ body: answer });
  return answer as Record<string, unknown>;
}

/**
 * Lets the render code map and read length without null checks: null, undefined or a non-array
 * value becomes an empty list. The comma in <T,> is needed in a .tsx file, where a bare <T> would
 * be parsed as a JSX tag.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Only 'system' and 'agent' are told apart; any other author type is shown as 'You'. The label is
 * used for system messages alone, and || makes an empty label fall back to 'System' as a missing
 * one does.
 */
function authorOf(message: TicketMessage): string {
  if (message.author_type === 'system') return message.author_label || 'System';
  if (message.author_type === 'agent') return 'Support';
  return 'You';
}

/** A ticket id from the route, as text. */
function routeId(value: string | string[] | undefined): string {
  // A route parameter can arrive as an array, in which case the first entry counts: ['tk1', 'tk2']
  // gives 'tk1'. A missing value or an empty array gives ''.
  return typeof value === 'string' ? value : Array.isArray(value) ? (value[0] ?? '') : '';
}

/**
 * The screen is split in two so that the key sits outside the part that holds state: when the key
 * changes, React drops the old TicketDetail and mounts a new one. The null character keeps the two
 * halves of the key apart, so 'tk1' with viewer '2' and 'tk' with viewer '12' do not share a key.
 */
export default function TicketDetailScreen() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const viewerId = useViewerId();
  // A new ticket or viewer starts afresh: reply, its id, the page and the banner.
  return <TicketDetail key={`${id}\u0000${viewerId ?? ''}`} id={id} viewerId={viewerId} />;
}

/**
 * Holds the draft, paging and error state above the choice of content, so a spinner or an error
 * state replacing the ticket does not lose a half-written reply. The server's ticket stays in the
 * query; both writes change it only by having it read again.
 */
function TicketDetail({ id, viewerId }: { id: string; viewerId: string | undefined }) {
  const cache = useQueryClient();
  const back = useAppBack('/tickets');
  // Counts messages back from the newest: 0 is the newest page, and each step adds or takes away
  // CONVERSATION_PAGE. It is an argument of the ticket query, so changing it asks for another
  // page.
  const [offset, setOffset] = useState(0);
  const [reply, setReply] = useState('');
  // The function form makes an id on the first render only, not on each one. The id exists before
  // the first send and is replaced only after a success, so repeated attempts carry the same one.
  const [replyId, setReplyId] = useState(() => newRequestId());
  const [errorText, setErrorText] = useState<string | null>(null);
  const query = useSupportTicket(id, offset);
  // Replying and reopening each have their own write, so one button's loading state does not show
  // on the other.
  const replyWrite = useUserWrite();
  const reopenWrite = useUserWrite();
  const ticket: SupportTicket | null | undefined = query.data;

  // The key holds ticket and viewer but no offset. React Query matches keys by prefix, so cached
  // conversation pages whose keys begin with these parts go stale together, not just the page on
  // screen.
  const invalidateTicket = () => cache.invalidateQueries({ queryKey: queryKeys.supportTicketOf(id, viewerId) });

  // Acts on the kind of result that run gives back: success clears the draft, refused and unknown
  // keep it and show an error. Any other kind changes nothing here.
  const sendReply = async () => {
    // Trimming only decides whether there is anything to send. The message goes out as typed, so '
    // still missing  ' keeps its spaces.
    if (reply.trim() === '' || !viewerId) return;
    // The answer is checked inside the function given to run, so a malformed answer counts as a
    // failure of the write and cannot reach the success branch.
    const result = await replyWrite.run(() => recordAnswer(supportApi.replyTicket(id, { message: reply, client_request_id: replyId })));
    if (result.kind === 'success') {
      setReply('');
      // The next reply is a different message and must not go out under the id of the one that has
      // just landed.
      setReplyId(newRequestId());
      // The new reply belongs to the newest page, so someone who had paged back to offset 30 is
      // returned to 0 to see it.
      setOffset(0);
      setErrorText(null);
      void invalidateTicket();
      void cache.invalidateQueries({ queryKey: queryKeys.supportTickets(viewerId) });
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      // Text and id stay, so sending again repeats this reply; the conversation shows whether it arrived.
      setErrorText(friendlyError(result.error, REPLY_FALLBACK));
      // After an unknown outcome the reply may already be stored, so the ticket is read again. A
      // refused reply has added nothing, so no read is needed.
      if (result.kind === 'unknown') void invalidateTicket();
    }
  };

  // Takes the same path as sendReply but has no draft or request id to keep. The ticket's new
  // status is not set locally; it comes from the read that follows.
  const reopen = async () => {
    const result = await reopenWrite.run(() => recordAnswer(supportApi.reopenTicket(id)));
    if (result.kind === 'success') {
      setErrorText(null);
      void invalidateTicket();
      // No check above narrows viewerId to a string here, as the one in sendReply does, so the
      // list key used is the one that takes no viewer.
      void cache.invalidateQueries({ queryKey: queryKeys.supportTicketsAll() });
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      setErrorText(friendlyError(result.error, REOPEN_FALLBACK));
      // A refusal can mean that the shown ticket is out of date, for instance that the time for
      // reopening has passed. Reading it again updates can_reopen, and with it the button.
      void query.refetch();
    }
  };

  let content;
  // isLoading is true only while there is no data yet, so a background refresh leaves the ticket
  // on screen. The error test comes before the ticket is used, so a failed refresh shows the error
  // state even though older data is still held.
  if (query.isLoading) content = <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />;
  else if (query.isError || !ticket) content = <ErrorState title="Could not load this ticket" message="" onRetry={() => void query.refetch()} />;
  else {
    const related = listOf(ticket.related);
    const attachments = listOf(ticket.attachments);
    const timeline = listOf(ticket.timeline);
    // The conversation itself may be null, as well as its list; both cases lead to the line saying
    // there are no replies yet.
    const messages = listOf(ticket.conversation?.messages);
    // Any status other than these two hides the reply box, a status unknown to this code included.
    const replying = ticket.status === 'open' || ticket.status === 'in_review';
    // The reopen card follows can_reopen alone, so a closed ticket may show both that card and the
    // closing note. List keys include the index, which keeps them unique when ids repeat or are
    // missing. "Newer replies" stops at 0, so offsets run 60, 30, 0 with a page of 30.
    content = (
      <View>
        <View style={[Surface.card, styles.card]}>
          <View style={styles.row}>
            <Text style={[Type.label, styles.accent, styles.fill]} numberOfLines={1}>
              {ticket.category ?? ''}
            </Text>
            <StatusBadge status={ticket.status} />
          </View>
          <Text style={[Type.cardTitle, styles.spaced]}>{ticket.issue ?? ''}</Text>
          <Text style={Type.caption}>{`Raised on ${formatTicketDate(ticket.created_at)}`}</Text>
          {ticket.description ? (
            <View style={styles.spaced}>
              <Text style={Type.label}>What you told us</Text>
              <Text style={Type.body}>{ticket.description}</Text>
            </View>
          ) : null}
        </View>

        {ticket.resolution_note ? (
          <View style={[styles.card, styles.resolution]}>
            <View style={styles.row}>
              <Icon name="chatbubble-ellipses-outline" size={18} color={Colors.primary} />
              <Text style={Type.cardTitle}>From TAMVO Support</Text>
            </View>
            <Text style={[Type.body, styles.spaced]}>{ticket.resolution_note}</Text>
          </View>
        ) : null}

        {related.length > 0 ? (
          <View style={[Surface.card, styles.card]}>
            <Text style={[Type.sectionTitle, styles.title]}>About</Text>
            {related.map((item, i) => (
              <View key={i} style={i > 0 ? styles.divided : null}>
                <Text style={Type.body}>{item.label ?? ''}</Text>
                {listOf(item.details).map((detail, j) => (
                  <Text key={j} style={Type.caption}>
                    {detail}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        ) : null}

        {attachments.length > 0 ? (
          <View style={[Surface.card, styles.card]}>
            <Text style={[Type.sectionTitle, styles.title]}>Your screenshots</Text>
            <View style={styles.tiles}>
              {attachments.map((attachment, i) => (
                <TicketScreenshot key={`${String(attachment.id)}-${i}`} ticketId={String(ticket.id)} attachmentId={String(attachment.id)} />
              ))}
            </View>
          </View>
        ) : null}

        <View style={[Surface.card, styles.card]}>
          <Text style={[Type.sectionTitle, styles.title]}>Timeline</Text>
          {timeline.map((stage, i) => (
            <View key={i} style={styles.stage}>
              <View style={[styles.dot, { backgroundColor: i === timeline.length - 1 ? Colors.primary : Neutral.border }]} />
              <Text style={[Type.body, styles.fill]}>{stage.label ?? ''}</Text>
              <Text style={Type.caption}>{formatTicketDateTime(stage.at)}</Text>
            </View>
          ))}
        </View>

        <View style={[Surface.card, styles.card]}>
          <Text style={[Type.sectionTitle, styles.title]}>Conversation</Text>
          {messages.length === 0 ? <Text style={Type.secondary}>No replies yet.</Text> : null}
          {messages.map((message, i) => (
            <View key={`${String(message.id)}-${i}`} style={[styles.message, i > 0 && styles.divided]} testID="ticket-message">
              <Text style={Type.caption}>{`${authorOf(message)} · ${formatTicketDateTime(message.created_at)}`}</Text>
              <Text style={Type.body}>{message.message ?? ''}</Text>
            </View>
          ))}
          <View style={styles.pager}>
            {ticket.conversation?.has_more === true ? (
              <TamvoButton label="Older replies" variant="outline" size="sm" fullWidth={false} onPress={() => setOffset(offset + CONVERSATION_PAGE)} />
            ) : null}
            {offset > 0 ? (
              <TamvoButton
                label="Newer replies"
                variant="outline"
                size="sm"
                fullWidth={false}
                onPress={() => setOffset(Math.max(0, offset - CONVERSATION_PAGE))}
              />
            ) : null}
            <TamvoButton label="Refresh conversation" variant="ghost" size="sm" fullWidth={false} onPress={() => void query.refetch()} />
          </View>
          {replying ? (
            <View style={styles.spaced}>
              {ticket.waiting_for_user === true ? <Text style={[Type.secondary, styles.waiting]}>Support is waiting for your reply.</Text> : null}
              <TextInput
                accessibilityLabel="Reply to support"
                placeholder="Write a reply"
                placeholderTextColor={Neutral.textSubtle}
                multiline
                maxLength={REPLY_MAX}
                editable={!replyWrite.running}
                value={reply}
                onChangeText={setReply}
                style={styles.input}
              />
              <TamvoButton label="Send reply" loading={replyWrite.running} disabled={reply.trim() === '' || !viewerId} onPress={() => void sendReply()} />
            </View>
          ) : null}
        </View>

        <ErrorBanner text={errorText} testID="ticket-error" />

        {ticket.can_reopen === true ? (
          <View style={[Surface.card, styles.card]}>
            <Text style={Type.body}>{`Still not fixed? You can reopen this ticket until ${formatTicketDate(ticket.reopen_until)}.`}</Text>
            <TamvoButton
              label="Reopen ticket"
              accessibilityLabel="Reopen ticket"
              variant="secondary"
              loading={reopenWrite.running}
              onPress={() => void reopen()}
              style={styles.spaced}
            />
          </View>
        ) : null}

        {ticket.status === 'closed' ? (
          <Text style={[Type.secondary, styles.closed]}>This ticket is closed. If you need more help, start a new request from Help & Support.</Text>
        ) : null}
      </View>
    );
  }

  // The page frame surrounds all three states, so the way back also works while loading or after
  // an error. The title is 'Ticket' until a ticket number is there; an empty number counts as
  // none.
  return (
    <SupportPage title={ticket?.ticket_no || 'Ticket'} onBack={back}>
      {content}
    </SupportPage>
  );
}

/**
 * The resolution card does not use Surface.card, so it sets its own background and radius. The
 * dot's radius is half its width, which makes it a circle, and textAlignVertical starts the tall
 * reply box at the top on Android.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: Space.section * 2 },
  card: { padding: Space.card, marginBottom: Space.gap },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  fill: { flex: 1 },
  accent: { color: Colors.primary },
  spaced: { marginTop: Space.inline },
  title: { marginBottom: Space.inline },
  resolution: { backgroundColor: Colors.primaryBg, borderRadius: Radius.card },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Neutral.borderLight, paddingTop: Space.inline, marginTop: Space.inline },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.inline },
  stage: { flexDirection: 'row', alignItems: 'center', gap: Space.inline, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  message: { paddingVertical: 4 },
  pager: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.inline, marginTop: Space.inline },
  waiting: { color: Colors.primary, marginBottom: Space.inline },
  input: {
    minHeight: 90,
    textAlignVertical: 'top',
    backgroundColor: Neutral.surface,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    padding: Space.cardCompact,
    marginBottom: Space.inline,
    color: Neutral.text,
  },
  closed: { textAlign: 'center', marginTop: Space.inline },
});
