/*
 * Drives the whole support screen through a test router, with the API methods replaced by spies
 * and the image picker by a mock. Each test presses its way from the categories to the step it
 * needs, then checks what is shown and which requests were made. Signed-in state and default
 * answers are set before each test, and a test overrides them before the step that uses them. The
 * later groups follow uploaded screenshots: which are sent with a ticket, and which are deleted
 * once they are no longer needed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { supportApi } from '../../core/api/support';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { deferred } from '../../core/testing/fakeTransport';
import type { SupportCatalogue } from '../types';
import { TOO_LARGE_TEXT } from '../vocabulary';
import SupportScreen from './SupportScreen';

// Jest hoists this above the imports, so the screen gets the mocked picker as well.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Holds the three shapes the tests need: an issue with context picks, an issue without any, and a
 * category whose single direct issue leads a signed-in player straight to the form.
 */
const CATALOGUE: SupportCatalogue = {
  guest: false,
  categories: [
    {
      key: 'league',
      label: 'Fantasy League',
      hint: 'Teams and points',
      issues: [
        { key: 'SCORE_WRONG', label: 'Player points look wrong', answer: 'Points follow the scorecard.', context: ['match', 'player'], screenshot: 'recommended' },
        { key: 'JOIN_FAILED', label: 'Could not join', answer: 'Contests close at the lock.', context: [] },
      ],
    },
    { key: 'other', label: 'Something else', hint: 'Anything', issues: [{ key: 'OTHER', label: 'Tell us what happened', answer: 'We read every ticket.', direct_to_ticket: true }] },
  ],
};

/**
 * Takes the place of every route the screen can lead to and prints path and parameters, so a test
 * can check where a press went.
 */
function Opened() {
  const path = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="opened">{`${path} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Renders the screen inside a router and a fresh query cache, and returns the cache for tests that
 * watch its invalidations.
 */
function renderSupport() {
  // With retry off a failed query shows at once instead of after delayed attempts. An infinite
  // gcTime sets no collection timer that could outlast the test.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      support: SupportScreen,
      'tickets/index': Opened,
      'tickets/[id]': Opened,
      '(auth)/login': Opened,
      '(tabs)/index': Opened,
    },
    { initialUrl: '/support', wrapper },
  );
  return cache;
}

function signIn() {
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
}

/**
 * Kept at this level so tests can queue answers and count calls. `upload` gets no default result,
 * so a test that picks an acceptable image has to queue one.
 */
let answer: jest.SpyInstance;
let create: jest.SpyInstance;
let upload: jest.SpyInstance;
let remove: jest.SpyInstance;
beforeEach(() => {
  signIn();
  jest.spyOn(supportApi, 'catalogue').mockResolvedValue(CATALOGUE);
  answer = jest.spyOn(supportApi, 'answer').mockResolvedValue({});
  create = jest.spyOn(supportApi, 'createTicket').mockResolvedValue({ id: 'tk1', ticket_no: 'TMV-1001' });
  upload = jest.spyOn(supportApi, 'uploadScreenshot');
  remove = jest.spyOn(supportApi, 'removeScreenshot').mockResolvedValue(undefined);
  jest.spyOn(supportApi, 'contextOptions').mockResolvedValue([]);
  // Drops queued picker results and recorded calls, so nothing carries over from one test to the
  // next.
  pick.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id of every creation attempt in call order, failed ones included.
 */
const requestIds = () => create.mock.calls.map(([body]) => body.client_request_id);

/**
 * Walks category, issue and answer to the form of the issue without context, so no picker rows are
 * involved. It waits for Submit, so callers can act on the form right away.
 */
async function openForm() {
  fireEvent.press(await screen.findByLabelText('Fantasy League'));
  fireEvent.press(screen.getByText('Could not join'));
  fireEvent.press(screen.getByText('I still need help'));
  await screen.findByLabelText('Submit ticket');
}

describe('a guest', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its sign-in; the catalogue says guest as well.
    useAuthStore.setState({ user: null, isAuthenticated: false, authStatus: 'unauthenticated' });
    jest.spyOn(supportApi, 'catalogue').mockResolvedValue({ ...CATALOGUE, guest: true });
  });

  it('reads the answers, is asked to sign in before a ticket, and never causes an answer request', async () => {
    renderSupport();
    fireEvent.press(await screen.findByLabelText('Something else'));
    // A direct issue shows a guest its answer first.
    expect(await screen.findByText('We read every ticket.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('My Tickets')).toBeNull();
    fireEvent.press(screen.getByText('I still need help'));
    expect(await screen.findByText('Sign in to send a ticket')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to sign in'));
    // Route groups such as (auth) are not part of the path, so the login route reads "/login". The
    // space in the pattern makes sure the path ends there.
    expect(await screen.findByTestId('opened')).toHaveTextContent(/^\/login /);
    expect(answer).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('is what a catalogue that says guest makes of a signed-in player', async () => {
    // Only the store says signed in now; the catalogue from the beforeEach still says guest, and
    // that alone is enough to ask for sign-in.
    signIn();
    renderSupport();
    fireEvent.press(await screen.findByLabelText('Something else'));
    fireEvent.press(await screen.findByText('I still need help'));
    expect(await screen.findByText('Sign in to send a ticket')).toBeOnTheScreen();
    expect(answer).not.toHaveBeenCalled();
  });
});

it('opens the form of a one-issue direct category at once, and back shows that issue in the list', async () => {
  renderSupport();
  expect(await screen.findByText('How can we help?')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Something else'));
  // The issue's label titles the header, and the description asks for words.
  expect(await screen.findAllByText('Tell us what happened')).toHaveLength(2);
  expect(screen.getByLabelText('Submit ticket')).toBeDisabled();
  // Seven characters with blanks but four after trimming, so Submit stays disabled; the next text
  // trims to five and enables it.
  fireEvent.changeText(screen.getByLabelText('Description'), '  abcd ');
  expect(screen.getByLabelText('Submit ticket')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Description'), '  abcde ');
  expect(screen.getByLabelText('Submit ticket')).toBeEnabled();
  // A direct issue has no answer step to return to, so back leads to the category's list, even
  // though that list was skipped on the way in.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('What is the problem?')).toBeOnTheScreen();
});

it('keeps one client_request_id across failed and lost sends of one ticket, and takes a new one after a reset', async () => {
  const cache = renderSupport();
  await openForm();
  // The first send fails without a status, as when no answer arrives; the second gets a 503. The
  // third falls through to the default success from the beforeEach.
  create.mockRejectedValueOnce(new ApiRequestError('lost', {}));
  create.mockRejectedValueOnce(new ApiRequestError('busy', { status: 503, body: {} }));
  fireEvent.press(screen.getByLabelText('Submit ticket'));
  expect(await screen.findByText('Please check your internet connection and try again.')).toBeOnTheScreen();
  // After the lost answer the screen reads again what would show a ticket made meanwhile.
  await waitFor(() => expect(answer).toHaveBeenCalledTimes(3));
  // The text is edited between attempts to show that the request id belongs to the unsent ticket
  // and not to its content.
  fireEvent.changeText(screen.getByLabelText('Description'), 'changed after the loss');
  fireEvent.press(screen.getByLabelText('Submit ticket'));
  expect(await screen.findByText('We could not send your ticket. Please try again.')).toBeOnTheScreen();
  // Set up after both failures, so it records just what the successful send invalidates.
  const invalidated = jest.spyOn(cache, 'invalidateQueries');
  fireEvent.press(screen.getByLabelText('Submit ticket'));
  expect(await screen.findByText('We have your ticket')).toBeOnTheScreen();
  expect(screen.getByTestId('support-ticket-no')).toHaveTextContent('TMV-1001');
  expect(invalidated).toHaveBeenCalledWith({ queryKey: ['support-tickets'] });
  // Three attempts share one id, which lets a server recognise a repeat of a send whose answer was
  // lost.
  expect(new Set(requestIds()).size).toBe(1);
  expect(create.mock.calls[2][0]).toMatchObject({ issue_key: 'JOIN_FAILED', description: 'changed after the loss', client: { platform: 'android', error_code: null } });

  // Back on the done step resets the unsent ticket: the next one carries a new id.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('How can we help?')).toBeOnTheScreen();
  await openForm();
  fireEvent.press(screen.getByLabelText('Submit ticket'));
  await screen.findByText('We have your ticket');
  // Four attempts by now: three with the first id and one with the new id taken after the reset.
  expect(new Set(requestIds()).size).toBe(2);
});

it('shows the open ticket the server names on a refused creation and blocks Submit', async () => {
  // This answer names no existing ticket, so the notice further down can come only from the
  // refused creation.
  answer.mockResolvedValue({ diagnosis: { outcome: 'review', headline: 'We will look at it' } });
  create.mockRejectedValueOnce(
    new ApiRequestError('dup', {
      status: 409,
      body: { code: 'DUPLICATE_OPEN_TICKET', error: 'You already have one.', details: { existing_ticket: { id: 'tk0', ticket_no: 'TMV-1000', status_label: 'Open' } } },
    }),
  );
  renderSupport();
  await openForm();
  await screen.findByText('We will look at it');
  fireEvent.press(screen.getByLabelText('Submit ticket'));
  // The server's own error text is shown, while the ticket in its details fills the notice and
  // disables Submit.
  expect(await screen.findByText('You already have one.')).toBeOnTheScreen();
  expect(screen.getByText('TMV-1000 · Open')).toBeOnTheScreen();
  expect(screen.getByLabelText('Submit ticket')).toBeDisabled();
  fireEvent.press(screen.getByText('View Existing Ticket'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(/^\/tickets\/tk0 /);
});

// Two picks start two requests, and the answers arrive in reverse order. The later request must
// win even though the earlier one finishes last.
it('shows only the newest answer when picks follow each other', async () => {
  const first = deferred<object>();
  const second = deferred<object>();
  // The first two answers are used up before any match is picked. The two deferred ones belong to
  // the picks of m1 and m2.
  answer.mockResolvedValueOnce({}).mockResolvedValueOnce({}).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  jest.spyOn(supportApi, 'contextOptions').mockImplementation(async (kind: string) =>
    kind === 'match' ? [{ id: 'm1', type: 'match', label: 'IND vs AUS' }, { id: 'm2', type: 'match', label: 'ENG vs SA' }] : [],
  );
  renderSupport();
  fireEvent.press(await screen.findByLabelText('Fantasy League'));
  fireEvent.press(screen.getByText('Player points look wrong'));
  fireEvent.press(await screen.findByText('I still need help'));
  // The player row waits for a match.
  expect(await screen.findByText('Choose the match first')).toBeOnTheScreen();
  for (const label of ['IND vs AUS', 'ENG vs SA']) {
    fireEvent.press(screen.getByLabelText('Which match?'));
    fireEvent.press(await screen.findByText(label));
  }
  // Two requests before the picks plus one for each pick. Both deferred requests must be running
  // before either is settled, or the order would prove nothing.
  await waitFor(() => expect(answer).toHaveBeenCalledTimes(4));
  await act(async () => second.resolve({ diagnosis: { outcome: 'ok', headline: 'Second answer' } }));
  // Settled last on purpose: a screen that simply took the latest arrival would now show "First
  // answer".
  await act(async () => first.resolve({ diagnosis: { outcome: 'ok', headline: 'First answer' } }));
  expect(screen.getByText('Second answer')).toBeOnTheScreen();
  expect(screen.queryByText('First answer')).toBeNull();
  // The second match replaced the first, so the context holds m2 alone and not both.
  expect(answer.mock.calls[3][0].context).toEqual([{ type: 'match', id: 'm2' }]);
});

it('takes the hardware back one step inside the flow, and leaves for the tabs from the categories', async () => {
  // React Native's BackHandler on Android listens for this event, so emitting it acts as the
  // hardware button. `void` keeps the emitter's return value out of act.
  const press = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  renderSupport();
  fireEvent.press(await screen.findByLabelText('Fantasy League'));
  fireEvent.press(screen.getByText('Could not join'));
  fireEvent.press(screen.getByText('This solved my issue'));
  expect(await screen.findByText('Glad that helped!')).toBeOnTheScreen();
  // From the solved step back goes to the categories, not to the answer that was just read.
  press();
  expect(await screen.findByText('How can we help?')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Fantasy League'));
  fireEvent.press(screen.getByText('Could not join'));
  await screen.findByText('I still need help');
  // This time back starts from the answer, so it takes two presses to reach the categories and a
  // third to leave.
  press();
  expect(await screen.findByText('What is the problem?')).toBeOnTheScreen();
  press();
  expect(await screen.findByText('How can we help?')).toBeOnTheScreen();
  press();
  // A path of just "/" is the index route of the tabs.
  expect(await screen.findByTestId('opened')).toHaveTextContent(/^\/ /);
});

describe('screenshots', () => {
  // A picked PNG of 1000 bytes unless a test asks for another size.
  const image = (name: string, fileSize = 1000) => ({ uri: `file:///${name}`, fileName: name, mimeType: 'image/png', fileSize });

  // Four images are picked with three slots free: a and c upload, the large one is reported, and d
  // is beyond the limit. Uploads go out under the plain name screenshot.png, not the name of the
  // picked file.
  it('uploads the images it can take, reports the one it cannot, and waits for uploads before Submit', async () => {
    // Two are enough, since only a and c reach the upload. Holding them open keeps the form in its
    // uploading state until the test settles each one.
    const uploads = [deferred<object>(), deferred<object>()];
    upload.mockReturnValueOnce(uploads[0].promise).mockReturnValueOnce(uploads[1].promise);
    // 5242881 is 5 × 1024 × 1024 + 1, and this size must already be refused.
    pick.mockResolvedValueOnce({ canceled: false, assets: [image('a.png'), image('big.png', 5242881), image('c.png'), image('d.png')] });
    renderSupport();
    await openForm();
    fireEvent.press(screen.getByLabelText('Add screenshot'));
    expect(await screen.findByText(TOO_LARGE_TEXT)).toBeOnTheScreen();
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 3, quality: 0.8, exif: false }));
    // Only the first three picked were handled; the large one was skipped.
    expect(upload.mock.calls.map(([file]) => file)).toEqual([
      { uri: 'file:///a.png', name: 'screenshot.png', type: 'image/png' },
      { uri: 'file:///c.png', name: 'screenshot.png', type: 'image/png' },
    ]);
    expect(screen.getByText('Adding your screenshots…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submit ticket')).toBeDisabled();
    await act(async () => uploads[0].resolve({ id: 'att-a' }));
    // A refusal with a status and a text of its own is shown in the server's words, and its item
    // stays in the form in error.
    await act(async () => uploads[1].reject(new ApiRequestError('bad', { status: 400, body: { code: 'FILE_TYPE_MISMATCH', error: 'Not a PNG.' } })));
    expect(screen.getByText('Not a PNG.')).toBeOnTheScreen();
    // A screenshot in error does not block sending and is not sent.
    fireEvent.press(screen.getByLabelText('Submit ticket'));
    await screen.findByText('We have your ticket');
    // The failed item has no upload id, so just the first one goes into the ticket.
    expect(create.mock.calls[0][0].attachment_ids).toEqual(['att-a']);
  });

  // Slots are counted by items, whatever their status, so three failed uploads fill the form just
  // as three good ones do.
  it('hides Add at three items even in error, and a removal brings it back with one slot', async () => {
    upload.mockRejectedValue(new ApiRequestError('down', { status: 500, body: {} }));
    pick.mockResolvedValueOnce({ canceled: false, assets: [image('a.png'), image('b.png'), image('c.png')] });
    renderSupport();
    await openForm();
    fireEvent.press(screen.getByLabelText('Add screenshot'));
    await waitFor(() => expect(screen.getAllByTestId('support-screenshot-error')).toHaveLength(3));
    expect(screen.queryByLabelText('Add screenshot')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Remove screenshot')[0]);
    // A cancelled picker returns no assets; the test needs only the options it was opened with.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByLabelText('Add screenshot'));
    // Two items are left after the removal, so 3 − 2 = 1 image may be picked and multiple
    // selection is switched off.
    await waitFor(() => expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: false, selectionLimit: 1 })));
  });

  // An item removed while uploading has no id to delete yet, so its deletion has to wait until the
  // upload answers.
  it('deletes a removed upload, and one that finishes after its item went', async () => {
    const late = deferred<object>();
    upload.mockResolvedValueOnce({ id: 'att-ready' }).mockReturnValueOnce(late.promise);
    pick.mockResolvedValueOnce({ canceled: false, assets: [image('a.png'), image('b.png')] });
    renderSupport();
    await openForm();
    fireEvent.press(screen.getByLabelText('Add screenshot'));
    await screen.findByTestId('support-screenshot-ready');
    // The buttons follow the order of the picked images: a.png is ready, b.png still uploading.
    const [ready, uploading] = screen.getAllByLabelText('Remove screenshot');
    fireEvent.press(ready);
    expect(remove).toHaveBeenCalledWith('att-ready');
    fireEvent.press(uploading);
    // The upload finishes after its tile is gone. Its id must be deleted now, as nothing in the
    // form refers to it any more.
    await act(async () => late.resolve({ id: 'att-late' }));
    expect(remove).toHaveBeenCalledWith('att-late');
    expect(screen.queryByTestId('support-screenshot-uploading')).toBeNull();
  });

  it('deletes the uploads of a ticket given up, but not those of a ticket sent', async () => {
    upload.mockResolvedValueOnce({ id: 'att-1' }).mockResolvedValueOnce({ id: 'att-2' });
    // Answers every call, because this test opens the picker twice.
    pick.mockResolvedValue({ canceled: false, assets: [image('a.png')] });
    renderSupport();
    await openForm();
    fireEvent.press(screen.getByLabelText('Add screenshot'));
    await screen.findByTestId('support-screenshot-ready');
    // Two steps back lead from the form over the answer to the issue list; choosing the issue
    // again starts a new ticket and gives up the old one's uploads.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText('What is the problem?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Could not join'));
    expect(remove).toHaveBeenCalledWith('att-1');

    fireEvent.press(await screen.findByText('I still need help'));
    fireEvent.press(await screen.findByLabelText('Add screenshot'));
    await screen.findByTestId('support-screenshot-ready');
    fireEvent.press(screen.getByLabelText('Submit ticket'));
    await screen.findByText('We have your ticket');
    // Back from the done step resets the form as well, but att-2 now belongs to the ticket that
    // was sent and must be kept.
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('How can we help?');
    expect(remove).not.toHaveBeenCalledWith('att-2');
  });

  // After such a send the uploads may already belong to a ticket. The screen asks for the answer
  // again, and its existing_ticket tells whether one was made. Deleting is right only when that
  // re-read succeeds and names no ticket; if it fails, the uploads are kept.
  describe('after a ticket creation whose outcome is unknown', () => {
    const existing = { existing_ticket: { id: 'tk9', ticket_no: 'TMV-1009', status_label: 'Open' } };
    // An error without a status: the request may or may not have reached the server.
    const lost = () => create.mockRejectedValueOnce(new ApiRequestError('lost', {}));
    // A success without a ticket id, which the screen cannot treat as a sent ticket.
    const broken = () => create.mockResolvedValueOnce({ ticket_no: 'TMV-1009' });
    // Gives up the unsent ticket from inside the flow: back to the answer, back to the list, then
    // the same issue again.
    const reset = async () => {
      fireEvent.press(screen.getByLabelText('Back'));
      await screen.findByText('I still need help');
      fireEvent.press(screen.getByLabelText('Back'));
      fireEvent.press(await screen.findByText('Could not join'));
      await screen.findByText('I still need help');
    };
    // Gives up the ticket by unmounting the screen, so the deletion has to come from its cleanup.
    const leave = async () => screen.unmount();

    // These three replace the default answer for all later requests, so they cover the re-read and
    // any request made while going back.
    const shows = () => answer.mockResolvedValue(existing);
    const fails = () => answer.mockRejectedValue(new ApiRequestError('lost', {}));
    const none = () => answer.mockResolvedValue({});
    it.each([
      { answered: 'lost', fail: lost, reread: 'shows the ticket', rereads: shows, then: 'reset', away: reset, deleted: false },
      { answered: 'broken', fail: broken, reread: 'shows the ticket', rereads: shows, then: 'leaving', away: leave, deleted: false },
      { answered: 'lost', fail: lost, reread: 'fails', rereads: fails, then: 'leaving', away: leave, deleted: false },
      { answered: 'lost', fail: lost, reread: 'shows no ticket', rereads: none, then: 'reset', away: reset, deleted: true },
      { answered: 'broken', fail: broken, reread: 'shows no ticket', rereads: none, then: 'leaving', away: leave, deleted: true },
    ])('answered $answered, the re-read $reread: $then deletes the sent uploads only when no ticket was made', async ({ fail, rereads, away, deleted }) => {
      upload.mockResolvedValueOnce({ id: 'att-1' });
      pick.mockResolvedValue({ canceled: false, assets: [image('a.png')] });
      renderSupport();
      await openForm();
      fireEvent.press(screen.getByLabelText('Add screenshot'));
      await screen.findByTestId('support-screenshot-ready');
      // Both are set once the form is open, so the requests made on the way there still got the
      // default empty answer.
      fail();
      rereads();
      // Counted before the send, so that growth afterwards proves the re-read went out.
      const calls = answer.mock.calls.length;
      fireEvent.press(screen.getByLabelText('Submit ticket'));
      await screen.findByTestId('support-error');
      await waitFor(() => expect(answer.mock.calls.length).toBeGreaterThan(calls));
      // An empty async act lets the handlers of the re-read run before the ticket is given up; the
      // outcome depends on what they recorded.
      await act(async () => undefined);
      await away();
      if (deleted) expect(remove).toHaveBeenCalledWith('att-1');
      else expect(remove).not.toHaveBeenCalled();
    });

    // Here the player removes the screenshot between the lost send and the answer to the re-read.
    // The tile goes at once, but the decision to delete has to wait for that answer.
    it.each([
      { reread: 'shows no ticket', settle: (r: ReturnType<typeof deferred<object>>) => r.resolve({}), deleted: true },
      { reread: 'shows the ticket', settle: (r: ReturnType<typeof deferred<object>>) => r.resolve(existing), deleted: false },
      { reread: 'fails', settle: (r: ReturnType<typeof deferred<object>>) => r.reject(new ApiRequestError('lost', {})), deleted: false },
    ])('a sent upload removed before the re-read leaves the form at once; it is deleted only when the re-read $reread', async ({ settle, deleted }) => {
      upload.mockResolvedValueOnce({ id: 'att-1' });
      pick.mockResolvedValue({ canceled: false, assets: [image('a.png')] });
      renderSupport();
      await openForm();
      fireEvent.press(screen.getByLabelText('Add screenshot'));
      await screen.findByTestId('support-screenshot-ready');
      lost();
      const reread = deferred<object>();
      // Holds back just the next answer, which is the re-read after the failed send.
      answer.mockReturnValueOnce(reread.promise);
      const calls = answer.mock.calls.length;
      fireEvent.press(screen.getByLabelText('Submit ticket'));
      await screen.findByTestId('support-error');
      // Exactly one more request: the re-read is running and not settled when the screenshot is
      // removed.
      await waitFor(() => expect(answer.mock.calls.length).toBe(calls + 1));
      fireEvent.press(screen.getByLabelText('Remove screenshot'));
      expect(screen.queryByTestId('support-screenshot-ready')).toBeNull();
      // The ticket's fate is still unknown at this point, so deleting now could take an attachment
      // from a ticket that exists.
      expect(remove).not.toHaveBeenCalled();
      await act(async () => settle(reread));
      await leave();
      // Compares the full list of calls after leaving too, so a second deletion of the same upload
      // would fail the test as well.
      expect(remove.mock.calls).toEqual(deleted ? [['att-1']] : []);
    });
  });
});
