import type { UserProfile } from '../../core/types';
import { entrySpendableTotal, isEntryFundingEligible } from '../../core/wallet';
import type { Contest } from '../types';

export type Funding = { fee: number; eligible: boolean };

/** Where a tap on a contest's join leads from the hub. */
export type JoinStep =
  | { kind: 'sign-in' }
  | { kind: 'none' }
  | { kind: 'low-balance'; funding: Funding }
  | { kind: 'create-team' }
  | { kind: 'select-teams'; seatsLeft: number };

/** Seats left as the join gate counts them (unlike the card, it never reads `spots_filled`). */
export function gateSeatsLeft(contest: Contest): number {
  if (contest.seats_left !== undefined && contest.seats_left !== null) return Number(contest.seats_left);
  return Math.max(0, Number(contest.total_spots ?? 0) - Number(contest.seats_filled ?? contest.filled_spots ?? 0));
}

export const winnerTypeOf = (contest: Contest): unknown => contest.winner_type ?? contest.contest_winner_type;

function isSingleWinner(contest: Contest): boolean {
  const type = winnerTypeOf(contest);
  return typeof type === 'string' && ['single', 'single_winner'].includes(type.toLowerCase());
}

/**
 * The hub's own check before a join: the balances it holds, not the server's funding preview, which
 * select-teams reads. Single-winner contests skip the balance check.
 */
export function joinStep(
  contest: Contest,
  { user, entriesClosed, hasTeams }: { user: UserProfile | null | undefined; entriesClosed: boolean; hasTeams: boolean | undefined },
): JoinStep {
  if (!user) return { kind: 'sign-in' };
  if (entriesClosed) return { kind: 'none' };
  const seatsLeft = gateSeatsLeft(contest);
  if (!(seatsLeft > 0)) return { kind: 'none' };
  const fee = Number(contest.entry_fee ?? 0) || 0;
  const funding: Funding = { fee, eligible: isEntryFundingEligible(contest) };
  if (!isSingleWinner(contest) && entrySpendableTotal(user, funding) < fee) return { kind: 'low-balance', funding };
  // A team list not read yet (or failed) is no proof of no team: select-teams reads it and sends on.
  return hasTeams === false ? { kind: 'create-team' } : { kind: 'select-teams', seatsLeft };
}
