// Ludo tournaments: the seeded lobby, the points split of one entry and the paid join, which
// creates the entry and its game session. Amounts are whole hundredths, as in the balances.
import { randomUUID } from 'node:crypto';

import { ApiError, badRequest, notFound } from './errors';
import { BASE_ROLLS } from './ludoSessions';
import { points, walletOf, type Store, type UserRecord } from './store';
import type { LudoCurrency, LudoEntryRecord, LudoEntrySessionRecord, LudoLedgerRecord, LudoState, LudoTournamentRecord } from './records';

export type { LudoCurrency, LudoEntryRecord, LudoLedgerRecord, LudoState, LudoTournamentRecord } from './records';
export type { LudoEntrySessionRecord as LudoSessionRecord } from './records';


export const MAX_MISSES = 3;
const HOUR = 3_600_000;

/** Fixed ids, so that tests and links can name a tournament. */
export const LUDO_TOURNAMENT_IDS = {
  quick: 'a1b2c3d4-0000-4000-8000-000000000001',
  mega: 'a1b2c3d4-0000-4000-8000-000000000002',
  full: 'a1b2c3d4-0000-4000-8000-000000000003',
  closed: 'a1b2c3d4-0000-4000-8000-000000000004',
  settled: 'a1b2c3d4-0000-4000-8000-000000000005',
  cancelled: 'a1b2c3d4-0000-4000-8000-000000000006',
  closedEarly: 'a1b2c3d4-0000-4000-8000-000000000007',
} as const;

const NAMES: Record<string, string> = {
  [LUDO_TOURNAMENT_IDS.quick]: 'Quick Ten',
  [LUDO_TOURNAMENT_IDS.mega]: 'Mega Twenty-Five',
  [LUDO_TOURNAMENT_IDS.full]: 'Full House',
  [LUDO_TOURNAMENT_IDS.closed]: 'High Roller',
  [LUDO_TOURNAMENT_IDS.settled]: 'Sunday Classic',
  [LUDO_TOURNAMENT_IDS.cancelled]: 'Midweek Duel',
  [LUDO_TOURNAMENT_IDS.closedEarly]: 'Early Bird',
};

function seedLudo(nowMs: number): LudoState {
  const t = (
    id: string,
    fee: number,
    totalSpots: number,
    seatsFilled: number,
    status: LudoTournamentRecord['status'],
    hoursLeft: number,
    advertisedPool: number,
    earlySettlementAllowed = false,
  ): LudoTournamentRecord => ({
    id,
    feeCents: fee * 100,
    totalSpots,
    seatsFilled,
    status,
    seededStatus: status,
    deadlineAtMs: nowMs + hoursLeft * HOUR,
    advertisedPool,
    rulesVersion: 'ludo-rules-1',
    earlySettlementAllowed,
    name: NAMES[id],
    endedAtMs: status === 'settled' || status === 'cancelled' ? nowMs + hoursLeft * HOUR : undefined,
    refunded: id === LUDO_TOURNAMENT_IDS.cancelled || id === LUDO_TOURNAMENT_IDS.closedEarly,
  });
  return {
    tournaments: [
      t(LUDO_TOURNAMENT_IDS.quick, 10, 10, 3, 'open', 24, 80),
      t(LUDO_TOURNAMENT_IDS.mega, 50, 25, 12, 'open', 6, 1000, true),
      t(LUDO_TOURNAMENT_IDS.full, 99, 15, 15, 'open', 2, 1200),
      t(LUDO_TOURNAMENT_IDS.closed, 499, 10, 8, 'closed', -1, 4000),
      t(LUDO_TOURNAMENT_IDS.settled, 25, 10, 10, 'settled', -30, 200),
      // Every player's past entries of these two come refunded (see ludoRefunds.ts).
      t(LUDO_TOURNAMENT_IDS.cancelled, 25, 10, 1, 'cancelled', -50, 200),
      t(LUDO_TOURNAMENT_IDS.closedEarly, 50, 10, 4, 'settled', -70, 400),
    ],
    entries: new Map(),
    sessions: new Map(),
    joins: new Map(),
  };
}

/** Seeded on first use, so that the deadlines follow the sandbox clock. */
export function ludoOf(store: Store, nowMs: number): LudoState {
  store.ludo ??= seedLudo(nowMs);
  return store.ludo;
}

export const tournamentName = (t: LudoTournamentRecord) => t.name ?? `Ludo ${points(t.feeCents)} EP · ${t.totalSpots} Spots`;

/** What a game of this tournament carries of it: the header shows its name and counts to its deadline. */
export const sessionTournament = (state: LudoState, tournamentId: string) => {
  const t = state.tournaments.find((x) => x.id === tournamentId);
  return t ? { tournamentName: tournamentName(t), tournamentDeadlineMs: t.deadlineAtMs } : {};
};

export function tournamentOf(state: LudoState, id: string): LudoTournamentRecord {
  const found = state.tournaments.find((t) => t.id === id);
  if (!found) throw notFound('Tournament not found.');
  return found;
}

const poolRows = (pool: number, spots: number, filled: number) => {
  const scaled = spots > 0 ? Math.floor((pool * filled) / spots) : 0;
  return {
    advertised: [
      { rank: 1, amount: Math.round(pool * 0.5), destination: 'rp' },
      { rank: 2, amount: Math.round(pool * 0.3), destination: 'rp' },
      { rank: 3, amount: Math.round(pool * 0.2), destination: 'ep' },
    ],
    projected: scaled,
    current: filled > 0 ? [{ rank: 1, amount: scaled, destination: 'rp' }] : [],
  };
};

/** A tournament as the viewer sees it: the public record and the viewer's own standing. */
export function tournamentView(state: LudoState, t: LudoTournamentRecord, userId: string): Record<string, unknown> {
  const mine = [...state.entries.values()].filter((e) => e.userId === userId && e.tournamentId === t.id);
  const active = mine.map((e) => state.sessions.get(e.sessionId)).find((s) => s?.status === 'active');
  const rows = poolRows(t.advertisedPool, t.totalSpots, t.seatsFilled);
  return {
    id: t.id,
    entry_fee: points(t.feeCents),
    total_spots: t.totalSpots,
    seats_filled: t.seatsFilled,
    valid_entries: t.seatsFilled,
    completed_entries: t.status === 'settled' ? t.seatsFilled : 0,
    status: t.status,
    deadline_at: new Date(t.deadlineAtMs).toISOString(),
    advertised_reward_pool: t.advertisedPool,
    projected_reward_pool: rows.projected,
    advertised_reward_breakdown: rows.advertised,
    reward_breakdown: rows.current,
    rules_version: t.rulesVersion,
    early_settlement_allowed: t.earlySettlementAllowed,
    my_entries: mine.length,
    my_active_session: active ? { session_id: active.id, miss_count: 0, max_misses: MAX_MISSES } : null,
    my_best_completed: null,
    ...settlementFields(t),
  };
}

const COMMISSION_PCT = 10;
const MAX_REWARD_RANKS = 3;
/** Reward ranks by entries made: 2-4 pay one rank, 5-7 two, and so on up to 25 paying ten. */
const RANK_STEPS = [2, 5, 8, 10, 13, 15, 18, 20, 22, 25];

/** The record's own figures: actual ones only once joining is over. */
function settlementFields(t: LudoTournamentRecord): Record<string, unknown> {
  const over = t.status !== 'open';
  const gross = t.feeCents * t.seatsFilled;
  const commission = t.status === 'cancelled' ? 0 : Math.round((gross * COMMISSION_PCT) / 100);
  return {
    name: t.name ?? 'Ludo Tournament',
    max_reward_ranks: MAX_REWARD_RANKS,
    base_rolls: BASE_ROLLS,
    reward_ranks: over ? Math.min(MAX_REWARD_RANKS, RANK_STEPS.filter((n) => t.seatsFilled >= n).length) : null,
    actual_gross: over ? points(gross) : null,
    commission_pct: COMMISSION_PCT,
    commission_basis: 'gross',
    commission_amount: over ? points(commission) : null,
    reward_pool: t.status === 'cancelled' ? 0 : over ? points(gross - commission) : null,
  };
}

export const tournamentList = (state: LudoState, userId: string) => state.tournaments.map((t) => tournamentView(state, t, userId));

export const tournamentOne = (state: LudoState, id: string, userId: string) => tournamentView(state, tournamentOf(state, id), userId);

type Split = { bonus: number; ep: number; rp: number; short: number };

/** Games take Bonus Points for at most a fifth of the fee, as the wallet tells players. */
export const GAME_BONUS_SHARE_PCT = 20;

/** Bonus Points first (up to their share), then Entry Points, then Reward Points. */
export function splitFee(feeCents: number, user: UserRecord): Split {
  const b = user.balances;
  const bonus = Math.min(b.bonus, Math.floor((feeCents * GAME_BONUS_SHARE_PCT) / 100));
  const ep = Math.min(b.freePoints, feeCents - bonus);
  const rp = Math.min(b.rewards, feeCents - bonus - ep);
  return { bonus, ep, rp, short: feeCents - bonus - ep - rp };
}

export function fundingPreview(state: LudoState, id: string, user: UserRecord): Record<string, unknown> {
  const t = tournamentOf(state, id);
  const s = splitFee(t.feeCents, user);
  return {
    total_fee: points(t.feeCents),
    bonus_used: points(s.bonus),
    entry_points_used: points(s.ep),
    rewards_used: points(s.rp),
    sufficient: s.short === 0,
    shortfall: points(s.short),
  };
}

const KEY = /^[A-Za-z0-9_-]{8,100}$/;
const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * One paid entry. A key already used by this player replays the first answer before anything is
 * checked, so a retry after a lost answer never charges twice, even once the tournament filled or the
 * split moved. Refusals are not recorded: the same key may be sent again once the player has reviewed.
 */
/** Starts the entry's game; the default only records it (the route hands in the game engine's). */
export type StartLudoSession = (entry: LudoEntryRecord) => string | undefined;

export function joinTournament(
  state: LudoState,
  id: string,
  user: UserRecord,
  body: unknown,
  nowMs: number,
  startSession: StartLudoSession = () => undefined,
  newEntryId: () => string = randomUUID,
) {
  const o = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const key = o.idempotency_key;
  if (typeof key !== 'string' || !KEY.test(key)) throw badRequest('INVALID_IDEMPOTENCY_KEY', 'A valid idempotency_key is required.');
  const t = tournamentOf(state, id);
  const replayId = `${user.id}\u0000${key}`;
  const known = state.joins.get(replayId);
  if (known) return { ...known, idempotent_replay: true };

  if (t.status !== 'open' || nowMs >= t.deadlineAtMs) throw new ApiError(409, 'LUDO_TOURNAMENT_CLOSED', 'This tournament is closed for entries.');
  if (t.seatsFilled >= t.totalSpots) throw new ApiError(409, 'LUDO_TOURNAMENT_FULL', 'This tournament is full.');
  if (o.accepted_rules_version !== t.rulesVersion) throw new ApiError(409, 'LUDO_RULES_CHANGED', 'The tournament rules changed.');
  if (t.earlySettlementAllowed && o.accept_early_settlement !== true) {
    throw new ApiError(409, 'LUDO_EARLY_TERMS_REQUIRED', 'Accept the early settlement terms to join.');
  }
  const split = splitFee(t.feeCents, user);
  if (split.short > 0) throw badRequest('INSUFFICIENT_BALANCE', 'Not enough points to join this tournament.');
  const expected = (o.expected_funding && typeof o.expected_funding === 'object' ? o.expected_funding : {}) as Record<string, unknown>;
  if (!isCents(expected.bonus) || !isCents(expected.ep) || !isCents(expected.rp)) {
    throw badRequest('INVALID_EXPECTED_FUNDING', 'expected_funding needs bonus, ep and rp in hundredths.');
  }
  if (expected.bonus !== split.bonus || expected.ep !== split.ep || expected.rp !== split.rp) {
    throw new ApiError(409, 'LUDO_FUNDING_CHANGED', 'Your entry breakup changed.');
  }

  user.balances.bonus -= split.bonus;
  user.balances.freePoints -= split.ep;
  user.balances.rewards -= split.rp;
  t.seatsFilled += 1;
  const ledger = feeRows({ bonus: split.bonus, free_points: split.ep, rewards: split.rp }, nowMs);
  const entry: LudoEntryRecord = {
    id: newEntryId(),
    userId: user.id,
    tournamentId: t.id,
    sessionId: randomUUID(),
    feeCents: t.feeCents,
    joinedAtMs: nowMs,
    ledger,
  };
  entry.sessionId = startSession(entry) ?? entry.sessionId;
  const session: LudoEntrySessionRecord = { id: entry.sessionId, userId: user.id, tournamentId: t.id, entryId: entry.id, status: 'active' };
  state.entries.set(entry.id, entry);
  state.sessions.set(session.id, session);
  const answer = {
    id: entry.id,
    tournament_id: t.id,
    status: 'playing',
    entry_fee: points(t.feeCents),
    funding: { bonus: points(split.bonus), ep: points(split.ep), rp: points(split.rp) },
    session: { id: session.id, tournament_id: t.id, entry_id: entry.id, status: session.status },
    wallet: walletOf(user.balances),
  };
  state.joins.set(replayId, answer);
  return answer;
}

/** The fee's debit rows, one per currency that paid a share. */
export function feeRows(paid: Record<LudoCurrency, number>, atMs: number): LudoLedgerRecord[] {
  return (['bonus', 'free_points', 'rewards'] as const)
    .filter((currency) => paid[currency] > 0)
    .map((currency) => ({ type: 'ludo_entry', currency, cents: -paid[currency], atMs }));
}
