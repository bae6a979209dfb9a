// The execute key of a price-market trade, per viewer and per market (buys) or position (sells).
// Each quote brings a key of its own; but once an execute went out without a definite answer, its
// key stays pending (on the device too) with the order it was sent for, until the server answers:
// the screens then offer only that order's retry, and the server replays or refuses it, charging
// once either way.
import type { AccountContext } from '../core/accountContext';
import type { RequestOutcome } from '../core/apiErrors';
import { createIntent, PendingIntentUnreadableError, type Intent } from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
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
      intent = createIntent({ operation: EXECUTE_OPERATION + scope, mintKey: () => proposed.get(scope) ?? newRequestId(), storage });
      intents.set(scope, intent);
    }
    return intent;
  };

  /** A pending intent whose order cannot be read cannot be offered again: it is as unreadable as a broken record. */
  const orderOf = (request: unknown): ExecuteOrder => {
    const order = readOrder(request);
    if (!order) throw new PendingIntentUnreadableError();
    return order;
  };

  return {
    /**
     * The order of this scope still waiting for a definite answer, if any. Rejects with
     * `PendingIntentUnreadableError` when what is stored cannot be read.
     */
    async pending(snapshot: AccountContext, scope: ExecuteScope): Promise<ExecuteOrder | null> {
      const intent = intentOf(scope);
      const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
      return open ? orderOf(open.request) : null;
    },

    /**
     * The key to execute `order` with: the pending one, else `quoteKey`; stored before this resolves.
     * Rejects (and nothing may be sent) when the stored record cannot be read or the new one not written.
     */
    async keyFor(snapshot: AccountContext, scope: ExecuteScope, order: ExecuteOrder, quoteKey: string): Promise<ExecuteKey> {
      const intent = intentOf(scope);
      const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
      if (open) {
        const first = orderOf(open.request);
        // One quote is one order: the same quote sent again is the same order.
        return { key: open.key, first, changed: first.kind !== order.kind || first.quoteId !== order.quoteId };
      }
      proposed.set(scope, quoteKey);
      try {
        return { key: await intent.keyFor(snapshot, order), first: order, changed: false };
      } finally {
        proposed.delete(scope);
      }
    },

    /** A success or a refusal that arrived ends the pending key; false when its record could not be removed. */
    settle(snapshot: AccountContext, scope: ExecuteScope, outcome: RequestOutcome | 'success'): Promise<boolean> {
      return intentOf(scope).settle(snapshot, outcome);
    },
  };
}

export type ExecuteIntents = ReturnType<typeof createExecuteIntents>;

/** The app's one set, shared by every trade screen. */
export const executeIntents = createExecuteIntents();
