// The app modules the credit pop-up bridge reads; kept in one place so the bridge is tested without them.
import { randomUUID } from 'expo-crypto';

import type { AuthStatus } from '../../core/accountContext';
import { selundoCreditNotificationsApi } from '../../core/api/selundoCreditNotifications';
import { useAuthStore } from '../../core/authStore';
import { appKeyValueStorage } from '../../core/keyValueStorage';
import { useScriptUpdateState } from '../../platform/scriptUpdates';
import type { CreditNotificationCalls } from './CreditPopupController';

export function useCreditAccount(): { authStatus: AuthStatus; userId: string | null } {
  const authStatus = useAuthStore((state) => state.authStatus);
  const userId = useAuthStore((state) => state.user?.id ?? null);
  return { authStatus, userId };
}

/** An over-the-air script update is available, downloading or waiting for a restart. */
export function useScriptUpdateBusy(): boolean {
  const { available, downloading, pending } = useScriptUpdateState();
  return available || downloading || pending;
}

/** The family's methods take their ids from the batch or the pending dismissal they are given. */
export const creditNotificationCalls: CreditNotificationCalls = {
  reserve: (key) => selundoCreditNotificationsApi.reserve(key),
  renew: (batch, key) => selundoCreditNotificationsApi.renew(batch, key),
  acknowledge: (pending, key) => selundoCreditNotificationsApi.acknowledge(pending, key),
};

export const creditRecordStorage = {
  load: (key: string) => appKeyValueStorage.getItem(key),
  save: (key: string, text: string) => appKeyValueStorage.setItem(key, text),
};

export const randomUuid = () => randomUUID();
