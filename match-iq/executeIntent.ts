// The execute key of a price-market trade, per viewer and per market (buys) or position (sells).
// Each quote brings a key of its own; but once an execute went out without a definite answer, its
// key stays pending (on the device too) and goes with every execute of that scope, whatever was
// quoted since, until the server answers one of them: it then replays the first trade or refuses,
// and charges once either way.
import type { AccountContext } from '../core/accountContext';
import type { RequestOutcome } from '../core/apiErrors';
import { createIntent, type Intent } from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
import { newRequestId } from '../support';

export const EXECUTE_OPERATION = 'matchiq-execute:';

export type ExecuteScope = `buy:${string}` | `sell:${string}`;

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

  return {
    /** The key to execute `request` with: the pending one, else `quoteKey`; stored before this resolves. */
    async keyFor(snapshot: AccountContext, scope: ExecuteScope, request: unknown, quoteKey: string): Promise<string> {
      const intent = intentOf(scope);
      const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
      if (open) return open.key;
      proposed.set(scope, quoteKey);
      try {
        return await intent.keyFor(snapshot, request);
      } finally {
        proposed.delete(scope);
      }
    },

    /** A success or a refusal that arrived ends the pending key; anything else keeps it. */
    settle(snapshot: AccountContext, scope: ExecuteScope, outcome: RequestOutcome | 'success'): Promise<void> {
      return intentOf(scope).settle(snapshot, outcome);
    },
  };
}

export type ExecuteIntents = ReturnType<typeof createExecuteIntents>;

/** The app's one set, shared by every trade screen. */
export const executeIntents = createExecuteIntents();
