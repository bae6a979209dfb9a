// The app modules the credit pop-up bridge reads; kept in one place so the bridge is tested without them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';
import { useUpdates } from 'expo-updates';

import { currentAuthStatus, type AuthStatus } from '../../core/accountContext';
import { selundoCreditNotificationsApi } from '../../core/api/selundoCreditNotifications';
import type { CreditNotificationCalls } from './CreditPopupController';

// PROVISIONAL until the auth store lands.
export function useCreditAccount(): { authStatus: AuthStatus; userId: string | null } {
  return { authStatus: currentAuthStatus(), userId: null };
}

/** An over-the-air script update is available, downloading or waiting for a restart. */
export function useScriptUpdateBusy(): boolean {
  const { isUpdateAvailable, isDownloading, isUpdatePending } = useUpdates();
  return !!(isUpdateAvailable || isDownloading || isUpdatePending);
}

/** The family's methods take their ids from the batch or the pending dismissal they are given. */
export const creditNotificationCalls: CreditNotificationCalls = {
  reserve: (key) => selundoCreditNotificationsApi.reserve(key),
  renew: (batch, key) => selundoCreditNotificationsApi.renew(batch, key),
  acknowledge: (pending, key) => selundoCreditNotificationsApi.acknowledge(pending, key),
};

export const creditRecordStorage = {
  load: (key: string) => AsyncStorage.getItem(key),
  save: (key: string, text: string) => AsyncStorage.setItem(key, text),
};

export const randomUuid = () => randomUUID();
