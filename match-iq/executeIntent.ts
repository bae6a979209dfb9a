// The execute key of a price-market trade, per viewer and per market (buys) or position (sells).
// Each quote brings a key of its own; but once an execute went out without a definite answer, its
// key stays pending (on the device too) with the order it was sent for, until an answer about it
// arrives (a success, or a refusal of that order): the screens then offer only that order's retry,
// and the server replays or refuses it, charging once either way.
import type { AccountContext } from '../core/accountContext';
import { createIntent, type Intent, type IntentAnswer, type PendingIntent } from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
import type { MayHaveGoneSource } from '../core/useMayHaveGone';
import { newRequestId } from '../support';
import { finiteOrNone, type SellShare } from './trade';
import type { MarketSide } from './types';

export const EXECUTE_OPERATION = 'matchiq-execute:';

export type ExecuteScope = `buy:${string}` | `sell:${string}`;

/** What an execute was sent for: enough to show the order and to send it again. */
export type BuyOrder = { kind: 'buy'; marketId: string; quoteId: string; side?: MarketSide; principal?: number; totalPoints?: number };
export type SellOrder = { kind: 'sell'; positionId: string; quoteId: string; share?: SellShare; units?: number; net?: number };
export type ExecuteOrder = BuyOrder | SellOrder;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The order a stored intent was made for; the display fields are optional (older records lack them). */
export function readOrder(value: unknown): ExecuteOrder | null {
  if (!isRecord(value) || typeof value.quoteId !== 'string' || value.quoteId === '') return null;
  if (value.kind === 'buy' && typeof value.marketId === 'string') {
    return {
      kind: 'buy',
      marketId: value.marketId,
      quoteId: value.quoteId,
      side: value.side === 'yes' || value.side === 'no' ? value.side : undefined,
      principal: finiteOrNone(value.principal),
      totalPoints: finiteOrNone(value.totalPoints),
    };
  }
  if (value.kind === 'sell' && typeof value.positionId === 'string') {
    const share = [25, 50, 75, 100].includes(value.share as number) ? (value.share as SellShare) : undefined;
    return { kind: 'sell', positionId: value.positionId, quoteId: value.quoteId, share, units: finiteOrNone(value.units), net: finiteOrNone(value.net) };
  }
  return null;
}

export type ExecuteKey = {
  key: string;
  /** The order the key was first sent for: the one the server carries out under it. */
  first: ExecuteOrder;
  /** Whether that is another order than the one being sent now. */
  changed: boolean;
};

export function createExecuteIntents({ storage = appKeyValueStorage }: { storage?: KeyValueStorage } = {}) {
  const intents = new Map<string, Intent>();
  // The key the screen made after its quote: the one an execute takes when none is pending.
  const proposed = new Map<string, string>();

  const intentOf = (scope: ExecuteScope): Intent => {
    let intent = intents.get(scope);
    if (!intent) {
      intent = createIntent({
        operation: EXECUTE_OPERATION + scope,
        mintKey: () => proposed.get(scope) ?? newRequestId(),
        storage,
        // A stored intent whose order cannot be read can never be offered again.
        accepts: (stored) => readOrder(stored.request) !== null,
      });
      intents.set(scope, intent);
    }
    return intent;
  };

  /** The pending intent of this scope with its order. */
  const openOrder = async (snapshot: AccountContext, scope: ExecuteScope): Promise<{ intent: PendingIntent; order: ExecuteOrder } | null> => {
    const intent = intentOf(scope);
    const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
    const order = open ? readOrder(open.request) : null;
    return open && order ? { intent: open, order } : null;
  };

  return {
    /**
     * The order of this scope still waiting for a definite answer, if any. Rejects with
     * `PendingIntentUnreadableError` when what is stored cannot be read.
     */
    async pending(snapshot: AccountContext, scope: ExecuteScope): Promise<ExecuteOrder | null> {
      return (await openOrder(snapshot, scope))?.order ?? null;
    },

    /**
     * The key to execute `order` with: the pending one, else `quoteKey`; stored before this resolves.
     * Rejects (and nothing may be sent) when the stored record cannot be read or the new one not written.
     */
    async keyFor(snapshot: AccountContext, scope: ExecuteScope, order: ExecuteOrder, quoteKey: string): Promise<ExecuteKey> {
      const open = await openOrder(snapshot, scope);
      if (open) {
        const first = open.order;
        // Through the intent all the same: its record says this send may go unanswered before it goes.
        const key = await intentOf(scope).keyFor(snapshot, first);
        // One quote is one order: the same quote sent again is the same order.
        return { key, first, changed: first.kind !== order.kind || first.quoteId !== order.quoteId };
      }
      proposed.set(scope, quoteKey);
      try {
        return { key: await intentOf(scope).keyFor(snapshot, order), first: order, changed: false };
      } finally {
        proposed.delete(scope);
      }
    },

    /**
     * After an execute's answer: a success, or a refusal that ends the key, ends it; anything else
     * keeps it (an unknown outcome marked as such). False when the ended record could not be removed.
     */
    settle(snapshot: AccountContext, scope: ExecuteScope, answer: IntentAnswer): Promise<boolean> {
      return intentOf(scope).settle(snapshot, answer);
    },

    /** Where this scope's word that an earlier order may have gone through is kept (see `useMayHaveGone`). */
    wordOf(scope: ExecuteScope): MayHaveGoneSource {
      return intentOf(scope);
    },

    /** Whether an unreadable record of this scope was cleared since the last call (an earlier order may have gone through). */
    takeDiscarded(snapshot: AccountContext, scope: ExecuteScope): boolean {
      return intentOf(scope).takeDiscarded(snapshot);
    },
  };
}

export type ExecuteIntents = ReturnType<typeof createExecuteIntents>;

/** The app's one set, shared by every trade screen. */
export const executeIntents = createExecuteIntents();
