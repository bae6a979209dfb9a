// The quote-then-execute cycle of the buy and sell screens. Only the current form's quote counts:
// every edit moves the form on, and a quote reply for an earlier form is dropped when it arrives.
// An execute left without a definite answer is the only order offered until the server answers it
// (a success, or a refusal of that order).
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { captureAccountContext, isAuthenticatedAccountCurrent, type AccountContext } from '../core/accountContext';
import { endsPendingKey, MalformedResponseError } from '../core/apiErrors';
import { useViewerId } from '../core/authStore';
import { DISCARDED_INTENT_TEXT, PendingIntentUnreadableError } from '../core/intents';
import { useMayHaveGone } from '../core/useMayHaveGone';
import { runUserWrite, useUserWrite, type WriteResult } from '../core/userWrite';
import { newRequestId } from '../support';
import { executeIntents as sharedIntents, type ExecuteIntents, type ExecuteKey, type ExecuteOrder, type ExecuteScope } from './executeIntent';
import { TRADE_TEXT, tradeErrorMessage, type TradeError } from './format';
import type { PriceQuote } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** An unreadable answer is not the server's refusal: no code of its to map. */
export const tradeError = (failure: unknown): TradeError =>
  failure instanceof MalformedResponseError ? { message: TRADE_TEXT.fallback } : tradeErrorMessage(failure);

/** A quote reply the screens can draw and execute; anything else is an unreadable answer. */
export function readQuote(value: unknown): PriceQuote {
  if (!isRecord(value) || typeof value.quote_id !== 'string' || value.quote_id === '') {
    throw new MalformedResponseError({ body: { data: value } });
  }
  return value as PriceQuote;
}

/**
 * The error on screen. An execute refusal names the order it answered (`order`) and whether that is
 * the order the form shows (`onForm`): what it offers, such as a limit to use, applies to that order
 * only. A quote failure names none: it is always the form's.
 */
export type CycleError = TradeError & { order?: ExecuteOrder; onForm?: boolean };

/** What is held for this scope: still being looked up, unreadable, an order waiting for its answer, or nothing. */
export type HeldOrder = { state: 'checking' } | { state: 'unreadable' } | { state: 'pending'; order: ExecuteOrder } | { state: 'none' };

export type TradeCycleOptions<T> = {
  /** Whose pending execute key this cycle shares: the market of a buy, the position of a sell. */
  scope: ExecuteScope;
  /** Sends the execute of `quoteId` under `key`; resolves with what `onDone` needs. */
  execute: (key: string, quoteId: string) => Promise<T>;
  /** After a confirmed execute of the order on screen, while the screen is in front. */
  onDone: (value: T, order: ExecuteOrder) => void;
  /** Re-reads what a trade may have changed: after an unknown outcome, or a success the screen does not land on. */
  refresh: () => void;
  /** Shown when a success under the pending key was the earlier order's, not the one on screen. */
  earlierPlaced: string;
  /** Shown when a refusal ended an order after an execute of it went unanswered: that one may have gone through. */
  earlierMayHave: string;
  intents?: ExecuteIntents;
};

export function useTradeCycle<T>({ scope, execute, onDone, refresh, earlierPlaced, earlierMayHave, intents = sharedIntents }: TradeCycleOptions<T>) {
  const viewerId = useViewerId();
  const navigation = useContext(NavigationContext);
  const { run, running: confirming } = useUserWrite();
  const [quote, setQuote] = useState<PriceQuote | null>(null);
  const [error, setError] = useState<CycleError | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldOrder>({ state: 'checking' });
  const formRef = useRef(0);
  // One quote request at a time, taken before the screen can redraw.
  const quoteLock = useRef(false);
  const [quoting, setQuoting] = useState(false);
  // Made when the screen opens and after each quote; a failed execute leaves it.
  const key = useRef(newRequestId());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Said here, or on the next screen of this scope when this one has gone before the refusal came.
  useMayHaveGone(intents.wordOf(scope), viewerId, () => {
    setNotice(earlierMayHave);
    refresh();
  });

  /** Whether the screen is still the one in front: only then may an answer move the player on. */
  const inFront = useCallback(() => mounted.current && (navigation?.isFocused() ?? true), [navigation]);

  /** Looks up this scope's pending order; the answer counts only for the account it was asked for. */
  const lookUp = useCallback(
    async (snapshot: AccountContext): Promise<HeldOrder | null> => {
      let next: HeldOrder;
      try {
        const order = await intents.pending(snapshot, scope);
        next = order ? { state: 'pending', order } : { state: 'none' };
      } catch (failure) {
        next = failure instanceof PendingIntentUnreadableError ? { state: 'unreadable' } : { state: 'none' };
      }
      // An unreadable record read a second time is cleared: whatever it stood for may have gone through.
      const cleared = intents.takeDiscarded(snapshot, scope);
      if (!mounted.current || !isAuthenticatedAccountCurrent(snapshot)) return null;
      setHeld(next);
      setNotice((shown) => (cleared ? DISCARDED_INTENT_TEXT : shown));
      return next;
    },
    [intents, scope],
  );

  const reloadHeld = useCallback(() => {
    setHeld({ state: 'checking' });
    void lookUp(captureAccountContext());
  }, [lookUp]);

  // Starts as "checking"; each viewer's own record is looked up.
  useEffect(() => {
    if (viewerId) void lookUp(captureAccountContext());
  }, [viewerId, lookUp]);

  /** Any change of the form: its quote, error and notice go, and replies for it will be dropped. */
  const edit = useCallback(() => {
    formRef.current += 1;
    setQuote(null);
    setError(null);
    setNotice(null);
  }, []);

  const requestQuote = useCallback(
    async (send: () => Promise<unknown>) => {
      if (quoteLock.current) return;
      quoteLock.current = true;
      setQuoting(true);
      setError(null);
      setNotice(null);
      const asked = formRef.current;
      try {
        // An order still waiting for its answer is offered before any new one is priced.
        const found = await lookUp(captureAccountContext());
        if (!found || found.state !== 'none') return;
        const result = await runUserWrite({ current: false }, async () => readQuote(await send()));
        if (!mounted.current || result.kind === 'dropped' || result.kind === 'busy' || asked !== formRef.current) return;
        if (result.kind === 'success') {
          setQuote(result.value);
          key.current = newRequestId();
        } else {
          setQuote(null);
          setError(tradeError(result.error));
        }
      } finally {
        quoteLock.current = false;
        if (mounted.current) setQuoting(false);
      }
    },
    [lookUp],
  );

  const send = useCallback(
    /** `fromForm`: the order is the form's own quote, not the held one. */
    async (order: ExecuteOrder, fromForm: boolean) => {
      setError(null);
      setNotice(null);
      let owner: AccountContext | null = null;
      let keyed: ExecuteKey | null = null;
      let cleared = false;
      const result: WriteResult<T> = await run(async (snapshot) => {
        owner = snapshot;
        keyed = await intents.keyFor(snapshot, scope, order, key.current);
        cleared = intents.takeDiscarded(snapshot, scope);
        // Under a pending key only its own order goes out: the server carries out (or refuses) that one.
        return execute(keyed.key, keyed.first.quoteId);
      });
      if (result.kind === 'busy' || result.kind === 'dropped' || !owner) return;
      if (cleared && mounted.current) setNotice(DISCARDED_INTENT_TEXT);
      const sent = keyed as ExecuteKey | null;
      if (!sent || result.kind === 'unsent') {
        // Nothing went out: the pending record could not be read (hold back behind its retry), or
        // the new one not written (a plain failure; the quote stays for another Confirm).
        if (!mounted.current) return;
        if (result.kind === 'unsent' && result.error instanceof PendingIntentUnreadableError) setHeld({ state: 'unreadable' });
        else setError({ message: TRADE_TEXT.fallback });
        return;
      }
      if (result.kind === 'success') {
        await intents.settle(owner, scope, 'success');
        if (!mounted.current) {
          refresh();
          return;
        }
        setHeld({ state: 'none' });
        if (sent.changed) {
          // The earlier order was carried out under this key; the one on screen was never placed.
          formRef.current += 1;
          setQuote(null);
          setNotice(earlierPlaced);
          refresh();
        } else if (inFront()) {
          onDone(result.value, sent.first);
        } else {
          refresh();
        }
        return;
      }
      // The refusal speaks of the order sent under the key; the form may show another one.
      const mapped: CycleError = { ...tradeError(result.error), order: sent.first, onForm: fromForm && !sent.changed };
      // An unanswered execute marks the key; a refusal that ends it after one leaves the intent's
      // word, which this screen (or the next one of this scope) says.
      await intents.settle(owner, scope, result);
      if (result.kind === 'refused' && endsPendingKey(result.error)) {
        // A refusal of the order itself (its price, its size, the market's state, any 4xx that is not
        // a rate limit, a time-out or a lost token) ends its key and the hold. A quote the refusal
        // does not void stays for another Confirm under its own key, held in memory only.
        if (!mounted.current) {
          refresh();
          return;
        }
        setHeld({ state: 'none' });
        if (mapped.refresh && !sent.changed) setQuote(null);
      } else if (result.kind === 'refused') {
        // A rate limit, a time-out or a lost token says nothing of an earlier send under this key:
        // the order and its key stay for the retry.
        if (!mounted.current) return;
        if (sent.changed) setHeld({ state: 'pending', order: sent.first });
      } else {
        refresh();
        if (!mounted.current) return;
        // Still unknown: a changed order gives way to the earlier one, which alone may be retried.
        if (sent.changed) setHeld({ state: 'pending', order: sent.first });
      }
      setError(mapped);
    },
    [run, intents, scope, execute, refresh, earlierPlaced, inFront, onDone],
  );

  /** Executes the order on screen (its quote). */
  const confirm = useCallback(
    (order: ExecuteOrder) => {
      if (!quote || held.state !== 'none') return Promise.resolve();
      return send(order, true);
    },
    [quote, held.state, send],
  );

  /** Sends the pending order again, under its own key. */
  const retryHeld = useCallback(() => (held.state === 'pending' ? send(held.order, false) : Promise.resolve()), [held, send]);

  const pendingOrder = held.state === 'pending' ? held.order : null;
  return { quote, error, notice, held, pendingOrder, quoting, confirming, edit, requestQuote, confirm, retryHeld, reloadHeld };
}
