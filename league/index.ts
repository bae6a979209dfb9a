// What other features may use of League: the match rules, lock and lineup hooks, and the contest
// card kit that POP rooms share.
import { lazy } from 'react';

export type { Contest, ContestEntry, Match, MatchTeam } from './types';
export {
  classifyPopMatchLifecycle,
  formatMatchTime,
  getMatchDateTime,
  isMatchCompletedAuthoritative,
  isMatchInReviewAuthoritative,
  isMatchSettlingAuthoritative,
  parseDateTimeMs,
  resolveTeamCode,
  type PopMatchBucket,
} from './matchRules';
export { displaySeriesName } from './matchCardModel';
export { getTeamImageUrl } from './teamImages';
export { fantasyLifecycleOf } from './lifecycle';
export { lineupPollInterval, useLineupScreenFocus, useRefreshLineupSquad } from './lineupPolling';
export { useCorrectedMatches, useEntryDeadline } from './useEntryDeadline';
export { AwaitingScoresNote } from './components/AwaitingScoresNote';
export type { ContestCardProps } from './contests/ContestCard';
export { refundText, useWalletRefreshOnRefund } from './contests/refunds';
export { currencyUnit, prizeCurrencyOf, winningsLabel, winningsUnit, winningsUnitCompact } from './contests/pointKinds';
export { amountOf, derivePrizes, finalWinnings, isTerminalEntry, prizeFmt, sumSettledPopWinnings } from './contests/prizes';
export { enabledSimilarOptions } from './contests/similarContests';
export type { SimilarContestsPickerProps } from './contests/SimilarContestsPicker';

// Loaded when first drawn: the card brings a whole second icon font, which would otherwise ride
// along with every screen that imports anything from here.
export const ContestCard = lazy(() => import('./contests/ContestCard').then((m) => ({ default: m.ContestCard })));
export const SimilarContestsPicker = lazy(() =>
  import('./contests/SimilarContestsPicker').then((m) => ({ default: m.SimilarContestsPicker })),
);
export const AwarenessTicker = lazy(() => import('./contests/AwarenessTicker').then((m) => ({ default: m.AwarenessTicker })));
