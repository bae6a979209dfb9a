/*
 * Renders InviteScreen in an in-memory router and checks what reaches the clipboard, the share
 * sheet and the alerts. The clipboard module is mocked for the whole run, while the Alert and
 * Share spies are set before each test and restored after it. The signed-in user and the refresh
 * function are written straight into the auth store, so a test changes the profile by setting that
 * state before or after rendering.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Share } from 'react-native';

import { useAuthStore } from '../../../core/authStore';
import { WEB_BASE_URL } from '../../../core/config';
import type { UserProfile } from '../../../core/types';
import { buildShareMessage, InviteScreen } from './InviteScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * The blanks around the code are deliberate: the first test expects TAMVO1001 to be shown and
 * copied without them.
 */
const USER = { id: 'u1', display_name: 'Asha', referral_code: '  TAMVO1001 ' } as UserProfile;
let alerts: jest.SpyInstance;
let shareSpy: jest.SpyInstance;
let refreshProfile: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  setString.mockResolvedValue(true);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  refreshProfile = jest.fn(async () => {});
  useAuthStore.setState({ user: USER, authStatus: 'authenticated', isAuthenticated: true, refreshProfile });
});
afterEach(() => {
  alerts.mockRestore();
  shareSpy.mockRestore();
});

const render = () => renderRouter({ invite: InviteScreen }, { initialUrl: '/invite' });
/**
 * The async act lets the promise started by a press settle before the next expectation runs.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

it('shows, copies and shares one message, the code without its blanks', async () => {
  render();
  const message = buildShareMessage('TAMVO1001');
  expect(await screen.findByTestId('invite-code')).toHaveTextContent('TAMVO1001');
  expect(screen.getByTestId('invite-message').props.children).toBe(message);

  await press('Copy invite code');
  await press('Copy message');
  await press('Copy link');
  await press('Share TAMVO');
  // The calls are compared as one list, so both the copied texts and their order must match the
  // presses above.
  expect(setString.mock.calls).toEqual([['TAMVO1001'], [message], [WEB_BASE_URL]]);
  expect(shareSpy).toHaveBeenCalledWith({ message });
  // Keeps title and message, ignoring further arguments the alert may receive.
  expect(alerts.mock.calls.map((c) => c.slice(0, 2))).toEqual([
    ['Copied', 'Invite code copied to clipboard.'],
    ['Copied', 'Invite message copied to clipboard.'],
    ['Copied', 'Link copied to clipboard.'],
  ]);
});

it.each([
  ['refuses', () => setString.mockResolvedValue(false)],
  ['throws', () => setString.mockRejectedValue(new Error('denied'))],
])('says so when the clipboard %s, and when sharing cannot open', async (_case, arrange) => {
  arrange();
  shareSpy.mockRejectedValue(new Error('no share sheet'));
  render();
  await press('Copy link');
  await press('Share TAMVO');
  expect(alerts.mock.calls.map((c) => c.slice(0, 2))).toEqual([
    ['Could not copy', 'Your device did not allow copying just now.'],
    ['Could not open sharing', 'Please try again.'],
  ]);
});

it('without a code shares the four lines and fetches the profile on request, the code showing once it arrives', async () => {
  useAuthStore.setState({ user: { ...USER, referral_code: '   ' } });
  // Holds the pending refresh's resolve function, so the test decides when the refresh ends and
  // can look at the button while it is still running.
  let settle!: () => void;
  refreshProfile.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  render();
  expect(await screen.findByText('Your invite code has not loaded yet.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Copy invite code')).toBeNull();
  expect(screen.getByTestId('invite-message').props.children).toBe(buildShareMessage(null));

  await press('Try again');
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  // A second press during the refresh must not start another one, hence the single call expected
  // below.
  await press('Try again');
  expect(refreshProfile).toHaveBeenCalledTimes(1);
  // The new code enters the store before the refresh resolves, and the screen picks it up from
  // there, as the promise carries no value.
  await act(async () => {
    useAuthStore.setState({ user: { ...USER, referral_code: 'TAMVO2002' } });
    settle();
  });
  expect(screen.getByTestId('invite-code')).toHaveTextContent('TAMVO2002');
  expect(screen.getByTestId('invite-message').props.children).toBe(buildShareMessage('TAMVO2002'));
});
