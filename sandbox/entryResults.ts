// What every account has already joined: its own teams and entries in the seeded matches, with the
// points, ranks, rewards and refunds of those past their lock. My Matches counts these records, the
// hub lists them and the leaderboards rank them, so every screen tells of the same joins. Each
// account gets its copies on its first League read. The refunded entry was charged and paid back in
// one step, so it moves no balance.
import type { ContestRecord, EntryRecord } from './contests';
import type { JoinRecord, LeagueState, MatchRecord } from './matches';
import { squadOf } from './squads';
import type { TeamEntry, TeamRecord } from './teams';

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

type SeededEntry = { contest: string; team: number; result?: EntryResult };
type SeededJoin = { teams: number; entries: SeededEntry[] };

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

// Per match: how many teams, and the entries (contest id suffix, team number, result once locked).
// `sbx-locked` stays unjoined: a locked match where the player has no team.
const SEEDED: Record<string, SeededJoin> = {
  'sbx-joined-later': { teams: 2, entries: [{ contest: 'mega', team: 1 }, { contest: 'multi', team: 1 }, { contest: 'multi', team: 2 }, { contest: 'quick-2', team: 2 }] },
  'sbx-closing': { teams: 1, entries: [{ contest: 'mega', team: 1 }] },
  'sbx-live': {
    teams: 3,
    entries: [
      { contest: 'mega', team: 1, result: { ...plain('Team T1', 212.5, 1840), rewardState: 'projected', rewards: [{ amount: 40, currency_type: 'free_points' }] } },
      { contest: 'quick-1', team: 2, result: { ...plain('Team T2', 188, 7), rewardState: 'projected', rewards: [{ amount: 120.5, currency_type: 'rewards' }] } },
    ],
  },
  'sbx-review': { teams: 1, entries: [{ contest: 'mega', team: 1 }] },
  'sbx-settling': { teams: 2, entries: [{ contest: 'multi', team: 1 }, { contest: 'multi', team: 2 }] },
  'sbx-completed': {
    teams: 1,
    entries: [
      {
        contest: 'mega',
        team: 1,
        result: { ...plain('Team T1', 412.5, 12), rewardState: 'credited', settled: true, rewards: [{ amount: 1250.5, currency_type: 'rewards' }] },
      },
      { contest: 'multi', team: 1, result: { ...plain('Team T1', 301, 340), rewardState: 'credited', settled: true } },
      { contest: 'quick-20', team: 1, result: { ...plain('Team T1', 0, null), refundedAt: '' } },
    ],
  },
};

/** One side's top order and the other's attack, the captaincy turning with the team's number. */
export function seededPicks(match: MatchRecord, n: number): TeamEntry[] {
  const xi = squadOf(match).filter((p) => p.inXi);
  const first = xi.filter((p) => p.side.key === match.teams[0].key).slice(0, 6);
  const second = xi.filter((p) => p.side.key === match.teams[1].key).slice(6, 11);
  const picks = [...first, ...second];
  return picks.map((p, i) => ({ playerKey: p.key, captain: i === n % picks.length, viceCaptain: i === (n + 1) % picks.length }));
}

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

export const seededTeamId = (userId: string, matchKey: string, n: number) => `seeded-${userId}-${matchKey}-${n}`;

/** Adds this account's seeded teams and entries, of every seeded match, once. */
export function seedAccount(league: LeagueState, userId: string): void {
  let seeded = seededByLeague.get(league);
  if (!seeded) seededByLeague.set(league, (seeded = new Set()));
  if (seeded.has(userId)) return;
  seeded.add(userId);
  for (const [matchKey, join] of Object.entries(SEEDED)) {
    const match = league.matches.find((m) => m.key === matchKey);
    if (!match) continue;
    const joinedAt = new Date(match.lockMs - 60 * MIN).toISOString();
    for (let n = 1; n <= join.teams; n += 1) {
      const team: TeamRecord = { id: seededTeamId(userId, matchKey, n), userId, matchKey, name: `Team T${n}`, players: seededPicks(match, n), credits: 0, createdAt: joinedAt, updatedAt: joinedAt };
      league.teams.push(team);
    }
    for (const { contest, team, result } of join.entries) {
      const c: ContestRecord | undefined = league.contests.find((x) => x.id === `${matchKey}-${contest}`);
      if (!c) continue;
      const entry: EntryRecord = { id: `entry-${league.nextEntryNumber++}`, userId, contestId: c.id, matchKey, teamId: seededTeamId(userId, matchKey, team), createdAt: joinedAt };
      league.entries.push(entry);
      if (result) resultsOf(league).set(entry.id, result.refundedAt === '' ? { ...result, refundedAt: new Date(match.startMs).toISOString() } : result);
    }
  }
}

/**
 * What the account has joined, per match, counted from its own records: its teams, the contests its
 * entries are in, and its POP entries (`popCount`). Matches with none of them are left out.
 */
export function joinsOf(league: LeagueState, userId: string, popCount: (match: MatchRecord) => number): Map<string, JoinRecord> {
  seedAccount(league, userId);
  const joins = new Map<string, JoinRecord>();
  for (const match of league.matches) {
    const teams = league.teams.filter((t) => t.userId === userId && t.matchKey === match.key).length;
    const contests = new Set(league.entries.filter((e) => e.userId === userId && e.matchKey === match.key).map((e) => e.contestId)).size;
    const pop = popCount(match);
    if (teams > 0 || contests > 0 || pop > 0) joins.set(match.key, { teams, contests, pop });
  }
  return joins;
}
