/*
 * Runs the ticket list and the ticket detail inside a test router with a real query cache and the
 * real auth store, replacing only methods of supportApi. Each test sets its answers before
 * rendering, because the screens read as soon as they mount, then presses and types as a user
 * would. Results are checked both on screen and in the arguments the API methods received. The
 * auth store is shared by all tests and filled again before each one, while the cache is new for
 * each render.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { supportApi } from '../../core/api/support';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import type { SupportTicket, SupportTicketSummary } from '../types';
import TicketDetailScreen from './TicketDetailScreen';
import TicketsScreen from './TicketsScreen';

/**
 * Takes the place of the support page and prints the current path and parameters, so a test can
 * check where a press has led.
 */
function Opened() {
  const path = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="opened">{`${path} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Registers the list, the detail and the support route under the paths the screens navigate to, so
 * their links work in a test. The cache is returned so that a test can watch its calls.
 */
function renderAt(url: string) {
  // Without retry: false a failed read would be repeated with delays before the error state
  // appeared. An infinite gcTime starts no clean-up timer that could outlive the test.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'tickets/index': TicketsScreen,
      'tickets/[id]': TicketDetailScreen,
      support: Opened,
    },
    { initialUrl: url, wrapper },
  );
  return cache;
}

// One test below signs the viewer out, so the signed-in state is put back each time. The id usr_1
// reappears in the query keys checked later.
beforeEach(() => {
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
});
// Puts the real API methods back, so answers queued with the Once calls cannot leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * The extra fields are spread last and therefore win over the defaults. summary(30, { status:
 * 'closed' }) is ticket tk30, number TMV-1030, closed.
 */
const summary = (n: number, extra: Partial<SupportTicketSummary> = {}): SupportTicketSummary => ({
  id: `tk${n}`,
  ticket_no: `TMV-${1000 + n}`,
  status: 'open',
  issue: `Issue ${n}`,
  category: 'Wallet & Points',
  created_at: '2025-03-05T10:00:00.000Z',
  ...extra,
});
/**
 * Builds consecutive tickets: rows(1, 30) gives numbers 1 to 30, exactly one full page.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => summary(from + i));

describe('My Tickets', () => {
  it('pages by 30, shows a moved ticket once with its newer data, and drops the line after a short page', async () => {
    // The answers are used in order: a full page, so more may follow; a failure; then two tickets,
    // fewer than 30, which ends the paging.
    const list = jest
      .spyOn(supportApi, 'listTickets')
      .mockResolvedValueOnce(rows(1, 30))
      .mockRejectedValueOnce(new ApiRequestError('down', { status: 503, body: {} }))
      .mockResolvedValueOnce([summary(30, { status: 'closed', issue: '', has_resolution: true }), summary(31)]);
    renderAt('/tickets');
    expect(await screen.findByLabelText('Ticket TMV-1001')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Load more tickets'));
    expect(await screen.findByText('Retry loading more tickets')).toBeOnTheScreen();
    // The first page must survive the failure of the second.
    expect(screen.getByLabelText('Ticket TMV-1001')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry loading more tickets'));
    expect(await screen.findByLabelText('Ticket TMV-1031')).toBeOnTheScreen();
    expect(screen.queryByText('Load more tickets')).toBeNull();
    // Ticket 30 came again on the next page: one card, closed, its category as subject, with an update.
    expect(screen.getAllByLabelText('Ticket TMV-1030')).toHaveLength(1);
    // getByText fails on more than one match, so this also shows that no second card is closed.
    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getByText('Update')).toBeOnTheScreen();
    // The retry asks for offset 30 again: the failed page did not move the paging forward.
    expect(list.mock.calls.map(([params]) => params)).toEqual([
      { limit: 30, offset: 0 },
      { limit: 30, offset: 30 },
      { limit: 30, offset: 30 },
    ]);
  });

  it('shows a failed first load as an error, not as no tickets', async () => {
    // The failure comes before any data, and the retry then gets an empty list, so both states
    // appear in turn and cannot be confused.
    jest.spyOn(supportApi, 'listTickets').mockRejectedValueOnce(new ApiRequestError('down', { status: 503, body: {} })).mockResolvedValueOnce([]);
    renderAt('/tickets');
    expect(await screen.findByText('Could not load your tickets')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No tickets yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to Help & Support'));
    // Only the start is matched, because the printed parameters follow the path.
    expect(await screen.findByTestId('opened')).toHaveTextContent(/^\/support /);
  });

  it('sends nothing and shows the empty state without a viewer', async () => {
    // Must come before the render, since the screen takes its viewer from the store when it
    // mounts.
    useAuthStore.setState({ user: null, isAuthenticated: false, authStatus: 'unauthenticated' });
    const list = jest.spyOn(supportApi, 'listTickets');
    renderAt('/tickets');
    expect(await screen.findByText('No tickets yet')).toBeOnTheScreen();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('ticket detail', () => {
  // An open ticket that brings up the reply box, the waiting line and the "Older replies" button.
  // Its one message has no author_label, which exercises the 'System' fallback.
  const TICKET: SupportTicket = {
    ...summary(1),
    description: 'My points are missing',
    related: [{ type: 'match', label: 'IND vs AUS', details: ['T20 Cup', '2025-03-05'] }],
    timeline: [{ label: 'Ticket raised', at: '2025-03-05T10:00:00.000Z' }],
    conversation: { messages: [{ id: 'm1', author_type: 'system', created_at: '2025-03-05T10:00:00.000Z', message: 'We have your ticket.' }], has_more: true },
    waiting_for_user: true,
    can_reopen: false,
  };

  it('replies under one id until a reply lands, then starts afresh on the newest page', async () => {
    const get = jest.spyOn(supportApi, 'getTicket').mockResolvedValue(TICKET);
    // The first error has no status, as when the connection is lost, so the outcome of that send
    // is unknown. The next two sends succeed.
    const reply = jest
      .spyOn(supportApi, 'replyTicket')
      .mockRejectedValueOnce(new ApiRequestError('lost', {}))
      .mockResolvedValueOnce({ id: 'm2' })
      .mockResolvedValueOnce({ id: 'm3' });
    const cache = renderAt('/tickets/tk1');
    expect(await screen.findByText('We have your ticket.')).toBeOnTheScreen();
    // A system message without a name is the system's.
    expect(screen.getByText(/^System · /)).toBeOnTheScreen();
    expect(screen.getByText('Support is waiting for your reply.')).toBeOnTheScreen();
    expect(screen.getByText('Send reply')).toBeOnTheScreen();
    // Spaces alone count as empty, so the button stays disabled.
    fireEvent.changeText(screen.getByLabelText('Reply to support'), '   ');
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeDisabled();

    // Paging back first makes the later return to offset 0 visible: "Newer replies" is shown only
    // above 0.
    fireEvent.press(screen.getByText('Older replies'));
    await waitFor(() => expect(get).toHaveBeenLastCalledWith('tk1', { limit: 30, offset: 30 }));
    expect(await screen.findByText('Newer replies')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Reply to support'), '  still missing  ');
    fireEvent.press(screen.getByText('Send reply'));
    expect(await screen.findByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reply to support')).toHaveDisplayValue('  still missing  ');
    // Set only after the first send has failed, so the checks below cannot be met by the
    // invalidation which that failure may cause.
    const invalidated = jest.spyOn(cache, 'invalidateQueries');
    fireEvent.press(screen.getByText('Send reply'));
    // An empty box marks the success, as a failed send leaves the text in place.
    await waitFor(() => expect(screen.getByLabelText('Reply to support')).toHaveDisplayValue(''));
    expect(screen.queryByText('Please check your internet connection and try again.')).toBeNull();
    expect(screen.queryByText('Newer replies')).toBeNull();
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['support-tickets', 'usr_1'] });
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['support-ticket', 'tk1', 'usr_1'] });

    fireEvent.changeText(screen.getByLabelText('Reply to support'), 'one more');
    fireEvent.press(screen.getByText('Send reply'));
    await waitFor(() => expect(reply).toHaveBeenCalledTimes(3));
    // Gathers the id of each of the three sends: the first two are one reply tried twice, the
    // third is a new reply.
    const ids = reply.mock.calls.map(([, body]) => body.client_request_id);
    expect(reply.mock.calls[0][1].message).toBe('  still missing  ');
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
  });

  // The last column says whether the ticket is closed. The closed case also has a null
  // conversation, which must read as no replies and not break the screen.
  it.each([
    ['resolved', { status: 'resolved', can_reopen: true, reopen_until: '2025-03-12T10:00:00.000Z' }, false],
    ['closed', { status: 'closed', can_reopen: false, conversation: null }, true],
  ])('offers a %s ticket no reply, and reopening only while the server allows it', async (_case, extra, closed) => {
    jest.spyOn(supportApi, 'getTicket').mockResolvedValue({ ...TICKET, ...extra });
    renderAt('/tickets/tk1');
    expect(await screen.findByText('Timeline')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Reply to support')).toBeNull();
    // queryByText gives null when nothing matches, so the double negation turns presence into a
    // boolean to compare.
    expect(!!screen.queryByText(/^This ticket is closed\./)).toBe(closed);
    expect(!!screen.queryByLabelText('Reopen ticket')).toBe(!closed);
    if (closed) expect(screen.getByText('No replies yet.')).toBeOnTheScreen();
  });

  it('shows a refused reopening with the server text when there is one, the fallback otherwise, and reads the ticket again', async () => {
    // The ticket is closed yet can be reopened, so the button must come from can_reopen and not
    // from the status.
    const get = jest.spyOn(supportApi, 'getTicket').mockResolvedValue({ ...TICKET, status: 'closed', can_reopen: true, reopen_until: '2025-03-12T10:00:00.000Z' });
    // The body's error text is empty, so the fallback has to appear.
    jest
      .spyOn(supportApi, 'reopenTicket')
      .mockRejectedValueOnce(new ApiRequestError('late', { status: 409, body: { code: 'TICKET_REOPEN_WINDOW_CLOSED', error: '' } }));
    renderAt('/tickets/tk1');
    fireEvent.press(await screen.findByLabelText('Reopen ticket'));
    expect(await screen.findByText('This ticket could not be reopened. Please try again.')).toBeOnTheScreen();
    // One read for the first load and one after the refusal.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it('shows the error state after a failed refetch, though a ticket was loaded, and the ticket after the next good read', async () => {
    // Three reads in order: the first load, the failed refresh and the retry. The last answer is a
    // standing one, so any further read would also succeed.
    const get = jest
      .spyOn(supportApi, 'getTicket')
      .mockResolvedValueOnce(TICKET)
      .mockRejectedValueOnce(new ApiRequestError('down', { status: 503, body: {} }))
      .mockResolvedValue(TICKET);
    renderAt('/tickets/tk1');
    fireEvent.press(await screen.findByText('Refresh conversation'));
    expect(await screen.findByText('Could not load this ticket')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('We have your ticket.')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(3);
  });
});
