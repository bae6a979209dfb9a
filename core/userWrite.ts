// The one road for a user-scoped write: an account snapshot before sending, a synchronous lock so
// a second press sends nothing, and a typed result in place of a throw, so that no screen shows
// one account's answer to another.

import { useCallback, useRef, useState } from 'react';

import { captureAccountContext, isAuthenticatedAccountCurrent, type AccountContext } from './accountContext';
import { ApiRequestError, NotSentError, requestOutcomeOf } from './apiErrors';

/**
 * - "success": the server confirmed; `value` is its answer.
 * - "refused": the server answered with a refusal; nothing happened.
 * - "unknown": no usable answer; the server may have acted.
 * - "unsent": it failed before anything went out (its pending record could not be written or read).
 * - "dropped": the account changed (or nobody was signed in); nothing may change on screen.
 * - "busy": a write through the same lock was still in flight; nothing was sent.
 */
export type WriteResult<T> =
  | { kind: 'success'; value: T }
  | { kind: 'refused'; error: ApiRequestError }
  | { kind: 'unknown'; error: unknown }
  | { kind: 'unsent'; error: unknown }
  | { kind: 'dropped' }
  | { kind: 'busy' };

/** A ref, not React state: a second press in the same frame must already see it taken. */
export type WriteLock = { current: boolean };

export type WriteSend<T> = (snapshot: AccountContext) => Promise<T>;

const DROPPED = { kind: 'dropped' } as const;

/** The result a failed send stands for (without the account check that `runUserWrite` adds). */
export function resultOfFailure(failure: unknown): WriteResult<never> {
  if (failure instanceof NotSentError) return { kind: 'unsent', error: failure };
  const outcome = requestOutcomeOf(failure);
  if (outcome === 'dropped') return DROPPED;
  if (outcome === 'definite' && failure instanceof ApiRequestError) return { kind: 'refused', error: failure };
  return { kind: 'unknown', error: failure };
}

/**
 * Sends `send` for the signed-in account under `lock`. Whatever arrives after the account changed
 * comes back as "dropped", so the caller's success and failure branches never run for it.
 */
export async function runUserWrite<T>(lock: WriteLock, send: WriteSend<T>): Promise<WriteResult<T>> {
  if (lock.current) return { kind: 'busy' };
  const snapshot = captureAccountContext();
  if (!isAuthenticatedAccountCurrent(snapshot)) return DROPPED;
  lock.current = true;
  try {
    const value = await send(snapshot);
    return isAuthenticatedAccountCurrent(snapshot) ? { kind: 'success', value } : DROPPED;
  } catch (failure) {
    return isAuthenticatedAccountCurrent(snapshot) ? resultOfFailure(failure) : DROPPED;
  } finally {
    lock.current = false;
  }
}

/** The screen form: one lock per screen (or control), and `running` for its spinner. */
export function useUserWrite() {
  const lock = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async <T,>(send: WriteSend<T>): Promise<WriteResult<T>> => {
    if (lock.current) return { kind: 'busy' };
    setRunning(true);
    try {
      return await runUserWrite(lock, send);
    } finally {
      setRunning(false);
    }
  }, []);
  const isRunning = useCallback(() => lock.current, []);
  return { run, running, isRunning };
}
