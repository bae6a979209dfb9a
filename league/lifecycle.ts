import { getServerNowMs, withClockCorrectedLock } from '../core/serverClock';
import {
  isMatchCompletedAuthoritative,
  isMatchInReviewAuthoritative,
  isMatchLiveAuthoritative,
  isMatchSettlingAuthoritative,
} from './matchRules';
import type { Match } from './types';

export type FantasyPhase = 'upcoming' | 'live' | 'completed';
export type FantasyLifecycleReason =
  | 'before-deadline'
  | 'terminal'
  | 'review'
  | 'settling'
  | 'provider-live'
  | 'deadline';

export type FantasyLifecycle = {
  phase: FantasyPhase;
  reason: FantasyLifecycleReason;
  entriesClosed: boolean;
  scoringStarted: boolean;
  awaitingScores: boolean;
  inReview: boolean;
  settling: boolean;
};

export const FANTASY_AWAITING_SCORES_MESSAGE = 'Match locked \u2014 waiting for live score updates.';

const SCORING = { entriesClosed: true, scoringStarted: true, awaitingScores: false } as const;

const LIFECYCLES: Record<FantasyLifecycleReason, FantasyLifecycle> = {
  terminal: { phase: 'completed', reason: 'terminal', ...SCORING, inReview: false, settling: false },
  review: { phase: 'live', reason: 'review', ...SCORING, inReview: true, settling: false },
  settling: { phase: 'live', reason: 'settling', ...SCORING, inReview: false, settling: true },
  'provider-live': { phase: 'live', reason: 'provider-live', ...SCORING, inReview: false, settling: false },
  deadline: {
    phase: 'live',
    reason: 'deadline',
    entriesClosed: true,
    scoringStarted: false,
    awaitingScores: true,
    inReview: false,
    settling: false,
  },
  'before-deadline': {
    phase: 'upcoming',
    reason: 'before-deadline',
    entriesClosed: false,
    scoringStarted: false,
    awaitingScores: false,
    inReview: false,
    settling: false,
  },
};

function reasonOf(match: Match | null | undefined, now: number): FantasyLifecycleReason {
  if (!match) return 'before-deadline';
  if (isMatchCompletedAuthoritative(match)) return 'terminal';
  if (isMatchInReviewAuthoritative(match)) return 'review';
  if (isMatchSettlingAuthoritative(match)) return 'settling';
  if (isMatchLiveAuthoritative(match)) return 'provider-live';
  if (withClockCorrectedLock(match, now).is_locked) return 'deadline';
  return 'before-deadline';
}

/** The stage shown for a match; only the deadline step reads a clock, and that clock is the server's. */
export function fantasyLifecycleOf(match: Match | null | undefined, now: number = getServerNowMs()): FantasyLifecycle {
  // A fresh copy each time so that no caller can alter the shared records.
  return { ...LIFECYCLES[reasonOf(match, now)] };
}

export function fantasyMatchStatusLabel(lifecycle: FantasyLifecycle): string {
  if (lifecycle.inReview) return 'Result pending';
  if (lifecycle.settling) return 'Finalizing';
  if (lifecycle.phase === 'completed') return 'Completed';
  if (lifecycle.phase !== 'live') return 'Upcoming';
  return 'Live';
}
