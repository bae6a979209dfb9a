import Constants from 'expo-constants';

// Build-time settings land in the Expo config's `extra` (see app.config.ts); each has its production default.
type Extra = {
  apiBaseUrl?: unknown;
  webBaseUrl?: unknown;
  googleWebClientId?: unknown;
  googleIosClientId?: unknown;
  simulatorMode?: unknown;
  simLoginSecret?: unknown;
  participantNotificationsEnabled?: unknown;
  verificationBaseUrl?: unknown;
  scorecardBaseUrl?: unknown;
};

export function buildExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

const extra = buildExtra();
const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * A web build made with the setting "same-origin" talks to the server that served it: the local
 * sandbox serves the app and its API from one origin, so one build serves several sandboxes.
 */
export const SAME_ORIGIN = 'same-origin';

export function resolveApiBaseUrl(setting: string, origin: unknown): string {
  return setting === SAME_ORIGIN && typeof origin === 'string' && origin !== '' ? origin : setting;
}

export const API_BASE_URL: string = resolveApiBaseUrl(
  text(extra.apiBaseUrl, 'https://api.tamvo.app'),
  typeof window !== 'undefined' ? window.location?.origin : undefined,
);
export const WEB_BASE_URL: string = text(extra.webBaseUrl, 'https://tamvo.app');
export const GOOGLE_WEB_CLIENT_ID: string = text(extra.googleWebClientId, '');
export const GOOGLE_IOS_CLIENT_ID: string = text(extra.googleIosClientId, '');
export const SIMULATOR_MODE: boolean = extra.simulatorMode === true;
export const SIM_LOGIN_SECRET: string = text(extra.simLoginSecret, '');
export const APP_NAME = 'TamVO';
export const APP_PACKAGE = 'com.quorvelan.tamvo';
export const APP_SCHEME = 'tamvo';
export const TOP_UP_PAYMENTS_ENABLED = false;

/** The outside account-verification page, opened in the browser. */
export const VERIFICATION_URL: string = `${text(extra.verificationBaseUrl, WEB_BASE_URL).replace(/\/+$/, '')}/verify-account`;

/** The outside cricket-data site whose match pages settle the Predictions questions. */
export const SCORECARD_BASE_URL: string = text(extra.scorecardBaseUrl, 'https://www.entitysport.com').replace(/\/+$/, '');

export const CLAIM_RELEASE_SUPPORTED = true;
export const CLAIM_UNAVAILABLE_MESSAGE =
  'Reward Points Claim is temporarily disabled. Account verification is currently unavailable.';

/** Guard run before every claim request; this build lets every call through. */
export function assertClaimReleaseSupported(): void {}

export type BuildOrigin = { origin: string };

// Variant builds replace these; in this build both are off.
export const TEST_ENV: BuildOrigin | null = null as BuildOrigin | null;
export const QA_CONFIG: BuildOrigin | null = null as BuildOrigin | null;
export const QA_LABEL = '';

/** The test build's sign-in screen; this build has none. */
export function TestLogin(): null {
  return null;
}

const TEST_TRANSPORT_NOT_PRESENT = 'TEST_TRANSPORT_NOT_PRESENT';
const UNEXPECTED_TRANSPORT = 'Unexpected build transport selection';

/** Test transport placeholder: a build that selects it fails every request. */
export function testAdapter(): Promise<never> {
  return Promise.reject(new Error(TEST_TRANSPORT_NOT_PRESENT));
}

/** Test request check placeholder. */
export function request(_origin: string, _path: string, _baseUrl: string): never {
  throw new Error(TEST_TRANSPORT_NOT_PRESENT);
}

/** QA request check placeholder. */
export function validateQaRequest(_origin: string, _path: string, _baseUrl: string): never {
  throw new Error(UNEXPECTED_TRANSPORT);
}

/** QA transport placeholder. */
export function blockedQaAdapter(): Promise<never> {
  return Promise.reject(new Error(UNEXPECTED_TRANSPORT));
}
