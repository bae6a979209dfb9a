import { googleSignInPlatform, type GoogleSignInPlatform } from '../platform/googleSignIn';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID, QA_CONFIG, type BuildOrigin } from './config';

export const GOOGLE_SIGN_IN_WATCHDOG_MS = 15000;

const QA_DISABLED = 'QA_AUTH_DISABLED: restricted synthetic authentication pending';
const IN_PROGRESS_TEXT = 'A sign-in is already in progress.';
const PLAY_SERVICES_TEXT = 'Google Play Services is required to sign in.';
const NOT_COMPLETED_TEXT = "Google sign-in couldn't be completed. Please try again.";
const NO_ID_TOKEN_TEXT = 'Google did not return an ID token. Please try again.';

export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

export class GoogleSignInTimeout extends Error {
  constructor() {
    super("Google sign-in didn't start. Please try again.");
    this.name = 'GoogleSignInTimeout';
  }
}

/** Stage lines name the step only; tokens never reach the console. */
export function logStage(stage: string): void {
  console.log(`[GoogleSignIn] ${stage}`);
}

export type GoogleSignInDeps = {
  platform?: GoogleSignInPlatform;
  qaConfig?: BuildOrigin | null;
  webClientId?: string;
  iosClientId?: string;
  watchdogMs?: number;
};

export type GoogleSignInService = {
  configureGoogleSignIn(): void;
  signInWithGoogle(): Promise<string>;
  signOutFromGoogle(): Promise<void>;
};

const codeOf = (failure: unknown): unknown =>
  failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;

export function createGoogleSignIn(deps: GoogleSignInDeps = {}): GoogleSignInService {
  const platform = deps.platform ?? googleSignInPlatform;
  const qaConfig = deps.qaConfig !== undefined ? deps.qaConfig : QA_CONFIG;
  const webClientId = deps.webClientId ?? GOOGLE_WEB_CLIENT_ID;
  const iosClientId = deps.iosClientId ?? GOOGLE_IOS_CLIENT_ID;
  const watchdogMs = deps.watchdogMs ?? GOOGLE_SIGN_IN_WATCHDOG_MS;

  let configured = false;
  let flight: Promise<string> | null = null;

  function configureGoogleSignIn(): void {
    if (configured || qaConfig) return;
    platform.configure({
      webClientId,
      ...(iosClientId ? { iosClientId } : {}),
      scopes: ['profile', 'email'],
      offlineAccess: false,
    });
    configured = true;
  }

  async function performSignIn(): Promise<string> {
    try {
      configureGoogleSignIn();
      logStage('native_launch_started');
      await platform.ensurePlayServices();
      logStage('native_picker_open_attempt');
      const result = await platform.signIn();
      logStage('native_result_received');
      if (result.type === 'cancelled') {
        logStage('native_cancelled');
        throw new GoogleSignInCancelled();
      }
      if (typeof result.idToken === 'string' && result.idToken !== '') return result.idToken;
      throw new Error(NO_ID_TOKEN_TEXT);
    } catch (failure) {
      if (failure instanceof GoogleSignInCancelled) throw failure;
      const code = codeOf(failure);
      if (code !== undefined && code === platform.codes.cancelled) {
        logStage('native_cancelled');
        throw new GoogleSignInCancelled();
      }
      logStage('native_launch_failed');
      if (code !== undefined && code === platform.codes.inProgress) throw new Error(IN_PROGRESS_TEXT);
      if (code !== undefined && code === platform.codes.playServicesNotAvailable) throw new Error(PLAY_SERVICES_TEXT);
      console.error('[GoogleSignIn] sign-in failed:', failure);
      throw new Error(NOT_COMPLETED_TEXT);
    }
  }

  // Each caller gets its own watchdog; the flow itself keeps running until the platform answers.
  function raceWithWatchdog(run: Promise<string>): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        logStage('native_timeout');
        reject(new GoogleSignInTimeout());
      }, watchdogMs);
      run.then(
        (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          reject(failure);
        },
      );
    });
  }

  function signInWithGoogle(): Promise<string> {
    if (qaConfig) return Promise.reject(new Error(QA_DISABLED));
    if (!flight) {
      const run = performSignIn().finally(() => {
        if (flight === run) flight = null;
      });
      flight = run;
    }
    return raceWithWatchdog(flight);
  }

  async function signOutFromGoogle(): Promise<void> {
    if (qaConfig) return;
    try {
      configureGoogleSignIn();
      await platform.signOut();
    } catch {
      // signing out of Google never blocks the app's own sign-out
    }
  }

  return { configureGoogleSignIn, signInWithGoogle, signOutFromGoogle };
}

const service = createGoogleSignIn();

export const configureGoogleSignIn = service.configureGoogleSignIn;
/** Opens the Google account picker and gives the id token (not the store's action of the same name). */
export const signInWithGoogle = service.signInWithGoogle;
export const signOutFromGoogle = service.signOutFromGoogle;
