// The single and batch join of a POP room. Batch joins carry an idempotency key that stays from
// the first send until a definite outcome, whatever the player changes meanwhile.
import { isAuthenticatedAccountCurrent, StaleAccountResponseError, type AccountContext } from '../core/accountContext';
import type { JoinAnswer } from '../core/api/contest';
import { popApi } from '../core/api/pop';
import { syncWalletAfterJoin } from '../core/authStore';
import { createIntent } from '../core/intents';
import type { WriteResult, WriteSend } from '../core/userWrite';
import { allocationSum, newIdempotencyKey, type PopAllocationRow } from './pickRules';

export class AllocationIncompleteError extends Error {}

export type PopJoinRequest = {
  /**
   * The account the request was made for; `join` compares it with the account at the time of
   * sending.
   */
  viewerId: string | undefined;
  contestId: string | undefined;
  selectedKey: string | null;
  count: number;
  allocation: readonly PopAllocationRow[];
};

/** The write road's runner: `useUserWrite().run`, or `runUserWrite` bound to a lock. */
export type WriteRunner = <T>(send: WriteSend<T>) => Promise<WriteResult<T>>;

type JoinApi = Pick<typeof popApi, 'join' | 'batchJoin'>;

/**
 * The intent lives in this closure and is shared by all calls of the returned function, so a retry
 * has to go through the same function to find its key.
 */
export function createPopJoin(api: JoinApi = popApi, mintKey: () => string = newIdempotencyKey) {
  const intent = createIntent({ operation: 'pop-batch-join', mintKey });

  return async function join(run: WriteRunner, request: PopJoinRequest): Promise<WriteResult<JoinAnswer>> {
    // Stays null for single joins and for batches stopped before a key was obtained, so those
    // never reach `settle`.
    let batchSnapshot: AccountContext | null = null;
    const result = await run<JoinAnswer>(async (snapshot) => {
      if (!isAuthenticatedAccountCurrent(snapshot) || snapshot.userId !== request.viewerId) throw new StaleAccountResponseError();
      const { contestId, selectedKey, count, allocation } = request;
      if (!selectedKey || !contestId) throw new Error('Nothing to join');
      let reply: JoinAnswer;
      if (count <= 1) {
        reply = await api.join(contestId, selectedKey);
      } else {
        // Thrown before `keyFor`, so a short or overfull allocation leaves the intent untouched.
        if (allocationSum(allocation) !== count) throw new AllocationIncompleteError(`Assign players to all ${count} contests first.`);
        const rows = allocation.map(({ player_key, count: n }) => ({ player_key, count: n }));
        const key = await intent.keyFor(snapshot, { contestId, quantity: count, allocation: rows });
        // Set before the request, because a `batchJoin` that throws must still be settled below.
        batchSnapshot = snapshot;
        reply = await api.batchJoin(contestId, count, rows, key);
      }
      await syncWalletAfterJoin(reply, snapshot);
      return reply;
    });
    if (batchSnapshot) {
      // Gets the result of every batch that was sent, including an unknown one, after which a
      // retry must find the same key.
      await intent.settle(batchSnapshot, result);
    }
    return result;
  };
}

export type PopJoin = ReturnType<typeof createPopJoin>;
