// The app modules the credit pop-up bridge reads; kept in one place so the bridge is tested without them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';
import { useUpdates } from 'expo-updates';

import { currentAuthStatus, type AuthStatus } from '../../core/accountContext';
import { apiClient } from '../../core/apiClient';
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

const base = '/api/v1/wallet/credit-notifications';
export const creditNotificationCalls: CreditNotificationCalls = {
  reserve: async (key) => (await apiClient.post(`${base}/reserve`, { delivery_key: key })).data?.data,
  renew: async (batch, key) =>
    (await apiClient.post(`${base}/${encodeURIComponent(batch.batch_id)}/renew`, { delivery_key: key, lease_version: batch.lease_version })).data?.data,
  acknowledge: async (pending, key) =>
    (await apiClient.post(`${base}/${encodeURIComponent(pending.batch_id)}/acknowledge`, { delivery_key: key, lease_version: pending.lease_version })).data?.data,
};

export const creditRecordStorage = {
  load: (key: string) => AsyncStorage.getItem(key),
  save: (key: string, text: string) => AsyncStorage.setItem(key, text),
};

export const randomUuid = () => randomUUID();
