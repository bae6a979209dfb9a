import { walletApi } from './api/wallet';
import { ApiRequestError } from './apiClient';
import { createPerUserListStore, messageOf, type PerUserListState } from './perUserStore';
import type { LedgerTransaction } from './types';

type TransactionActions = {
  fetchTransactions(ownerId: string): Promise<void>;
  reset(): void;
};

export type TransactionState = PerUserListState<'transactions', LedgerTransaction> & TransactionActions;

export function createTransactionStore(api: Pick<typeof walletApi, 'transactions'> = walletApi) {
  return createPerUserListStore({
    field: 'transactions',
    load: () => api.transactions(),
    failureText: (failure) =>
      (failure instanceof ApiRequestError && failure.serverMessage) || messageOf(failure) || 'Failed to load transactions',
    actions: ({ fetchFor, reset }): TransactionActions => ({
      fetchTransactions: fetchFor,
      reset,
    }),
  });
}

export const useTransactionStore = createTransactionStore();
