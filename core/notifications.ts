import type { PushFacility } from '../platform/push';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '../platform/secureStorage';
import { captureAccountContext, isAccountContextCurrent } from './accountContext';
import { notificationApi as defaultNotificationApi, type NotificationApi } from './api/notifications';
import { buildExtra, TEST_ENV } from './config';
import { sessionProofBody } from './session';

export const NOTIFICATIONS_ENABLED: boolean = !TEST_ENV && buildExtra().participantNotificationsEnabled === true;

export const CHANNEL_ID = 'tamvo-participants';
export const CHANNEL_NAME = 'TAMVO participants';
export const INSTALLATION_KEY = 'tamvo-notifications-installation-v1';

const REGISTRATION_UNAVAILABLE = 'Device registration unavailable.';
const TARGET_UNAVAILABLE = 'Notification target unavailable.';

export type NotificationInstallation = {
  installation_id: string;
  installation_secret: string;
  pending_revoke?: boolean;
};

export type RegistrationStatus =
  | 'DISABLED'
  | 'NOT_CONFIGURED'
  | 'CANCELLED'
  | 'OPT_IN_REQUIRED'
  | 'DENIED'
  | 'REVOKE_PENDING'
  | 'SESSION_UNAVAILABLE'
  | 'REGISTERED';

export type RegistrationResult = { status: RegistrationStatus };
export type RegistrationOptions = { requestPermission?: boolean; isCurrent: () => boolean };

export type NotificationRoute = { pathname: string; params: Record<string, string> };

export type CryptoSource = { getRandomBytes(count: number): Uint8Array; randomUUID(): string };

type DeviceApi = Pick<NotificationApi, 'capabilities' | 'preferences' | 'setPushPreference' | 'register' | 'revoke'>;

export type NotificationDeviceDeps = {
  enabled?: boolean;
  api?: DeviceApi;
  storage?: SecureStorage;
  loadPush?: () => Promise<PushFacility>;
  loadCrypto?: () => Promise<CryptoSource>;
  sessionProof?: () => Promise<{ refresh_token?: string }>;
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SECRET = /^[a-f0-9]{64}$/;
const MATCH_KEY = /^[A-Za-z0-9_.:-]{1,160}$/;

const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
const isMatchKey = (value: unknown): value is string =>
  typeof value === 'string' && MATCH_KEY.test(value) && !value.includes('..');

/** The validated inbox id of a push payload, or undefined. */
export function notificationId(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const id = (data as { notificationId?: unknown }).notificationId;
  return isUuid(id) ? id : undefined;
}

/** The one route a notification target may open; throws for anything else. */
export function authorizedNotificationRoute(target: unknown): NotificationRoute {
  if (target && typeof target === 'object') {
    const { kind, entryId, matchKey } = target as { kind?: unknown; entryId?: unknown; matchKey?: unknown };
    if (kind === 'LUDO_ENTRIES' && isUuid(entryId)) {
      return { pathname: '/(ludo)/ludo-entry-result', params: { entryId } };
    }
    if (kind === 'POP_ENTRIES' && isMatchKey(matchKey)) {
      return { pathname: '/(pop)/pop-my-entries', params: { match_key: matchKey } };
    }
    if (kind === 'MATCH_ENTRIES' && isMatchKey(matchKey)) {
      return { pathname: '/contest/[id]', params: { id: matchKey, tab: 'my_contest' } };
    }
  }
  throw new Error(TARGET_UNAVAILABLE);
}

function parseInstallation(text: string): NotificationInstallation {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(REGISTRATION_UNAVAILABLE);
  }
  const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Partial<NotificationInstallation>;
  if (typeof record.installation_id !== 'string' || typeof record.installation_secret !== 'string' || !SECRET.test(record.installation_secret)) {
    throw new Error(REGISTRATION_UNAVAILABLE);
  }
  return record as NotificationInstallation;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

// Loaded on first use only, so a run that never touches notifications never loads them.
let pushLoad: Promise<PushFacility> | null = null;
let cryptoLoad: Promise<CryptoSource> | null = null;

export function notificationNative(): Promise<PushFacility> {
  if (!pushLoad) {
    pushLoad = import('../platform/push').then((m) => m.pushFacility);
    pushLoad.catch(() => {
      pushLoad = null;
    });
  }
  return pushLoad;
}

export function notificationCrypto(): Promise<CryptoSource> {
  if (!cryptoLoad) {
    cryptoLoad = import('expo-crypto').then((m) => ({ getRandomBytes: m.getRandomBytes, randomUUID: m.randomUUID }));
    cryptoLoad.catch(() => {
      cryptoLoad = null;
    });
  }
  return cryptoLoad;
}

export function createNotificationDevice(deps: NotificationDeviceDeps = {}) {
  const enabled = deps.enabled ?? NOTIFICATIONS_ENABLED;
  const api = deps.api ?? defaultNotificationApi;
  const storage = deps.storage ?? defaultSecureStorage;
  const loadPush = deps.loadPush ?? notificationNative;
  const loadCrypto = deps.loadCrypto ?? notificationCrypto;
  const sessionProof = deps.sessionProof ?? sessionProofBody;

  let pendingInstallation: Promise<NotificationInstallation> | null = null;

  async function createInstallation(): Promise<NotificationInstallation> {
    const crypto = await loadCrypto();
    const record = { installation_id: crypto.randomUUID(), installation_secret: hex(crypto.getRandomBytes(32)) };
    await storage.setItem(INSTALLATION_KEY, JSON.stringify(record));
    return record;
  }

  async function readOrCreate(): Promise<NotificationInstallation> {
    let text: string | null = null;
    try {
      text = await storage.getItem(INSTALLATION_KEY);
      if (text !== null) return parseInstallation(text);
    } catch {
      // An unreadable or invalid record would block registration forever: start afresh.
    }
    return createInstallation();
  }

  /** The installation record, made on first need; parallel callers share one read-or-create. */
  function installation(): Promise<NotificationInstallation> {
    if (!pendingInstallation) {
      const run = readOrCreate().finally(() => {
        if (pendingInstallation === run) pendingInstallation = null;
      });
      pendingInstallation = run;
    }
    return pendingInstallation;
  }

  async function storedInstallation(): Promise<NotificationInstallation | null> {
    const text = await storage.getItem(INSTALLATION_KEY);
    return text === null ? null : parseInstallation(text);
  }

  const writeRecord = (record: NotificationInstallation, pending: boolean) =>
    storage.setItem(
      INSTALLATION_KEY,
      JSON.stringify({ installation_id: record.installation_id, installation_secret: record.installation_secret, pending_revoke: pending }),
    );

  async function revokeNotificationDevice(): Promise<void> {
    if (!enabled) return;
    const snapshot = captureAccountContext();
    try {
      const record = await storedInstallation();
      if (!record || !isAccountContextCurrent(snapshot)) return;
      // Marked before sending, so an unfinished revocation is retried later.
      await writeRecord(record, true);
      if (!isAccountContextCurrent(snapshot)) return;
      await api.revoke({ installation_id: record.installation_id, installation_secret: record.installation_secret });
      if (isAccountContextCurrent(snapshot)) await writeRecord(record, false);
    } catch {
      // the flag, when written, remembers the unfinished revocation
    }
  }

  async function retryPendingNotificationRevocation(): Promise<void> {
    if (!enabled) return;
    try {
      const record = await storedInstallation();
      if (record?.pending_revoke === true) await revokeNotificationDevice();
    } catch {
      // tried again at the next trigger
    }
  }

  async function registerNotificationDevice({ requestPermission = false, isCurrent }: RegistrationOptions): Promise<RegistrationResult> {
    const done = (status: RegistrationStatus): RegistrationResult => ({ status });
    if (!enabled) return done('DISABLED');

    const capabilities = await api.capabilities();
    const projectId = capabilities?.project_id;
    if (capabilities?.enabled !== true || capabilities.push_enabled !== true || typeof projectId !== 'string' || projectId === '') {
      return done('NOT_CONFIGURED');
    }
    if (!isCurrent()) return done('CANCELLED');

    if (!requestPermission) {
      const preferences = await api.preferences();
      if (preferences?.push_enabled !== true) return done('OPT_IN_REQUIRED');
    }
    if (!isCurrent()) return done('CANCELLED');

    const push = await loadPush();
    if (!push.available) return done('NOT_CONFIGURED');
    await push.ensureChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, importance: 'default', lockscreenVisibility: 'private' });

    let permission = await push.getPermission();
    if (!permission.granted && requestPermission && permission.canAskAgain) {
      permission = await push.requestPermission();
    }
    if (!permission.granted) {
      await revokeNotificationDevice();
      return done('DENIED');
    }
    if (!isCurrent()) return done('CANCELLED');

    await retryPendingNotificationRevocation();
    const record = await installation();
    if (record.pending_revoke === true) return done('REVOKE_PENDING');

    const proof = await sessionProof();
    if (!proof.refresh_token) return done('SESSION_UNAVAILABLE');

    const token = await push.getPushToken(projectId);
    if (!isCurrent()) return done('CANCELLED');
    if (requestPermission) {
      await api.setPushPreference(true);
      if (!isCurrent()) return done('CANCELLED');
    }
    await api.register({
      installation_id: record.installation_id,
      installation_secret: record.installation_secret,
      token,
      project_id: projectId,
      platform: 'android',
      permission: 'granted',
      refresh_token: proof.refresh_token,
    });
    return done('REGISTERED');
  }

  return { installation, registerNotificationDevice, revokeNotificationDevice, retryPendingNotificationRevocation };
}

const device = createNotificationDevice();

export const registerNotificationDevice = device.registerNotificationDevice;
export const revokeNotificationDevice = device.revokeNotificationDevice;
export const retryPendingNotificationRevocation = device.retryPendingNotificationRevocation;
