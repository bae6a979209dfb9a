// What every account has already entered in the matches that are past their lock: the entries the
// joined counts of My Matches speak of, with their points, ranks, rewards and refunds. Each account
// gets its copies on its first read of a match's entries. The refunded entry was charged and paid
// back in one step, so it moves no balance.
import type { ContestRecord, EntryRecord } from './contests';
import type { LeagueState } from './matches';

export type RewardLine = { amount: number; currency_type: 'rewards' | 'free_points' | 'bonus' };

export type EntryResult = {
  teamName: string;
  points: number;
  rank: number | null;
  rewardState: 'projected' | 'credited' | null;
  rewards: RewardLine[];
  settled: boolean;
  refundedAt: string | null;
};

type SeededEntry = { contest: string; result: EntryResult };

const MIN = 60000;
const plain = (teamName: string, points: number, rank: number | null): EntryResult => ({
  teamName,
  points,
  rank,
  rewardState: null,
  rewards: [],
  settled: false,
  refundedAt: null,
});

// Contest ids below are the match key followed by these suffixes.
const SEEDED: Record<string, SeededEntry[]> = {
  'sbx-live': [
    { contest: 'mega', result: { ...plain('Team T1', 212.5, 1840), rewardState: 'projected', rewards: [{ amount: 40, currency_type: 'free_points' }] } },
    { contest: 'quick-1', result: { ...plain('Team T2', 188, 7), rewardState: 'projected', rewards: [{ amount: 120.5, currency_type: 'rewards' }] } },
  ],
  'sbx-completed': [
    {
      contest: 'mega',
      result: { ...plain('Team T1', 412.5, 12), rewardState: 'credited', settled: true, rewards: [{ amount: 1250.5, currency_type: 'rewards' }] },
    },
    { contest: 'multi', result: { ...plain('Team T1', 301, 340), rewardState: 'credited', settled: true } },
    { contest: 'quick-20', result: { ...plain('Team T1', 0, null), refundedAt: '' } },
  ],
};

/** The contests that did not run: their entries were refunded. */
export const CANCELLED_CONTESTS = new Set(['sbx-completed-quick-20']);

const resultsByLeague = new WeakMap<LeagueState, Map<string, EntryResult>>();
const seededByLeague = new WeakMap<LeagueState, Set<string>>();

const resultsOf = (league: LeagueState) => {
  let results = resultsByLeague.get(league);
  if (!results) resultsByLeague.set(league, (results = new Map()));
  return results;
};

export const entryResultOf = (league: LeagueState, entry: EntryRecord): EntryResult | undefined => resultsOf(league).get(entry.id);

/** Adds this account's past entries of the match once. */
export function seedPastEntries(league: LeagueState, userId: string, matchKey: string): void {
  let seeded = seededByLeague.get(league);
  if (!seeded) seededByLeague.set(league, (seeded = new Set()));
  const mark = `${userId}:${matchKey}`;
  if (seeded.has(mark)) return;
  seeded.add(mark);
  const match = league.matches.find((m) => m.key === matchKey);
  for (const { contest, result } of SEEDED[matchKey] ?? []) {
    const c: ContestRecord | undefined = league.contests.find((x) => x.id === `${matchKey}-${contest}`);
    if (!c || !match) continue;
    const joinedAt = new Date(match.lockMs - 60 * MIN).toISOString();
    const entry: EntryRecord = { id: `entry-${league.nextEntryNumber++}`, userId, contestId: c.id, matchKey, teamId: `seeded-${userId}-${result.teamName}`, createdAt: joinedAt };
    league.entries.push(entry);
    resultsOf(league).set(entry.id, result.refundedAt === '' ? { ...result, refundedAt: new Date(match.startMs).toISOString() } : result);
  }
}
