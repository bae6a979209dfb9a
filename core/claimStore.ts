import { create } from 'zustand';

import { captureAccountContext } from './accountContext';
import { claimApi, type LegacyClaimBody } from './api/claim';
import { ApiRequestError } from './apiClient';
import type { ClaimTransaction, LegacyClaim, WalletSnapshot } from './types';

export type ClaimResult = { success: true; wallet: WalletSnapshot | undefined; claim: ClaimTransaction } | { success: false; error: string };

export type ClaimState = {
  claimTransactions: ClaimTransaction[];
  ownerId: string | null;
  isLoading: boolean;
  error: string | null;
  fetchClaimHistory(ownerId: string): Promise<void>;
  claimDiamonds(body: LegacyClaimBody): Promise<ClaimResult>;
  reset(): void;
};

export function mapClaim(row: LegacyClaim): ClaimTransaction {
  return {
    id: row.id,
    userId: '',
    type: row.type,
    amount: row.amount,
    convertedAmount: row.converted_amount,
    spBonus: row.sp_bonus ?? 0,
    currency: row.currency,
    status: row.status,
    referenceId: row.reference_id,
    createdAt: row.created_at,
  };
}

const initial = { claimTransactions: [], ownerId: null, isLoading: false, error: null };
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

export function createClaimStore(api: Pick<typeof claimApi, 'claim' | 'history'> = claimApi) {
  let latest = 0;
  return create<ClaimState>()((set, get) => ({
    ...initial,
    async fetchClaimHistory(ownerId) {
      const mine = ++latest;
      set({ claimTransactions: [], ownerId, isLoading: true, error: null });
      try {
        const rows = await api.history();
        if (mine === latest) set({ claimTransactions: rows.map(mapClaim), isLoading: false });
      } catch (failure) {
        if (mine === latest) set({ isLoading: false, error: messageOf(failure) || 'Failed to load history' });
      }
    },
    async claimDiamonds(body) {
      const claimant = captureAccountContext().userId;
      try {
        const answer = await api.claim(body);
        const claim = mapClaim((answer.data ?? {}) as LegacyClaim);
        // The new claim belongs only in the claimant's own list.
        if (claimant !== null && get().ownerId === claimant) {
          set({ claimTransactions: [claim, ...get().claimTransactions] });
        }
        return { success: true, wallet: answer.wallet, claim };
      } catch (failure) {
        const text = (failure instanceof ApiRequestError && failure.serverMessage) || messageOf(failure);
        return { success: false, error: text || 'Claim failed' };
      }
    },
    reset() {
      latest += 1;
      set(initial);
    },
  }));
}

export const useClaimStore = createClaimStore();
