// One League contest as its own screen reads it: the reward table, the leaderboard of every entrant
// (the seeded players who fill its seats and the sandbox's own accounts) and entrants' team views.
// Points are fixed per entrant, so a poll of an unchanged match answers the same board.
import type { ContestRecord, EntryRecord } from './contests';
import { entryResultOf, seededPicks, type EntryResult } from './entryResults';
import { ApiError } from './errors';
import { isMatchLocked, type LeagueState, type MatchRecord } from './matches';
import { points, type UserRecord } from './store';
import { ownedTeamView, type TeamRecord } from './teams';

const SEEDED_TEAM = /^seed~(.+)~(\d+)$/;
const COMMISSION_PER_MILLE = 100;

export type Band = { rank_start: number; rank_end: number; prize_amount: number; currency_type: string };

/** The paid share of a contest's seats: a fifth of them, at least ten ranks. */
export const winnersOf = (c: ContestRecord) => Math.min(c.totalSpots, Math.max(10, Math.floor(c.totalSpots / 5)));

/** The full contest's table, in whole hundredths of its pool: 25 % to #1, 10 % each to #2-3, 3 % each to #4-10, the rest spread. */
export function winningsOf(c: ContestRecord): Band[] {
  const pool = c.prizePool;
  const band = (start: number, end: number, cents: number): Band => ({ rank_start: start, rank_end: end, prize_amount: points(cents), currency_type: 'rewards' });
  const bands = [band(1, 1, Math.floor(pool / 4)), band(2, 3, Math.floor(pool / 10)), band(4, 10, Math.floor((pool * 3) / 100))];
  const winners = winnersOf(c);
  if (winners > 10) bands.push(band(11, winners, Math.floor((pool * 29) / 100 / (winners - 10))));
  return bands;
}

export function contestStatusOf(match: MatchRecord): string {
  if (match.ended) return 'completed';
  return match.started ? 'live' : 'open';
}

/** The fields the one-contest screen reads beyond the list's. */
export function contestDetailExtras(c: ContestRecord, match: MatchRecord, filled: number): Record<string, unknown> {
  return {
    seats_filled: filled,
    winnings: winningsOf(c),
    winning_percentage: Math.round((winnersOf(c) / c.totalSpots) * 1000) / 10,
    commission_per_mille: COMMISSION_PER_MILLE,
    guaranteed: c.templateKey === 'mega',
    status: contestStatusOf(match),
  };
}

type Entrant = { userId: string; entryId: string; teamId: string; name: string | null; teamName: string; score: number; result?: EntryResult };

// A fixed spread of scores, so ranks are stable from poll to poll.
const scoreOf = (n: number) => ((n * 7919) % 4000) / 10;

function entrantsOf(league: LeagueState, c: ContestRecord, users: Map<string, UserRecord>): Entrant[] {
  const seeded = Array.from({ length: c.seededFilled }, (_, i): Entrant => ({
    userId: `seed-player-${i + 1}`,
    entryId: `seed-entry-${c.id}-${i + 1}`,
    teamId: `seed~${c.id}~${i + 1}`,
    name: `Player ${i + 1}`,
    teamName: `Player ${i + 1} T1`,
    score: scoreOf(i + 1),
  }));
  const own = league.entries
    .filter((e) => e.contestId === c.id)
    .map((e: EntryRecord): Entrant => {
      const team = league.teams.find((t) => t.id === e.teamId);
      // An entry with a result shows that result's figures here as in My Contests.
      const result = entryResultOf(league, e);
      return {
        userId: e.userId,
        entryId: e.id,
        teamId: e.teamId,
        name: users.get(e.userId)?.displayName ?? null,
        teamName: result?.teamName ?? team?.name ?? '',
        score: result?.points ?? scoreOf(Number(e.id.replace(/\D/g, '')) + 17),
        result,
      };
    });
  return [...own, ...seeded];
}

/** The contest's leaderboard: ranked by points once play has started (ties share a rank), else in entry order. */
export function leaderboardOf(league: LeagueState, c: ContestRecord, users: Map<string, UserRecord>): Record<string, unknown>[] {
  const match = league.matches.find((m) => m.key === c.matchKey)!;
  const scored = match.started || match.ended;
  const entrants = entrantsOf(league, c, users);
  if (scored) entrants.sort((a, b) => b.score - a.score);
  const bands = winningsOf(c);
  const status = contestStatusOf(match);
  let rank = 0;
  return entrants.map((e, i) => {
    if (i === 0 || !scored || e.score !== entrants[i - 1].score) rank = i + 1;
    const band = bands.find((b) => b.rank_start <= rank && rank <= b.rank_end);
    const rewards = band ? [{ amount: band.prize_amount, currency_type: band.currency_type }] : [];
    const row = { entry_id: e.entryId, user_id: e.userId, team_id: e.teamId, display_name: e.name, team_name: e.teamName, avatar_url: '' };
    if (e.result && scored) {
      const { result } = e;
      return {
        ...row,
        points: result.points,
        rank: result.rank,
        ...(result.rewardState ? { rewards: result.rewards, reward_state: result.rewardState } : {}),
        ...(status === 'completed' ? { prize_amount: result.rewards.reduce((sum, r) => sum + r.amount, 0) } : {}),
      };
    }
    return {
      ...row,
      points: scored ? e.score : 0,
      rank: scored ? rank : null,
      ...(status === 'live' ? { rewards, reward_state: 'projected' } : {}),
      ...(status === 'completed' ? { rewards, reward_state: 'credited', prize_amount: band?.prize_amount ?? 0 } : {}),
    };
  });
}

const previewLocked = () => new ApiError(403, 'TEAM_PREVIEW_LOCKED', 'Teams are revealed once entries close.');

/** A seeded entrant's team; seen by players who joined its contest, once entries have closed. */
export function seededTeamView(league: LeagueState, teamId: string, viewer: UserRecord, nowMs: number): Record<string, unknown> | null {
  const found = SEEDED_TEAM.exec(teamId);
  if (!found) return null;
  const c = league.contests.find((x) => x.id === found[1]);
  const n = Number(found[2]);
  if (!c || n < 1 || n > c.seededFilled) return null;
  const match = league.matches.find((m) => m.key === c.matchKey)!;
  if (!league.entries.some((e) => e.contestId === c.id && e.userId === viewer.id)) {
    throw new ApiError(403, 'TEAM_PREVIEW_NOT_PARTICIPANT', 'Join this contest to see the teams in it.');
  }
  if (!isMatchLocked(match, nowMs)) throw previewLocked();
  const at = new Date(match.lockMs).toISOString();
  const team: TeamRecord = { id: teamId, userId: `seed-player-${n}`, matchKey: c.matchKey, name: `Player ${n} T1`, players: seededPicks(match, n), credits: 0, createdAt: at, updatedAt: at };
  return { ...ownedTeamView(team, match, undefined), display_name: `Player ${n}` };
}

export { previewLocked };
