import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { invalidateAccountContext } from '../../core/accountContext';
import { NO_ANSWER_TEXT } from '../../core/apiErrors';
import { GoogleSignInCancelled, GoogleSignInTimeout, signInWithGoogle, signOutFromGoogle } from '../../core/googleSignIn';
import { deferred, type FakeReply } from '../../core/testing/fakeTransport';
import AuthLayout from './AuthLayout';
import GetStartedScreen from './GetStartedScreen';
import SignInScreen from './SignInScreen';
import { installServer, resetAuthStore } from './testKit';

jest.mock('../../core/googleSignIn', () => ({
  ...jest.requireActual('../../core/googleSignIn'),
  signInWithGoogle: jest.fn(),
  signOutFromGoogle: jest.fn(() => Promise.resolve()),
}));

// The simulator switch is a build constant; tests flip it through a getter.
jest.mock('../../core/config', () => {
  const switches = { simulator: true };
  const module = { ...jest.requireActual('../../core/config'), switches };
  return Object.defineProperty(module, 'SIMULATOR_MODE', { get: () => switches.simulator });
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSwitches = (require('../../core/config') as { switches: { simulator: boolean } }).switches;

const googleSignIn = signInWithGoogle as jest.MockedFunction<typeof signInWithGoogle>;
const googleSignOut = signOutFromGoogle as jest.MockedFunction<typeof signOutFromGoogle>;

const GOOGLE = 'POST /api/v1/auth/google';
const CHECK = 'GET /api/v1/affiliate/check-referral';
const SIMULATOR = 'POST /api/v1/auth/simulator-login';
const NO_CODE = 'Have a referral code?';

const signedIn = (extra: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  body: { user: { id: 'u1', email: 'a@b.c', display_name: 'Asha Rao' }, access_token: 'at', refresh_token: 'rt', ...extra },
});
const refused = (code: string, error = 'Refused by server'): FakeReply => ({ status: 400, body: { code, error } });

const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/get-started': GetStartedScreen,
  '(auth)/login': SignInScreen,
  '(auth)/setup-profile': () => <Text>Set-up screen</Text>,
  '(auth)/verified': () => <Text>All-set screen</Text>,
  support: () => <Text>Support desk</Text>,
};

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  resetAuthStore();
  googleSignIn.mockReset().mockResolvedValue('id-token-1');
  googleSignOut.mockClear();
  buildSwitches.simulator = true;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openSignIn(server = installServer()) {
  renderRouter(routes, { initialUrl: '/login' });
  // Let the pre-fill settle unless a test holds it back.
  await act(async () => {});
  return server;
}

function googleButton() {
  return screen.getByRole('button', { name: 'Continue with Google' });
}

async function tapGoogle() {
  await act(async () => {
    fireEvent.press(googleButton());
  });
}

function applyCode(text: string) {
  fireEvent.press(screen.getByTestId('referral-line'));
  fireEvent.changeText(screen.getByTestId('referral-input'), text);
  fireEvent.press(screen.getByText('Apply'));
}

describe('sign-in outcomes', () => {
  type Row = {
    outcome: string;
    google?: () => Promise<string>;
    server?: FakeReply;
    path?: string;
    alert?: string | null;
    denied?: boolean;
  };
  const rows: Row[] = [
    { outcome: 'new user', server: signedIn({ is_new_user: true }), path: '/setup-profile' },
    { outcome: 'existing user', server: signedIn({ is_new_user: false }), path: '/verified' },
    { outcome: 'answer without is_new_user', server: signedIn(), path: '/verified' },
    {
      outcome: 'existing user without a display name',
      server: signedIn({ is_new_user: false, user: { id: 'u1', email: 'a@b.c' } }),
      path: '/setup-profile',
    },
    { outcome: 'access denied', server: refused('TAMVO_ACCESS_DENIED', 'Denied'), denied: true },
    {
      outcome: 'e-mail already registered',
      server: refused('EMAIL_ALREADY_REGISTERED'),
      alert: 'An existing TamVO account already uses this email. Please contact support.',
    },
    {
      outcome: 'unverified Google e-mail',
      server: refused('GOOGLE_EMAIL_UNVERIFIED'),
      alert: 'Your Google account needs a verified email address.',
    },
    { outcome: 'expired Google token', server: refused('GOOGLE_TOKEN_EXPIRED'), alert: 'That sign-in expired. Please try again.' },
    { outcome: 'other server failure', server: refused('SOMETHING_ELSE', 'Server is busy'), alert: 'Server is busy' },
    { outcome: 'no response', server: 'network-error', alert: NO_ANSWER_TEXT },
    { outcome: 'Google picker cancelled', google: () => Promise.reject(new GoogleSignInCancelled()), alert: null },
    {
      outcome: 'Google flow timed out',
      google: () => Promise.reject(new GoogleSignInTimeout()),
      alert: "Google sign-in didn't start. Please try again.",
    },
    ...[
      'A sign-in is already in progress.',
      'Google Play Services is required to sign in.',
      "Google sign-in couldn't be completed. Please try again.",
    ].map((message) => ({ outcome: message, google: () => Promise.reject(new Error(message)), alert: message })),
    { outcome: 'Google failure without a message', google: () => Promise.reject(new Error('')), alert: 'Google sign-in failed.' },
  ];

  it.each(rows)('$outcome', async ({ google, server, path, alert, denied }) => {
    const api = await openSignIn(installServer({ [GOOGLE]: () => server ?? signedIn() }));
    if (google) googleSignIn.mockImplementation(google);

    await tapGoogle();

    if (path) expect(screen).toHavePathname(path);
    else expect(screen).toHavePathname('/login');
    if (alert) expect(alertSpy).toHaveBeenCalledWith('Sign-in failed', alert);
    else expect(alertSpy).not.toHaveBeenCalled();
    if (denied) expect(screen.getByText('TAMVO Access Required')).toBeOnTheScreen();
    else expect(screen.queryByText('TAMVO Access Required')).toBeNull();
    if (google) expect(api.requests(GOOGLE)).toHaveLength(0);
    if (!path && !denied) expect(googleButton()).toBeEnabled();
  });

  it('the account changing during the exchange', async () => {
    const answer = deferred<FakeReply>();
    await openSignIn(installServer({ [GOOGLE]: () => answer.promise }));

    await tapGoogle();
    // Spinner and disabled for the whole exchange.
    expect(googleButton()).toBeDisabled();
    expect(googleButton()).toBeBusy();

    invalidateAccountContext();
    await act(async () => answer.resolve(signedIn()));

    expect(alertSpy).toHaveBeenCalledWith('Sign-in failed', 'The account changed. Please try again.');
    expect(screen).toHavePathname('/login');
  });
});

describe('referral code', () => {
  it('Apply trims and upper-cases; blanks clear the code', async () => {
    await openSignIn();
    expect(screen.getByText(NO_CODE)).toBeOnTheScreen();

    applyCode('  tam42x ');
    expect(screen.getByText('Referral: TAM42X  ✎')).toBeOnTheScreen();

    // Reopening starts from the applied code.
    fireEvent.press(screen.getByTestId('referral-line'));
    expect(screen.getByTestId('referral-input')).toHaveDisplayValue('TAM42X');

    applyCode('   ');
    expect(screen.getByText(NO_CODE)).toBeOnTheScreen();
  });

  it('closing the sheet leaves the applied code alone', async () => {
    await openSignIn();
    applyCode('keep');
    fireEvent.press(screen.getByTestId('referral-line'));
    fireEvent.changeText(screen.getByTestId('referral-input'), 'other');
    fireEvent.press(screen.getByTestId('referral-close'));
    expect(screen.getByText('Referral: KEEP  ✎')).toBeOnTheScreen();
  });

  it('sends the pre-filled code exactly as the server gave it', async () => {
    const api = await openSignIn(
      installServer({ [CHECK]: () => ({ body: { referral_code: 'ab-12 ' } }), [GOOGLE]: () => signedIn() }),
    );
    expect(screen.getByText('Referral: ab-12   ✎')).toBeOnTheScreen();

    await tapGoogle();
    expect(api.requests(GOOGLE)[0].body).toEqual({ id_token: 'id-token-1', referral_code: 'ab-12 ' });
  });

  it.each<[string, FakeReply]>([
    ['no referral_code', { body: { data: { referral_code: 'NESTED' } } }],
    ['an empty referral_code', { body: { referral_code: '' } }],
    ['a code that is not text', { body: { referral_code: 42 } }],
    ['an error status', { status: 500, body: { referral_code: 'X' } }],
    ['no response', 'network-error'],
  ])('a pre-fill answer with %s changes nothing', async (_case, reply) => {
    await openSignIn(installServer({ [CHECK]: () => reply }));
    expect(screen.getByText(NO_CODE)).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a late pre-fill does not overwrite a code the user applied', async () => {
    const prefill = deferred<FakeReply>();
    const api = installServer({ [CHECK]: () => prefill.promise, [GOOGLE]: () => signedIn() });
    renderRouter(routes, { initialUrl: '/login' });

    applyCode('mine');
    await act(async () => prefill.resolve({ body: { referral_code: 'SERVER7' } }));

    expect(screen.getByText('Referral: MINE  ✎')).toBeOnTheScreen();
    await tapGoogle();
    expect(api.requests(GOOGLE)[0].body).toEqual({ id_token: 'id-token-1', referral_code: 'MINE' });
  });

  it('a pre-fill that lands while the Google picker is open is the code sent', async () => {
    const prefill = deferred<FakeReply>();
    const picker = deferred<string>();
    const api = installServer({ [CHECK]: () => prefill.promise, [GOOGLE]: () => signedIn() });
    googleSignIn.mockReturnValue(picker.promise);
    renderRouter(routes, { initialUrl: '/login' });

    await tapGoogle();
    await act(async () => prefill.resolve({ body: { referral_code: 'LATE1' } }));
    await act(async () => picker.resolve('id-token-2'));

    expect(api.requests(GOOGLE)[0].body).toEqual({ id_token: 'id-token-2', referral_code: 'LATE1' });
  });

  it('a code cleared after a failed attempt is not sent again', async () => {
    const api = await openSignIn(installServer({ [GOOGLE]: () => refused('SOMETHING_ELSE') }));

    applyCode('first1');
    await tapGoogle();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Referral: FIRST1  ✎')).toBeOnTheScreen();

    applyCode('');
    api.on(GOOGLE, () => signedIn());
    await tapGoogle();

    const [first, second] = api.requests(GOOGLE);
    expect(first.body).toEqual({ id_token: 'id-token-1', referral_code: 'FIRST1' });
    expect(second.body).toEqual({ id_token: 'id-token-1' });
    expect(screen).toHavePathname('/verified');
  });
});

describe('access denied', () => {
  it('another account returns to the sign-in view with the same code; support opens', async () => {
    await openSignIn(installServer({ [GOOGLE]: () => refused('TAMVO_ACCESS_DENIED') }));
    applyCode('keep9');
    await tapGoogle();

    expect(
      screen.getByText(
        "This Google account isn't currently eligible for TAMVO. Please use your verified email account or contact support.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to TamVO')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Try another Google account'));
    });
    expect(googleSignOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Referral: KEEP9  ✎')).toBeOnTheScreen();

    await tapGoogle();
    expect(googleSignIn).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Contact Support'));
    expect(screen).toHavePathname('/support');
  });
});

describe('simulator sign-in', () => {
  it('is absent unless the build switch is on', async () => {
    buildSwitches.simulator = false;
    await openSignIn();
    expect(screen.queryByText('Continue as Simulator Tester')).toBeNull();
  });

  it.each([
    ['a named tester goes to all-set', signedIn({ is_new_user: true }), '/verified'],
    ['a tester without a name goes to set-up', signedIn({ user: { id: 'u1' } }), '/setup-profile'],
  ])('%s and sends no referral code', async (_n, reply, path) => {
    const api = await openSignIn(installServer({ [SIMULATOR]: () => reply }));
    applyCode('code5');
    await act(async () => {
      fireEvent.press(screen.getByText('Continue as Simulator Tester'));
    });
    expect(api.requests(SIMULATOR)[0].body).toEqual({});
    expect(screen).toHavePathname(path);
  });

  it.each<[string, FakeReply, string]>([
    ['the server text', { status: 500, body: { error: 'Simulator is off' } }, 'Simulator is off'],
    ["the app's own words for no answer", 'network-error', NO_ANSWER_TEXT],
  ])('a failure shows %s', async (_case, reply, message) => {
    await openSignIn(installServer({ [SIMULATOR]: () => reply }));
    await act(async () => {
      fireEvent.press(screen.getByText('Continue as Simulator Tester'));
    });
    expect(alertSpy).toHaveBeenCalledWith('Simulator sign-in failed', message);
    expect(screen).toHavePathname('/login');
  });
});

describe('getting there and back', () => {
  it('get-started opens sign-in; back returns', async () => {
    installServer();
    renderRouter(routes, { initialUrl: '/get-started' });
    fireEvent.press(screen.getByText('Get Started  →'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    fireEvent.press(screen.getByTestId('sign-in-back'));
    expect(screen).toHavePathname('/get-started');
  });

  it('back from a sign-in screen with nothing beneath replaces it with get-started', async () => {
    await openSignIn();
    fireEvent.press(screen.getByTestId('sign-in-back'));
    expect(screen).toHavePathname('/get-started');
    expect(screen.getByText('Play on TamVO!')).toBeOnTheScreen();
  });
});
