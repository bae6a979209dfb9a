import type { GooglePickerResult, GoogleSignInPlatform } from '../platform/googleSignIn';
import { createGoogleSignIn, GoogleSignInCancelled, GoogleSignInTimeout } from './googleSignIn';
import { deferred, flushPromises, type Deferred } from './testing/fakeTransport';

type Picker = Deferred<GooglePickerResult>;

function fakePlatform() {
  const pickers: Picker[] = [];
  const platform: GoogleSignInPlatform & { configure: jest.Mock; signOut: jest.Mock; signIn: jest.Mock } = {
    configure: jest.fn(),
    ensurePlayServices: jest.fn(async () => undefined),
    signIn: jest.fn(() => {
      const picker = deferred<GooglePickerResult>();
      pickers.push(picker);
      return picker.promise;
    }),
    signOut: jest.fn(async () => undefined),
    codes: { cancelled: 'CANCELLED', inProgress: 'IN_PROGRESS', playServicesNotAvailable: 'NO_PLAY' },
  };
  return { platform, pickers };
}

const setup = (overrides: Parameters<typeof createGoogleSignIn>[0] = {}) => {
  const fake = fakePlatform();
  const service = createGoogleSignIn({ platform: fake.platform, qaConfig: null, webClientId: 'web-id', iosClientId: '', ...overrides });
  return { ...fake, service };
};

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  errorLog.mockRestore();
});

const loggedText = () => [...log.mock.calls, ...errorLog.mock.calls].map((c) => c.map(String).join(' ')).join('\n');

describe('Google sign-in flow', () => {
  it('shares one flow between callers and configures once, without an empty iOS client id', async () => {
    const { service, platform, pickers } = setup();
    const first = service.signInWithGoogle();
    const second = service.signInWithGoogle();
    await flushPromises();
    expect(platform.signIn).toHaveBeenCalledTimes(1);
    pickers[0].resolve({ type: 'success', idToken: 'secret-id-token' });
    await expect(first).resolves.toBe('secret-id-token');
    await expect(second).resolves.toBe('secret-id-token');
    expect(platform.configure).toHaveBeenCalledTimes(1);
    expect(platform.configure).toHaveBeenCalledWith({ webClientId: 'web-id', scopes: ['profile', 'email'], offlineAccess: false });
    expect(loggedText()).toContain('[GoogleSignIn] native_result_received');
    expect(loggedText()).not.toContain('secret-id-token');
  });

  it('passes a set iOS client id', async () => {
    const { service, platform } = setup({ iosClientId: 'ios-id' });
    service.configureGoogleSignIn();
    expect(platform.configure.mock.calls[0][0]).toMatchObject({ iosClientId: 'ios-id' });
  });

  it('times a caller out after 15000 ms while the picker stays open; a later call joins that flow', async () => {
    const { service, platform, pickers } = setup();
    const first = service.signInWithGoogle();
    const firstOutcome = first.catch((e: unknown) => e);
    await flushPromises();
    jest.advanceTimersByTime(14999);
    await flushPromises();
    const late = service.signInWithGoogle();
    jest.advanceTimersByTime(1);
    const timedOut = await firstOutcome;
    expect(timedOut).toBeInstanceOf(GoogleSignInTimeout);
    expect((timedOut as Error).message).toBe("Google sign-in didn't start. Please try again.");
    expect(loggedText()).toContain('[GoogleSignIn] native_timeout');
    pickers[0].resolve({ type: 'success', idToken: 'tok' });
    await expect(late).resolves.toBe('tok');
    expect(platform.signIn).toHaveBeenCalledTimes(1);
    // the flow is over: the next call opens the picker again
    void service.signInWithGoogle().catch(() => undefined);
    await flushPromises();
    expect(platform.signIn).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => GooglePickerResult | Promise<never>, string | typeof GoogleSignInCancelled, string]>([
    ['picker cancelled', () => ({ type: 'cancelled' }), GoogleSignInCancelled, 'native_cancelled'],
    ['cancel code', () => Promise.reject(Object.assign(new Error('x'), { code: 'CANCELLED' })), GoogleSignInCancelled, 'native_cancelled'],
    ['already in progress', () => Promise.reject(Object.assign(new Error('x'), { code: 'IN_PROGRESS' })), 'A sign-in is already in progress.', 'native_launch_failed'],
    ['no Play services', () => Promise.reject(Object.assign(new Error('x'), { code: 'NO_PLAY' })), 'Google Play Services is required to sign in.', 'native_launch_failed'],
    ['no id token', () => ({ type: 'success', idToken: null }), "Google sign-in couldn't be completed. Please try again.", 'native_launch_failed'],
    ['other failure', () => Promise.reject(new Error('boom')), "Google sign-in couldn't be completed. Please try again.", 'native_launch_failed'],
  ])('%s', async (_name, answer, expected, stage) => {
    const { service, platform } = setup();
    platform.signIn.mockImplementation(async () => answer());
    const outcome = await service.signInWithGoogle().catch((e: unknown) => e);
    if (typeof expected === 'string') {
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message).toBe(expected);
    } else {
      expect(outcome).toBeInstanceOf(expected);
    }
    expect(loggedText()).toContain(`[GoogleSignIn] ${stage}`);
    const failedLine = errorLog.mock.calls.some((c) => c[0] === '[GoogleSignIn] sign-in failed:');
    expect(failedLine).toBe(expected === "Google sign-in couldn't be completed. Please try again.");
  });

  it('in QA builds fails at once and never configures or signs out', async () => {
    const { service, platform } = setup({ qaConfig: { origin: 'qa' } });
    await expect(service.signInWithGoogle()).rejects.toThrow('QA_AUTH_DISABLED: restricted synthetic authentication pending');
    await service.signOutFromGoogle();
    expect(platform.configure).not.toHaveBeenCalled();
    expect(platform.signOut).not.toHaveBeenCalled();
  });

  it('sign-out swallows platform failures', async () => {
    const { service, platform } = setup();
    platform.signOut.mockRejectedValue(new Error('nope'));
    await expect(service.signOutFromGoogle()).resolves.toBeUndefined();
    expect(platform.configure).toHaveBeenCalledTimes(1);
  });
});
