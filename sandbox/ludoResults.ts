// What becomes of Ludo entries once their games end: the standings of a tournament, the reward
// allocation, the settlement that the sandbox clock brings about, and each entry's record with its
// ledger. Seeded rival entrants stand in for the other players of the seeded tournaments.
//
// A tournament closes at its join deadline and settles once its last game has ended; settlement
// credits the rewards to the players' balances and writes them to the entries' ledgers, so a reward
// shown as credited is one the ledger really carries.

import { MAX_MISSES, ludoOf, tournamentName, type LudoEntryRecord, type LudoState, type LudoTournamentRecord } from './ludo';
import { seedHistory } from './ludoRefunds';
import { advanceClock, BASE_ROLLS, findLudoSession, sessionScore, type LudoSessionRecord } from './ludoSessions';
import type { LudoResultsState, Reward, Rival } from './records';
import { points, type Store, type UserRecord } from './store';

export type { LudoResultsState } from './records';

const HOME = 56;
/** Shares of the pool by rank position at full capacity, and where each is credited. */
const REWARD_TABLE = [
  { share: 50, destination: 'rp' },
  { share: 30, destination: 'rp' },
  { share: 20, destination: 'ep' },
] as const;
/** Reward ranks by the number of ranked entries (from 2 entries up), before the cap by the table. */
const REWARD_RANKS_FROM = [
  [25, 10], [22, 9], [20, 8], [18, 7], [15, 6], [13, 5], [10, 4], [8, 3], [5, 2], [2, 1],
] as const;


/** One entrant of a tournament's standings. */
type Standing = {
  entryId: string;
  entryNumber: number;
  userId: string | null;
  displayName: string | null;
  score: number;
  completed: boolean;
  sessionCode: string | null;
};

const RIVAL_NAMES = ['Ravi K', 'Meera S', 'Arjun P', 'Kavya R', 'Dev M', 'Isha T', 'Rohan B', 'Sara N', 'Vikram J', 'Anaya G'];
// Low scores in the open tournaments, so that a game played out in a test ranks first.
const RIVAL_SCORES: Readonly<Record<LudoTournamentRecord['status'], number[]>> = {
  open: [24, 18, 12, 9, 7, 6, 5, 4, 3, 2, 1, 1],
  closed: [140, 120, 120, 95, 80, 66, 50, 41],
  settled: [182, 160, 160, 133, 120, 101, 96, 88, 70, 52],
  cancelled: [],
};

const rivalId = (tournamentId: string, n: number) => `${tournamentId.slice(0, 24)}${String(900000000000 + n).slice(-12)}`;

function resultsOf(store: Store): LudoResultsState {
  store.ludoResults ??= { rivals: new Map(), settlements: new Map() };
  return store.ludoResults;
}

const realEntries = (state: LudoState, tournamentId: string): LudoEntryRecord[] =>
  [...state.entries.values()].filter((e) => e.tournamentId === tournamentId);

/** The seats filled before any player of the sandbox joined are rivals; the last of a closed one still plays. */
function rivalsOf(store: Store, state: LudoState, t: LudoTournamentRecord): Rival[] {
  if (t.refunded) return [];
  const results = resultsOf(store);
  let rivals = results.rivals.get(t.id);
  if (!rivals) {
    // From the seeded status: an open tournament first read after its deadline is closed by now,
    // but its rivals are an open one's, who have all finished.
    const count = Math.max(0, t.seatsFilled - realEntries(state, t.id).length);
    const scores = RIVAL_SCORES[t.seededStatus];
    rivals = Array.from({ length: count }, (_, i) => ({
      entryId: rivalId(t.id, i + 1),
      displayName: RIVAL_NAMES[i % RIVAL_NAMES.length],
      score: scores[i] ?? 0,
      completed: !(t.seededStatus === 'closed' && i === count - 1),
    }));
    results.rivals.set(t.id, rivals);
  }
  return rivals;
}

const sessionOf = (store: Store, entry: LudoEntryRecord) => findLudoSession(store, entry.sessionId);
const scoreOf = (s: LudoSessionRecord) => sessionScore(s);

/** Every valid entrant in entry order: the rivals, then the players' entries; refunded ones drop out. */
function standingsOf(store: Store, state: LudoState, t: LudoTournamentRecord): Standing[] {
  const rivals = rivalsOf(store, state, t).map((r) => ({
    entryId: r.entryId,
    userId: null,
    displayName: r.displayName,
    score: r.score,
    completed: r.completed,
    sessionCode: null,
  }));
  const players = realEntries(state, t.id).flatMap((entry) => {
    const session = sessionOf(store, entry);
    if (!session || session.refundedAt || entry.refund) return [];
    return [
      {
        entryId: entry.id,
        userId: entry.userId,
        displayName: store.users.get(entry.userId)?.displayName ?? null,
        score: scoreOf(session),
        completed: session.status === 'completed',
        sessionCode: session.code,
      },
    ];
  });
  return [...rivals, ...players].map((s, i) => ({ ...s, entryNumber: i + 1 }));
}

/** Completed games by score, highest first; equal scores share a rank and the next score skips. */
function ranked(standings: Standing[]): { standing: Standing; rank: number }[] {
  const done = standings.filter((s) => s.completed).sort((a, b) => b.score - a.score);
  return done.map((standing) => ({ standing, rank: done.findIndex((other) => other.score === standing.score) + 1 }));
}

export function rewardRanks(entries: number): number {
  const found = REWARD_RANKS_FROM.find(([from]) => entries >= from);
  return Math.min(found ? found[1] : 0, REWARD_TABLE.length);
}

/**
 * The reward of each ranked entry, in hundredths: the pool of the filled seats split over the reward
 * ranks in the table's proportions; a tie adds up the positions it covers and splits them equally.
 */
export function allocate(t: LudoTournamentRecord, ranks: { entryId: string; rank: number }[]): Map<string, Reward> {
  const poolCents = t.totalSpots > 0 ? Math.floor((t.advertisedPool * t.seatsFilled) / t.totalSpots) * 100 : 0;
  const paid = REWARD_TABLE.slice(0, rewardRanks(ranks.length));
  const weight = paid.reduce((sum, row) => sum + row.share, 0);
  const position = (p: number): Reward => {
    const row = paid[p];
    if (!row) return { rp: 0, ep: 0 };
    const cents = Math.floor((poolCents * row.share) / weight);
    return row.destination === 'rp' ? { rp: cents, ep: 0 } : { rp: 0, ep: cents };
  };
  const rewards = new Map<string, Reward>();
  for (const { rank } of ranks) {
    const tied = ranks.filter((r) => r.rank === rank);
    if (rewards.has(tied[0].entryId)) continue;
    const sum = tied.reduce((acc, _, k) => {
      const share = position(rank - 1 + k);
      return { rp: acc.rp + share.rp, ep: acc.ep + share.ep };
    }, { rp: 0, ep: 0 });
    for (const r of tied) rewards.set(r.entryId, { rp: Math.floor(sum.rp / tied.length), ep: Math.floor(sum.ep / tied.length) });
  }
  return rewards;
}

const rankList = (standings: Standing[]) => ranked(standings).map(({ standing, rank }) => ({ entryId: standing.entryId, rank }));

/**
 * Brings one tournament up to the sandbox clock: past its deadline it closes, its running games
 * take their missed windows, and once none is left running it settles and pays its rewards.
 */
function bringUpToDate(store: Store, state: LudoState, t: LudoTournamentRecord, nowMs: number) {
  const results = resultsOf(store);
  if (t.status === 'settled' && !results.settlements.has(t.id)) {
    // A seeded settled tournament: only rivals, paid at its deadline.
    const ranks = rankList(standingsOf(store, state, t));
    results.settlements.set(t.id, { atMs: t.deadlineAtMs, rewards: allocate(t, ranks), ranks: new Map(ranks.map((r) => [r.entryId, r.rank])) });
    return;
  }
  // Running games take the windows they missed, as their own reads would.
  for (const entry of realEntries(state, t.id)) {
    const session = sessionOf(store, entry);
    if (session) advanceClock(session, nowMs);
  }
  if ((t.status !== 'open' && t.status !== 'closed') || nowMs < t.deadlineAtMs) return;
  t.status = 'closed';
  const standings = standingsOf(store, state, t);
  if (standings.some((s) => !s.completed)) return;
  const ranks = rankList(standings);
  const rewards = allocate(t, ranks);
  for (const s of standings) {
    const reward = rewards.get(s.entryId);
    const user = s.userId ? store.users.get(s.userId) : undefined;
    if (!user || !reward) continue;
    user.balances.rewards += reward.rp;
    user.balances.freePoints += reward.ep;
  }
  t.status = 'settled';
  results.settlements.set(t.id, { atMs: nowMs, rewards, ranks: new Map(ranks.map((r) => [r.entryId, r.rank])) });
}

/** Every tournament brought up to the clock; each Ludo read runs it first. */
export function settleDue(store: Store, nowMs: number): LudoState {
  const state = ludoOf(store, nowMs);
  for (const t of state.tournaments) bringUpToDate(store, state, t, nowMs);
  return state;
}


/** A tournament's board as the viewer sees it: provisional until it settles, final after. */
export function leaderboardView(store: Store, tournamentId: string, userId: string, nowMs: number): Record<string, unknown> | null {
  const state = settleDue(store, nowMs);
  const t = state.tournaments.find((x) => x.id === tournamentId);
  if (!t) return null;
  const standings = standingsOf(store, state, t);
  const settlement = resultsOf(store).settlements.get(t.id);
  const ranks = rankList(standings);
  const rewards = settlement?.rewards ?? allocate(t, ranks);
  const byId = new Map(standings.map((s) => [s.entryId, s]));
  const completed = standings.filter((s) => s.completed).length;
  return {
    tournament: { name: tournamentName(t), status: t.status, deadline_at: new Date(t.deadlineAtMs).toISOString(), total_spots: t.totalSpots },
    leaderboard_type: settlement ? 'final' : 'provisional',
    completed_entries: completed,
    valid_entries: standings.length,
    in_progress_entries: standings.length - completed,
    rows: ranks.map(({ entryId, rank }) => {
      const s = byId.get(entryId) as Standing;
      const reward = rewards.get(entryId) ?? { rp: 0, ep: 0 };
      const mine = s.userId === userId;
      return {
        entry_id: entryId,
        rank,
        score: s.score,
        is_mine: mine,
        ...(mine && s.sessionCode ? { session_code: s.sessionCode } : {}),
        display_name: s.displayName,
        entry_number: s.entryNumber,
        is_settled: !!settlement,
        reward_total: points(reward.rp + reward.ep),
        reward_rp: points(reward.rp),
        reward_ep: points(reward.ep),
      };
    }),
  };
}

function endReason(s: LudoSessionRecord): string | null {
  if (s.status !== 'completed') return null;
  if (s.refundedAt) return 'tournament_cancelled';
  if (s.pawns.every((p) => p === HOME)) return 'all_pawns_home';
  if (s.misses >= 3) return 'three_gameplay_misses';
  return 'rolls_completed';
}

const iso = (ms: number | null | undefined) => (typeof ms === 'number' ? new Date(ms).toISOString() : null);

/** One of the viewer's entries with its ledger; another player's entry answers as a missing one. */
export function entryDetailView(store: Store, entryId: string, userId: string, nowMs: number): Record<string, unknown> | null {
  const state = settleDue(store, nowMs);
  const user = store.users.get(userId);
  if (user) seedHistory(state, user, nowMs);
  const entry = state.entries.get(entryId);
  if (!entry || entry.userId !== userId) return null;
  const t = state.tournaments.find((x) => x.id === entry.tournamentId) as LudoTournamentRecord;
  const session = sessionOf(store, entry);
  const standings = standingsOf(store, state, t);
  const settlement = resultsOf(store).settlements.get(t.id);
  const ranks = rankList(standings);
  const liveRank = ranks.find((r) => r.entryId === entry.id)?.rank ?? null;
  const reward = settlement?.rewards.get(entry.id) ?? { rp: 0, ep: 0 };
  const joinedAtMs = entry.joinedAtMs ?? session?.startedAtMs ?? nowMs;
  const completed = session?.status === 'completed';
  const score = session ? scoreOf(session) : null;

  // The fee and refund rows were written when they happened; rewards are credited by the settlement.
  const ledger: Record<string, unknown>[] = (entry.ledger ?? []).map((row) => ({
    transaction_type: row.type,
    currency_type: row.currency,
    amount: points(row.cents),
    created_at: iso(row.atMs),
  }));
  const refundedAt = entry.refund ? iso(entry.refund.atMs) : (session?.refundedAt ?? null);
  if (settlement && session && !refundedAt) {
    if (reward.rp > 0) ledger.push({ transaction_type: 'ludo_reward_rp', currency_type: 'rewards', amount: points(reward.rp), created_at: iso(settlement.atMs) });
    if (reward.ep > 0) ledger.push({ transaction_type: 'ludo_reward_ep', currency_type: 'free_points', amount: points(reward.ep), created_at: iso(settlement.atMs) });
  }

  return {
    id: entry.id,
    tournament_id: t.id,
    tournament_name: tournamentName(t),
    tier_key: `fp${points(t.feeCents)}`,
    tournament_status: t.status,
    total_spots: t.totalSpots,
    max_reward_ranks: REWARD_TABLE.length,
    actual_entries: t.seatsFilled,
    deadline_at: iso(t.deadlineAtMs),
    tournament_completed_entries: standings.filter((s) => s.completed).length,
    entry_fee: points(entry.feeCents),
    joined_at: iso(joinedAtMs),
    session_code: session?.code ?? null,
    session_status: session?.status ?? null,
    started_at: iso(session?.startedAtMs ?? joinedAtMs),
    completed_at: completed ? iso(session?.completedAtMs) : null,
    score: completed ? null : score,
    final_score: completed ? score : null,
    movement_points: session?.movement ?? null,
    box_points: session?.boxPoints ?? null,
    home_bonus_points: session?.homeBonus ?? null,
    pawns_home: session ? session.pawns.filter((p) => p === HOME).length : null,
    base_rolls_used: session?.baseRollsUsed ?? null,
    base_rolls_total: BASE_ROLLS,
    bonus_rolls_earned: session?.bonusEarned ?? null,
    total_rolls_played: session ? session.baseRollsUsed + session.bonusUsed : null,
    miss_count: session?.misses ?? 0,
    end_reason: session ? endReason(session) : null,
    rank: settlement ? (settlement.ranks.get(entry.id) ?? null) : null,
    live_rank: liveRank,
    // A refund settles the entry as a settlement does.
    is_settled: !!settlement || refundedAt !== null,
    reward_rp: points(reward.rp),
    reward_ep: points(reward.ep),
    reward_total: points(reward.rp + reward.ep),
    refunded_at: refundedAt,
    refund_reason: entry.refund ? entry.refund.reason : (session?.refundReason ?? null),
    ledger,
  };
}

/**
 * The player's entries, newest first: each is its entry record without the ledger, with the copies
 * of its tournament's and game's fields the list adds.
 */
export function myEntries(store: Store, user: UserRecord, nowMs: number): Record<string, unknown>[] {
  const state = settleDue(store, nowMs);
  seedHistory(state, user, nowMs);
  return [...state.entries.values()]
    .filter((e) => e.userId === user.id)
    .sort((a, b) => (b.joinedAtMs ?? 0) - (a.joinedAtMs ?? 0))
    .map((entry) => {
      const { ledger: _ledger, ...record } = entryDetailView(store, entry.id, user.id, nowMs) as Record<string, unknown>;
      const t = state.tournaments.find((x) => x.id === entry.tournamentId) as LudoTournamentRecord;
      const endedAt = t.status === 'settled' || t.status === 'cancelled' ? iso(t.endedAtMs ?? t.deadlineAtMs) : null;
      return {
        ...record,
        session_id: entry.sessionId,
        max_misses: MAX_MISSES,
        // An early close ends the game when it refunds it.
        completed_at: record.completed_at ?? (entry.refund?.reason ? iso(entry.refund.atMs) : null),
        cancelled_at: t.status === 'cancelled' ? endedAt : null,
        tournament_settled_at: t.status === 'settled' ? endedAt : null,
        settled_at: entry.refund ? iso(entry.refund.atMs) : record.is_settled ? endedAt : null,
      };
    });
}
