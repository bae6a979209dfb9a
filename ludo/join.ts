// The paid join's rules: the attempt key of a visit, the request built from the reviewed split,
// and where each outcome leads.

import type { ExpectedFunding } from '../core/api/ludo';
import { ApiRequestError, httpStatusOf } from '../core/apiErrors';
import { mintKey } from '../core/idempotencyKey';
import type { FundingPreview } from '../core/types';
import type { WriteResult } from '../core/userWrite';
import type { LudoTournament } from './lobby';
import { readPoints } from './values';
import { validJoinKey, validTournamentId } from './vocabulary';

/** "lj-", the time in base 36, "-" and eight random base-36 digits. */
export const mintIdempotencyKey = (): string => mintKey('lj', 8);

export type JoinParams = { tournamentId?: string; joinKey?: string; retryAttempt?: string };

export type JoinVisit = { retryContext: boolean; contextValid: boolean; attemptKey: string };

/**
 * Fixed once per visit. A retry carries the key of the attempt whose outcome is open; a carried key
 * that is not the app's own form sends nothing, since it cannot name that attempt.
 */
export function joinVisitOf(params: JoinParams, mint: () => string = mintIdempotencyKey): JoinVisit {
  const retryContext = params.retryAttempt !== undefined || params.joinKey !== undefined;
  const keyOk = validJoinKey(params.joinKey);
  return {
    retryContext,
    contextValid: validTournamentId(params.tournamentId) && (!retryContext || keyOk),
    attemptKey: retryContext ? (keyOk ? (params.joinKey as string) : '') : mint(),
  };
}

/** Hundredths, halves upward: 0.29 is 29 although 0.29 × 100 is 28.999999999999996. */
export function hundredthsUp(value: unknown): number {
  const n = readPoints(value ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function expectedFundingOf(snapshot: FundingPreview): ExpectedFunding {
  return {
    bonus: hundredthsUp(snapshot.bonus_used),
    ep: hundredthsUp(snapshot.entry_points_used),
    rp: hundredthsUp(snapshot.rewards_used),
  };
}

export type JoinRequest = {
  idempotency_key: string;
  expected_funding: ExpectedFunding;
  accept_early_settlement?: true;
  accepted_rules_version?: string | number;
};

/** Only a true `early_settlement_allowed` is consent asked for; false is never sent. */
export function joinRequestOf(key: string, snapshot: FundingPreview, tournament: LudoTournament | undefined, rulesAtOpen: unknown): JoinRequest {
  const request: JoinRequest = { idempotency_key: key, expected_funding: expectedFundingOf(snapshot) };
  if (tournament?.early_settlement_allowed === true) request.accept_early_settlement = true;
  if (rulesAtOpen !== undefined && rulesAtOpen !== null) request.accepted_rules_version = rulesAtOpen as string | number;
  return request;
}

export type JoinOutcome =
  | { kind: 'started'; sessionId: string }
  | { kind: 'stay'; toast: string | null; reread: 'tournament' | 'preview' | 'balance' | null }
  | { kind: 'closed'; toast: string }
  | { kind: 'unconfirmed' }
  | { kind: 'none' };

const serverText = (error: ApiRequestError, fallback: string) =>
  typeof error.serverMessage === 'string' && error.serverMessage.trim() !== '' ? error.serverMessage : fallback;

/** Where a refusal leads, by its code first and its status second. */
export function refusalOutcome(failure: unknown): JoinOutcome {
  const code = failure instanceof ApiRequestError && typeof failure.code === 'string' && failure.code !== '' ? failure.code : null;
  const status = httpStatusOf(failure);
  if (code === null || (status !== undefined && status >= 500)) return { kind: 'unconfirmed' };
  const error = failure as ApiRequestError;
  switch (code) {
    case 'LUDO_RULES_CHANGED':
    case 'LUDO_EARLY_TERMS_REQUIRED':
      return { kind: 'stay', toast: 'The tournament rules changed. Review them before joining.', reread: 'tournament' };
    case 'LUDO_FUNDING_CHANGED':
      return { kind: 'stay', toast: 'Your entry breakup changed. Review it again before joining.', reread: 'preview' };
    case 'INSUFFICIENT_BALANCE':
      return { kind: 'stay', toast: serverText(error, 'Not enough points to join.'), reread: 'balance' };
    case 'LUDO_TOURNAMENT_FULL':
    case 'LUDO_TOURNAMENT_CLOSED':
      return { kind: 'closed', toast: serverText(error, 'This tournament is no longer open.') };
    default:
      return { kind: 'stay', toast: serverText(error, 'Could not join. Please try again.'), reread: null };
  }
}

/**
 * A write's result as the screen's next step. An answer without a session id cannot start the game
 * it promises: whether the entry exists is then as open as after a lost answer.
 */
export function joinOutcomeOf(result: WriteResult<{ session?: { id?: unknown } | null; [key: string]: unknown } | null | undefined>): JoinOutcome {
  switch (result.kind) {
    case 'success': {
      const id = result.value?.session?.id;
      return typeof id === 'string' && id !== '' ? { kind: 'started', sessionId: id } : { kind: 'unconfirmed' };
    }
    case 'refused':
      return refusalOutcome(result.error);
    case 'unknown':
    case 'dropped':
      return { kind: 'unconfirmed' };
    case 'busy':
      return { kind: 'none' };
    case 'unsent':
      return { kind: 'stay', toast: 'Could not join. Please try again.', reread: null };
  }
}
