// What other features may use of League: the match rules, lock and lineup hooks, and the contest
// card kit that POP rooms share.
export type { Contest, ContestEntry, Match, MatchTeam } from './types';
export {
  classifyPopMatchLifecycle,
  formatMatchTime,
  getMatchDateTime,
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
export { ContestCard } from './contests/ContestCard';
export { useWalletRefreshOnRefund } from './contests/refunds';
