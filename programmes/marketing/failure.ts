// What the marketing-partner screen says about a failed summary read and a failed request.

import { ApiRequestError, endsPendingKey, MalformedResponseError } from '../../core/apiErrors';
import { formatMcp } from './format';

export type FailureText = { title: string; message: string };

const ACCESS_CODES = new Set(['MARKETING_PARTNER_REQUIRED', 'MARKETING_REQUIRED']);

/** Title and message of a failed (or unusable) summary read. */
export function marketingFailure(error: unknown): FailureText {
  const status = error instanceof ApiRequestError && !(error instanceof MalformedResponseError) ? error.status : undefined;
  if (status === 403 && error instanceof ApiRequestError && error.code && ACCESS_CODES.has(error.code)) {
    return {
      title: 'Marketing access unavailable',
      message: 'This account is not currently authorized as an active Marketing Partner. Ask the Owner to review your access.',
    };
  }
  if (status === 401) return { title: 'Session expired', message: 'Sign in again, then reopen the Marketing Dashboard.' };
  return { title: 'Dashboard unavailable', message: 'Your marketing summary could not be loaded. Check your connection and try again.' };
}

export const UNRESOLVED_TEXT = 'A request is unresolved. Retry that request with the same points amount.';
export const INVALID_AMOUNT_TEXT = 'Enter at least 0.01 MCP within your available balance, with up to two decimals.';
export const UNKNOWN_RESULT_TEXT = 'Result unavailable. Check Transactions or retry the same request.';
export const UNREADABLE_PENDING_TEXT = 'Could not load your pending request.';

/** Said when a changed request met the key of an earlier one, and the earlier one went through. */
export function earlierDoneText(earlier: { kind: 'transfer' | 'claim'; amount: string }): string {
  return `The earlier ${earlier.kind === 'transfer' ? 'conversion' : 'claim'} of ${formatMcp(earlier.amount)} MCP went through; this one was not made.`;
}

/**
 * The text of a refusal that arrived (a 4xx). The server's own text is not shown on this screen; its
 * code picks one of these. A rate limit, a time-out or an expired session says nothing of the
 * request, which stays pending; any other refusal means nothing was moved.
 */
export function refusalText(error: ApiRequestError): string {
  if (!endsPendingKey(error)) {
    if (error.status === 429) return 'Too many attempts. Wait a minute, then try again.';
    if (error.status === 401) return 'Your session has ended. Sign in again to continue.';
    return UNKNOWN_RESULT_TEXT;
  }
  const code = error.code ?? '';
  if (code.startsWith('INSUFFICIENT')) return 'Your available balance does not cover this amount. Nothing was moved.';
  if (code.includes('AMOUNT')) return INVALID_AMOUNT_TEXT;
  if (ACCESS_CODES.has(code) || error.status === 403) return 'This account is not currently authorized as an active Marketing Partner.';
  return 'The request was refused and nothing was moved. Check the amount and try again.';
}
