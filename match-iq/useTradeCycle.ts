// The quote-then-execute cycle of the buy and sell screens. Only the current form's quote counts:
// every edit moves the form on, and a quote reply for an earlier form is dropped when it arrives.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountContext } from '../core/accountContext';
import { MalformedResponseError } from '../core/apiErrors';
import { runUserWrite, useUserWrite, type WriteResult } from '../core/userWrite';
import { newRequestId } from '../support';
import { executeIntents as sharedIntents, type ExecuteIntents, type ExecuteScope } from './executeIntent';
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

export type TradeCycleOptions = {
  /** Whose pending execute key this cycle shares: the market of a buy, the position of a sell. */
  scope: ExecuteScope;
  intents?: ExecuteIntents;
  /** After an execute without a definite answer: re-read what it may have changed. */
  onUnknown?: () => void;
};

export function useTradeCycle({ scope, intents = sharedIntents, onUnknown }: TradeCycleOptions) {
  const { run, running: confirming } = useUserWrite();
  const [quote, setQuote] = useState<PriceQuote | null>(null);
  const [error, setError] = useState<TradeError | null>(null);
  const [form, setForm] = useState(0);
  const formRef = useRef(0);
  // The form whose quote request is in flight, set before the screen can redraw.
  const quotingFor = useRef<number | null>(null);
  const [quotingForm, setQuotingForm] = useState<number | null>(null);
  // Made when the screen opens and after each quote; a failed execute leaves it.
  const key = useRef(newRequestId());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Any change of the form: its quote and error go, and replies for it will be dropped. */
  const edit = useCallback(() => {
    formRef.current += 1;
    setForm(formRef.current);
    setQuote(null);
    setError(null);
  }, []);

  const requestQuote = useCallback(async (send: () => Promise<unknown>) => {
    const asked = formRef.current;
    if (quotingFor.current === asked) return;
    quotingFor.current = asked;
    setQuotingForm(asked);
    setError(null);
    // A lock of its own: an earlier form's request still running must not hold up this one.
    const result = await runUserWrite({ current: false }, async () => readQuote(await send()));
    if (quotingFor.current === asked) {
      quotingFor.current = null;
      if (mounted.current) setQuotingForm(null);
    }
    if (!mounted.current || result.kind === 'dropped' || result.kind === 'busy' || asked !== formRef.current) return;
    if (result.kind === 'success') {
      setQuote(result.value);
      key.current = newRequestId();
    } else {
      setQuote(null);
      setError(tradeError(result.error));
    }
  }, []);

  /** Executes the current quote; `execute` gets the key to send. */
  const confirm = useCallback(
    async <T,>(request: unknown, execute: (key: string) => Promise<T>, onSuccess: (value: T) => void) => {
      if (!quote) return;
      setError(null);
      let owner: AccountContext | null = null;
      const result: WriteResult<T> = await run(async (snapshot) => {
        owner = snapshot;
        return execute(await intents.keyFor(snapshot, scope, request, key.current));
      });
      if (result.kind === 'busy' || result.kind === 'dropped' || !owner) return;
      if (result.kind === 'success') {
        await intents.settle(owner, scope, 'success');
        onSuccess(result.value);
        return;
      }
      const mapped = tradeError(result.error);
      if (result.kind === 'refused') {
        await intents.settle(owner, scope, 'definite');
        if (mapped.refresh && mounted.current) setQuote(null);
      } else {
        onUnknown?.();
      }
      if (mounted.current) setError(mapped);
    },
    [quote, run, intents, scope, onUnknown],
  );

  return { quote, error, quoting: quotingForm !== null && quotingForm === form, confirming, edit, requestQuote, confirm };
}
