import { captureAccountContext } from './accountContext';
import { claimApi, type LegacyClaimBody } from './api/claim';
import { ApiRequestError } from './apiClient';
import { createPerUserListStore, messageOf, type PerUserListState } from './perUserStore';
import type { ClaimTransaction, LegacyClaim, WalletSnapshot } from './types';

/** A failure keeps what was thrown, so the write road can tell a refusal from an unknown outcome. */
export type ClaimResult =
  | { success: true; wallet: WalletSnapshot | undefined; claim: ClaimTransaction }
  | { success: false; error: string; failure: unknown };

/** The server's `error`, else the failure's message, else "Claim failed". */
export function claimFailureText(failure: unknown): string {
  return (failure instanceof ApiRequestError && failure.serverMessage) || messageOf(failure) || 'Claim failed';
}

type ClaimActions = {
  fetchClaimHistory(ownerId: string): Promise<void>;
  claimDiamonds(body: LegacyClaimBody): Promise<ClaimResult>;
  reset(): void;
};

export type ClaimState = PerUserListState<'claimTransactions', ClaimTransaction> & ClaimActions;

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

export function createClaimStore(api: Pick<typeof claimApi, 'claim' | 'history'> = claimApi) {
  return createPerUserListStore({
    field: 'claimTransactions',
    load: async () => (await api.history()).map(mapClaim),
    failureText: (failure) => messageOf(failure) || 'Failed to load history',
    actions: ({ fetchFor, reset, set, get }): ClaimActions => ({
      fetchClaimHistory: fetchFor,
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
          return { success: false, error: claimFailureText(failure), failure };
        }
      },
      reset,
    }),
  });
}

export const useClaimStore = createClaimStore();
