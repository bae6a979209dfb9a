import { create } from 'zustand';

import { walletApi } from './api/wallet';
import { ApiRequestError } from './apiClient';
import type { LedgerTransaction } from './types';

export type TransactionState = {
  transactions: LedgerTransaction[];
  ownerId: string | null;
  isLoading: boolean;
  error: string | null;
  fetchTransactions(ownerId: string): Promise<void>;
  reset(): void;
};

const initial = { transactions: [], ownerId: null, isLoading: false, error: null };

export function createTransactionStore(api: Pick<typeof walletApi, 'transactions'> = walletApi) {
  // Only the newest fetch (or reset) may write; an older answer belongs to a list no longer shown.
  let latest = 0;
  return create<TransactionState>()((set) => ({
    ...initial,
    async fetchTransactions(ownerId) {
      const mine = ++latest;
      set({ transactions: [], ownerId, isLoading: true, error: null });
      try {
        const rows = await api.transactions();
        if (mine === latest) set({ transactions: rows, isLoading: false });
      } catch (failure) {
        if (mine !== latest) return;
        const text = (failure instanceof ApiRequestError && failure.serverMessage) || (failure instanceof Error && failure.message);
        set({ isLoading: false, error: text || 'Failed to load transactions' });
      }
    },
    reset() {
      latest += 1;
      set(initial);
    },
  }));
}

export const useTransactionStore = createTransactionStore();
