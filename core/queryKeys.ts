// Every first element of the app's query keys, and the factories that build the keys. Subsystems
// invalidate by prefix queries that others own, so a first element is written here once and
// nowhere else. A per-user key holds the viewer id, as a rule last (a page, tab or offset may
// follow it); public match, squad, contest and room data are keyed without it and survive a
// change of account.

type Viewer = string | null | undefined;

/** Where a per-user key holds the viewer id: an index, the last element, or a rule of the key. */
export type ViewerSlot = number | 'last' | ((key: readonly unknown[]) => number | null);

/**
 * One registry entry: the literal first element, and the rule that finds the viewer id in keys
 * starting with it. A null rule marks data that is the same for everyone.
 */
type Root = { root: string; viewer: ViewerSlot | null };

/**
 * The second element that sets POP lists apart from League lists under one root. The slot rule and
 * myPopMatches must share it, because the rule tells the two key shapes apart by this element
 * alone.
 */
const MY_MATCHES_POP = 'pop';

/**
 * With a null rule viewerSlotOf returns null, so isKeyOfViewer is false whatever ids the key
 * contains.
 */
const publicRoot = (root: string): Root => ({ root, viewer: null });
/**
 * The rule must agree with the element order of the factories below. If it points at another
 * element, isKeyOfViewer compares the wrong id and no longer recognises the viewer's key.
 */
const userRoot = (root: string, viewer: ViewerSlot): Root => ({ root, viewer });

/**
 * A fixed index suits keys where something may follow the viewer, 'last' suits keys that end with
 * it, and a function suits roots with more than one key shape. 'last' takes whatever ends the key,
 * so it names the viewer only in full keys: for ["my-entries", "m1"] it gives 1, the match. The
 * satisfies clause checks each entry yet keeps the property names, so a misspelt one does not
 * compile.
 */
export const QUERY_ROOTS = {
  // Match lists and one match.
  matches: publicRoot('matches'),
  // ["my-matches", viewerId] for League, ["my-matches", "pop", viewerId, tab] for POP.
  myMatches: userRoot('my-matches', (key) => (key[1] === MY_MATCHES_POP ? 2 : 1)),
  match: publicRoot('match'),
  // Squads: the contest hub and single-contest screen read "matchPlayers", the team builder,
  // select-teams and POP entries screens "match-players". Both exist and both are invalidated.
  matchPlayers: publicRoot('matchPlayers'),
  matchPlayersDashed: publicRoot('match-players'),
  // League contests.
  contests: publicRoot('contests'),
  contestDetail: publicRoot('contestDetail'),
  leaderboard: publicRoot('leaderboard'),
  playerStats: publicRoot('playerStats'),
  playerBreakdown: publicRoot('player-breakdown'),
  // ["league-similar", contestId, viewerId]: the counts on offer depend on what the viewer joined.
  leagueSimilar: userRoot('league-similar', (key) => (key.length > 2 ? 2 : null)),
  contestEligibleTeams: userRoot('contest-eligible-teams', 'last'),
  teamView: userRoot('teamView', 2),
  myEntries: userRoot('my-entries', 'last'),
  myTeams: userRoot('my-teams', 'last'),
  // ["contest-favorites", viewerId, accountGeneration]: kept per account, the same for every match.
  contestFavorites: userRoot('contest-favorites', 1),
  // The split depends on the viewer's balances.
  fundingPreview: userRoot('funding-preview', 'last'),
  // POP.
  popSets: userRoot('pop-sets', (key) => (key.length > 2 ? 2 : null)),
  popTiers: userRoot('pop-tiers', 2),
  popEntries: userRoot('pop-entries', 'last'),
  // Its "You" row is the viewer's.
  popLeaderboard: userRoot('pop-leaderboard', 'last'),
  popContest: publicRoot('pop-contest'),
  popTaken: publicRoot('pop-taken'),
  popEntrants: publicRoot('pop-entrants'),
  // Account and shell.
  participantNotifications: userRoot('participant-notifications', 1),
  appFeatures: userRoot('app-features', 1),
  affiliateAccess: userRoot('affiliate-access', 1),
  marketingAccess: userRoot('marketing-access', 1),
  matchIqConfig: userRoot('matchiq-config', 1),
  // Wallet.
  claimAvailability: userRoot('claim-availability', 1),
  entryDealAvailability: userRoot('entry-deal-availability', 1),
  rewardsWallet: userRoot('rewards-wallet', 1),
  // Ludo.
  ludoTournaments: userRoot('ludo-tournaments', 'last'),
  ludoTournament: userRoot('ludo-tournament', 'last'),
  ludoFundingPreview: userRoot('ludo-funding-preview', 'last'),
  ludoLeaderboard: userRoot('ludo-leaderboard', 'last'),
  ludoSession: userRoot('ludo-session', 'last'),
  ludoEntry: userRoot('ludo-entry', 'last'),
  ludoMyEntries: userRoot('ludo-my-entries', 'last'),
  // Affiliate programme.
  affiliateDashboard: userRoot('affiliate-dashboard', 1),
  affiliateClaims: userRoot('affiliate-claims', 1),
  // Promoter programme.
  affiliateMine: userRoot('affiliate-mine', 1),
  userMe: userRoot('user-me', 1),
  // Match IQ reward pools.
  matchIqFixtures: userRoot('matchiq-prediction-matches', 1),
  matchIqPoolConfig: userRoot('matchiq-v3-config', 1),
  matchIqPoolQuestions: userRoot('matchiq-v3-questions', 'last'),
  matchIqPoolPositions: userRoot('matchiq-v3-positions', 'last'),
  // Predictions: the feed and a match's questions are the same for everyone.
  predictionFeed: publicRoot('prediction-feed'),
  predictionMatch: publicRoot('prediction-match'),
  predictionMyEvents: userRoot('prediction-my-events', 1),
  // ["wallet-balance", viewerId]: the Predictions screens' shared balance read.
  walletBalance: userRoot('wallet-balance', 1),
  // ["affiliate-report", viewerId, period, page without its search, settled search].
  affiliateReport: userRoot('affiliate-report', 1),
  // Marketing-partner account.
  marketingSummary: userRoot('marketing-summary', 1),
  marketingReport: userRoot('marketing-report', 1),
  marketingPromoters: userRoot('marketing-promoters', 1),
  // ["marketing-activity", viewerId, "transactions" | "claims"].
  marketingActivity: userRoot('marketing-activity', 1),
  // Support desk: ["support-catalogue", viewerId or "guest"], ["support-context", kind, matchId, viewerId],
  // ["support-tickets", viewerId], ["support-ticket", ticketId, viewerId, offset].
  supportCatalogue: userRoot('support-catalogue', 1),
  supportContext: userRoot('support-context', 3),
  supportTickets: userRoot('support-tickets', 1),
  supportTicket: userRoot('support-ticket', 2),
  // Match IQ price markets.
  matchIqMarket: userRoot('matchiq-market', 'last'),
  matchIqHistory: userRoot('matchiq-history', 'last'),
  matchIqPositions: userRoot('matchiq-positions', 'last'),
  matchIqPosition: userRoot('matchiq-position', 'last'),
} as const satisfies Record<string, Root>;

/**
 * The sections follow the viewer in the key, so the shorter participantNotifications key is a
 * prefix of all of them.
 */
export type NotificationSection = 'capabilities' | 'inbox' | 'preferences' | 'badge';

/**
 * The factories read their roots from the registry, so renaming a root changes the built keys and
 * the lookup together.
 */
const r = QUERY_ROOTS;
/**
 * Makes undefined and null the same key, and keeps the element in place when nobody is signed in:
 * ["my-matches", null] still has two elements, so slot positions hold.
 */
const v = (viewerId: Viewer) => viewerId ?? null;

/**
 * Factories ending in All give just the root, and those ending in Of give the root with the
 * leading parts. Both are prefixes of the full key of the same name, so invalidating by them
 * reaches each full key below. A new element in a full key must go after the parts its prefixes
 * share, or those prefixes stop matching.
 */
export const queryKeys = {
  matches: () => [r.matches.root] as const,
  // Reaches both League and POP lists, for every viewer.
  myMatchesAll: () => [r.myMatches.root] as const,
  // Holds the viewer where a POP key has its marker, so as a prefix this key matches no POP list
  // of the same viewer. Refreshing both takes myMatchesAll or a second call.
  myMatches: (viewerId: Viewer) => [r.myMatches.root, v(viewerId)] as const,
  // For viewer-7 and tab live this is ["my-matches", "pop", "viewer-7", "live"], with the viewer
  // at index 2.
  myPopMatches: (viewerId: Viewer, tab: string) => [r.myMatches.root, MY_MATCHES_POP, v(viewerId), tab] as const,
  match: (matchKey: string) => [r.match.root, matchKey] as const,
  matchPlayers: (matchKey: string) => [r.matchPlayers.root, matchKey] as const,
  // Prefixes are compared by whole elements, so this root and matchPlayers never match each other.
  matchPlayersDashed: (matchKey: string) => [r.matchPlayersDashed.root, matchKey] as const,
  contests: (matchKey: string) => [r.contests.root, matchKey] as const,
  contestDetail: (contestId: string) => [r.contestDetail.root, contestId] as const,
  leaderboard: (contestId: string) => [r.leaderboard.root, contestId] as const,
  playerStats: (matchKey: string) => [r.playerStats.root, matchKey] as const,
  playerBreakdown: (matchKey: string) => [r.playerBreakdown.root, matchKey] as const,
  // Two elements only, so the registry's length check reports no viewer. A 'last' rule would take
  // the contest id for one.
  leagueSimilarOf: (contestId: string) => [r.leagueSimilar.root, contestId] as const,
  leagueSimilar: (contestId: string, viewerId: Viewer) => [r.leagueSimilar.root, contestId, v(viewerId)] as const,
  contestEligibleTeams: (contestId: string, viewerId: Viewer) => [r.contestEligibleTeams.root, contestId, v(viewerId)] as const,
  // Covers the previews of this contest for every entry count and viewer, since both come after
  // the contest id.
  fundingPreviewOf: (contestId: string) => [r.fundingPreview.root, contestId] as const,
  // The rule for this root is index 2, which lies outside a one-element key, so viewerSlotOf gives
  // null.
  teamViewAll: () => [r.teamView.root] as const,
  teamViewOf: (teamId: string) => [r.teamView.root, teamId] as const,
  teamView: (teamId: string, viewerId: Viewer) => [r.teamView.root, teamId, v(viewerId)] as const,
  myEntriesOf: (matchKey: string) => [r.myEntries.root, matchKey] as const,
  myEntries: (matchKey: string, viewerId: Viewer) => [r.myEntries.root, matchKey, v(viewerId)] as const,
  myTeamsOf: (matchKey: string) => [r.myTeams.root, matchKey] as const,
  myTeams: (matchKey: string, viewerId: Viewer) => [r.myTeams.root, matchKey, v(viewerId)] as const,
  contestFavoritesOf: (viewerId: Viewer) => [r.contestFavorites.root, v(viewerId)] as const,
  // The generation comes after the viewer, so a new generation starts a new cache entry even for
  // the same id. This is why the rule is the fixed index 1: 'last' would return the generation.
  contestFavorites: (viewerId: Viewer, generation: number) => [r.contestFavorites.root, v(viewerId), generation] as const,
  // The entry count is part of the key because each count is a separate preview:
  // ["funding-preview", "c1", 3, viewerId] has its viewer at index 3.
  fundingPreview: (contestId: string, entries: number, viewerId: Viewer) =>
    [r.fundingPreview.root, contestId, entries, v(viewerId)] as const,
  // Serves as the key of the public sets as well as a prefix. At two elements its slot is null,
  // while popSets adds the viewer and has slot 2, so invalidating this key refreshes both.
  popSetsOf: (matchKey: string) => [r.popSets.root, matchKey] as const,
  popSets: (matchKey: string, viewerId: Viewer) => [r.popSets.root, matchKey, v(viewerId)] as const,
  popTiersOf: (matchKey: string) => [r.popTiers.root, matchKey] as const,
  popTiers: (matchKey: string, viewerId: Viewer) => [r.popTiers.root, matchKey, v(viewerId)] as const,
  popEntriesOf: (matchKey: string) => [r.popEntries.root, matchKey] as const,
  popEntries: (matchKey: string, viewerId: Viewer) => [r.popEntries.root, matchKey, v(viewerId)] as const,
  popLeaderboardOf: (contestId: string) => [r.popLeaderboard.root, contestId] as const,
  popLeaderboard: (contestId: string, viewerId: Viewer) => [r.popLeaderboard.root, contestId, v(viewerId)] as const,
  popContest: (contestId: string) => [r.popContest.root, contestId] as const,
  popTaken: (contestId: string) => [r.popTaken.root, contestId] as const,
  popEntrants: (contestId: string) => [r.popEntrants.root, contestId] as const,
  participantNotifications: (viewerId: Viewer) => [r.participantNotifications.root, v(viewerId)] as const,
  // The fixed index 1 finds the viewer both here and in the shorter key above, whether or not a
  // section follows.
  participantNotificationSection: (viewerId: Viewer, section: NotificationSection) =>
    [r.participantNotifications.root, v(viewerId), section] as const,
  appFeatures: (viewerId: Viewer) => [r.appFeatures.root, v(viewerId)] as const,
  affiliateAccess: (viewerId: Viewer) => [r.affiliateAccess.root, v(viewerId)] as const,
  marketingAccess: (viewerId: Viewer) => [r.marketingAccess.root, v(viewerId)] as const,
  matchIqConfig: (viewerId: Viewer) => [r.matchIqConfig.root, v(viewerId)] as const,
  claimAvailability: (viewerId: Viewer) => [r.claimAvailability.root, v(viewerId)] as const,
  entryDealAvailability: (viewerId: Viewer) => [r.entryDealAvailability.root, v(viewerId)] as const,
  rewardsWallet: (viewerId: Viewer) => [r.rewardsWallet.root, v(viewerId)] as const,
  ludoTournamentsAll: () => [r.ludoTournaments.root] as const,
  ludoTournaments: (viewerId: Viewer) => [r.ludoTournaments.root, v(viewerId)] as const,
  ludoTournamentOf: (tournamentId: string) => [r.ludoTournament.root, tournamentId] as const,
  ludoTournament: (tournamentId: string, viewerId: Viewer) => [r.ludoTournament.root, tournamentId, v(viewerId)] as const,
  ludoFundingPreviewOf: (tournamentId: string) => [r.ludoFundingPreview.root, tournamentId] as const,
  ludoFundingPreview: (tournamentId: string, viewerId: Viewer) => [r.ludoFundingPreview.root, tournamentId, v(viewerId)] as const,
  ludoLeaderboardOf: (tournamentId: string) => [r.ludoLeaderboard.root, tournamentId] as const,
  ludoLeaderboard: (tournamentId: string, viewerId: Viewer) => [r.ludoLeaderboard.root, tournamentId, v(viewerId)] as const,
  ludoEntry: (entryId: string, viewerId: Viewer) => [r.ludoEntry.root, entryId, v(viewerId)] as const,
  ludoMyEntriesAll: () => [r.ludoMyEntries.root] as const,
  ludoMyEntries: (viewerId: Viewer) => [r.ludoMyEntries.root, v(viewerId)] as const,
  ludoEntryAll: () => [r.ludoEntry.root] as const,
  ludoSession: (sessionId: string, viewerId: Viewer) => [r.ludoSession.root, sessionId, v(viewerId)] as const,
  affiliateDashboard: (viewerId: Viewer) => [r.affiliateDashboard.root, v(viewerId)] as const,
  affiliateClaims: (viewerId: Viewer) => [r.affiliateClaims.root, v(viewerId)] as const,
  affiliateMineAll: () => [r.affiliateMine.root] as const,
  affiliateMine: (viewerId: Viewer) => [r.affiliateMine.root, v(viewerId)] as const,
  userMe: (viewerId: Viewer) => [r.userMe.root, v(viewerId)] as const,
  matchIqFixtures: (viewerId: Viewer) => [r.matchIqFixtures.root, v(viewerId)] as const,
  matchIqPoolConfig: (viewerId: Viewer) => [r.matchIqPoolConfig.root, v(viewerId)] as const,
  matchIqPoolQuestionsAll: () => [r.matchIqPoolQuestions.root] as const,
  matchIqPoolQuestions: (matchId: string, viewerId: Viewer) => [r.matchIqPoolQuestions.root, matchId, v(viewerId)] as const,
  matchIqPoolPositionsAll: () => [r.matchIqPoolPositions.root] as const,
  // The tab stands before the viewer, unlike in myPopMatches, so one viewer's tabs share nothing
  // but the root. To reach them all by prefix, use matchIqPoolPositionsAll.
  matchIqPoolPositions: (tab: string, viewerId: Viewer) => [r.matchIqPoolPositions.root, tab, v(viewerId)] as const,
  predictionFeed: () => [r.predictionFeed.root] as const,
  predictionMatch: (matchKey: string) => [r.predictionMatch.root, matchKey] as const,
  predictionMyEvents: (viewerId: Viewer) => [r.predictionMyEvents.root, v(viewerId)] as const,
  walletBalance: (viewerId: Viewer) => [r.walletBalance.root, v(viewerId)] as const,
  // The period and page are objects. The query cache compares keys by content, so a newly built
  // object with equal values finds the same entry, while any changed value starts another.
  affiliateReport: (viewerId: Viewer, period: { from: string; to: string }, page: Record<string, unknown>, search: string) =>
    [r.affiliateReport.root, v(viewerId), period, page, search] as const,
  marketingSummary: (viewerId: Viewer) => [r.marketingSummary.root, v(viewerId)] as const,
  marketingReport: (viewerId: Viewer, period: { from: string; to: string }) => [r.marketingReport.root, v(viewerId), period] as const,
  marketingPromoters: (viewerId: Viewer) => [r.marketingPromoters.root, v(viewerId)] as const,
  // Matches both kinds of activity for one viewer, since the kind comes last.
  marketingActivityOf: (viewerId: Viewer) => [r.marketingActivity.root, v(viewerId)] as const,
  marketingActivity: (viewerId: Viewer, kind: 'transactions' | 'claims') => [r.marketingActivity.root, v(viewerId), kind] as const,
  // Readers without an account share one entry under 'guest' instead of the usual null. The word
  // sits in the viewer slot, so it is compared like any other id.
  supportCatalogue: (viewerId: Viewer) => [r.supportCatalogue.root, viewerId ?? 'guest'] as const,
  // A missing match becomes null instead of being left out, so the key keeps four elements and the
  // viewer stays at index 3.
  supportContext: (kind: string, matchId: string | null | undefined, viewerId: Viewer) =>
    [r.supportContext.root, kind, matchId ?? null, v(viewerId)] as const,
  supportTicketsAll: () => [r.supportTickets.root] as const,
  supportTickets: (viewerId: Viewer) => [r.supportTickets.root, v(viewerId)] as const,
  supportTicketOf: (ticketId: string, viewerId: Viewer) => [r.supportTicket.root, ticketId, v(viewerId)] as const,
  // The offset comes last, so supportTicketOf is a prefix of every page of the ticket for this
  // viewer. Index 2 finds the viewer in both forms.
  supportTicket: (ticketId: string, viewerId: Viewer, offset: number) => [r.supportTicket.root, ticketId, v(viewerId), offset] as const,
  matchIqMarketAll: () => [r.matchIqMarket.root] as const,
  matchIqMarket: (marketId: string, viewerId: Viewer) => [r.matchIqMarket.root, marketId, v(viewerId)] as const,
  matchIqHistoryAll: () => [r.matchIqHistory.root] as const,
  matchIqHistory: (marketId: string, viewerId: Viewer) => [r.matchIqHistory.root, marketId, v(viewerId)] as const,
  // A viewer's tabs share only this root, because matchIqPositions puts the tab ahead of the
  // viewer.
  matchIqPositionsAll: () => [r.matchIqPositions.root] as const,
  matchIqPositions: (tab: string, viewerId: Viewer) => [r.matchIqPositions.root, tab, v(viewerId)] as const,
  matchIqPositionAll: () => [r.matchIqPosition.root] as const,
  matchIqPosition: (positionId: string, viewerId: Viewer) => [r.matchIqPosition.root, positionId, v(viewerId)] as const,
};

/**
 * Finds an entry by a key's literal first element. It is built once when the module loads, so it
 * must stand below the registry. A Map keeps the last of two equal roots, so each root must be
 * unique.
 */
const rootsByFirst = new Map<string, Root>(Object.values(QUERY_ROOTS).map((root) => [root.root, root]));

/** The registry entry of a key's first element, if the app knows it. */
export function queryRootOf(key: readonly unknown[]): Root | undefined {
  // An empty key has undefined as its first element and ends here as undefined, like a key with a
  // non-string first element or an unknown root.
  return typeof key[0] === 'string' ? rootsByFirst.get(key[0]) : undefined;
}

/** The position of the viewer id in a per-user key; null for a public key or one without it. */
export function viewerSlotOf(key: readonly unknown[]): number | null {
  // Undefined stands for an unknown root and null for a public one; callers get null for both.
  const slot = queryRootOf(key)?.viewer;
  if (slot === undefined || slot === null) return null;
  // In ["pop-leaderboard", "c1", viewerId] 'last' gives 3 - 1 = 2. In ["my-matches", "pop",
  // viewerId, "live"] the function gives 2, and in ["wallet-balance", viewerId] the fixed 1 is
  // used as it is.
  const index = slot === 'last' ? key.length - 1 : typeof slot === 'function' ? slot(key) : slot;
  // The index must lie inside the key and beyond the root. ["my-entries"] under 'last' gives 0,
  // the root itself, and ["pop-tiers", "m1"] gives 2 with a length of 2; both become null.
  return index !== null && index > 0 && index < key.length ? index : null;
}

/** Whether a key is a per-user key held for this viewer. */
export function isKeyOfViewer(key: readonly unknown[], viewerId: string): boolean {
  const index = viewerSlotOf(key);
  // Only the slot is compared, so the same string elsewhere in the key does not count. A key built
  // with no viewer holds null there and matches no string id.
  return index !== null && key[index] === viewerId;
}
