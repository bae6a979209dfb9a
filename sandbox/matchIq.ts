// Match IQ's seeded fixtures, questions and reward pools, and the pool contribution rules: a quote
// splits the cost over Entry Points then Reward Points (never Bonus Points) and signs it with a
// digest; an entry re-prices and refuses when the digest no longer matches, then moves the points.
import { createHash } from 'node:crypto';

import { ApiError, badRequest } from './errors';
import type { Store, UserRecord } from './store';

/**
 * Point amounts here are whole points, while entries and balances are in hundredths; `cents`
 * converts between the two. The record is read afresh by each quote, so a change takes effect on
 * the next one.
 */
export type PoolConfigRecord = {
  unit_points: number;
  lot_units: number;
  max_points: number;
  commission_percent: number;
  participation_enabled: boolean;
};

/**
 * `yesUnits` and `noUnits` are running totals over all players. The seed starts them above zero
 * with no entries behind them, so they cannot be rebuilt by summing `entries`.
 */
export type SandboxPool = { id: string; open: boolean; closesAtMs: number; yesUnits: number; noUnits: number };

export type SandboxQuestion = {
  id: number;
  /**
   * The fixture's id as text, so a comparison with the numeric `SandboxFixture.id` has to go
   * through `String()`.
   */
  matchId: string;
  question: string;
  category: string;
  status: 'active' | 'cancelled' | 'result_pending' | 'closed' | 'settled';
  /**
   * Once set, this stops contributions and moves the players' positions to the completed list,
   * whatever `status` says.
   */
  providerResult: 'yes' | 'no' | null;
  closesAtMs: number;
  participationEnabled: boolean;
  /**
   * Null when the question has no reward pool, as with the seeded cancelled one. Such a question
   * cannot be reached through `questionOfPool`.
   */
  pool: SandboxPool | null;
};

export type SandboxFixture = {
  id: number;
  statusCode: number;
  participationEnabled: boolean;
  competition: string;
  title: string;
  format: string;
  teams: { code: string; name: string; logo_url: string | null }[];
  startAtMs: number;
  updatedAtMs: number;
};

/**
 * `epCents` and `rpCents` add up to the full cost of the entry. The per-question limit and the
 * positions are both computed from these records, so changing or dropping one changes what a
 * player may still contribute.
 */
export type PoolEntryRecord = {
  id: string;
  userId: string;
  poolId: string;
  answer: 'yes' | 'no';
  units: number;
  epCents: number;
  rpCents: number;
  key: string;
  createdAt: string;
};

export type MatchIqState = {
  /** The price-market settings; only `enabled` is read by the app's group layout. */
  priceConfig: { enabled: boolean };
  /**
   * Holds its own copy of the seed values, so changing it does not alter `SEED_POOL_CONFIG`.
   */
  poolConfig: PoolConfigRecord;
  fixtures: SandboxFixture[];
  questions: SandboxQuestion[];
  entries: PoolEntryRecord[];
};

/**
 * With these values a Lot costs 50 × 10 = 500 points, and the limit of 1000 allows two Lots or 100
 * Units per player and question.
 */
export const SEED_POOL_CONFIG: PoolConfigRecord = {
  unit_points: 10,
  lot_units: 50,
  max_points: 1000,
  commission_percent: 16,
  participation_enabled: true,
};

/** The fixture that every seeded pool road starts from; its first question takes contributions. */
export const UPCOMING_FIXTURE = 101;
export const OPEN_POOL = 'pool-1001';

const HOUR = 3_600_000;
const team = (code: string, name: string) => ({ code, name, logo_url: null });

/**
 * Times are offsets from the one `now` passed in, which keeps a fixture's start and the closing
 * times of its questions in step.
 */
function seed(now: number): MatchIqState {
  // A day ahead, so the questions that close at the start of this fixture take contributions from
  // the moment of seeding.
  const start = now + 24 * HOUR;
  const fixtures: SandboxFixture[] = [
    {
      id: UPCOMING_FIXTURE,
      statusCode: 1,
      participationEnabled: true,
      competition: 'T20 World Series',
      title: 'India vs Australia',
      format: 'T20',
      teams: [team('IND', 'India'), team('AUS', 'Australia')],
      startAtMs: start,
      updatedAtMs: now,
    },
    {
      id: 102,
      statusCode: 3,
      participationEnabled: true,
      competition: 'Champions Cup',
      title: 'England vs New Zealand',
      format: 'ODI',
      teams: [team('ENG', 'England'), team('NZ', 'New Zealand')],
      startAtMs: now - 2 * HOUR,
      updatedAtMs: now,
    },
    // Live without questions: the home leaves it out.
    {
      id: 103,
      statusCode: 3,
      participationEnabled: false,
      competition: '',
      title: 'Bangladesh vs Afghanistan',
      format: '',
      teams: [team('BAN', 'Bangladesh'), team('AFG', 'Afghanistan')],
      startAtMs: now - HOUR,
      updatedAtMs: now,
    },
    {
      id: 104,
      statusCode: 2,
      participationEnabled: false,
      competition: 'Asia Trophy',
      title: 'Pakistan vs Sri Lanka',
      format: 'T20',
      teams: [team('PAK', 'Pakistan'), team('SL', 'Sri Lanka')],
      startAtMs: now - 30 * HOUR,
      updatedAtMs: now - 24 * HOUR,
    },
    {
      id: 105,
      statusCode: 4,
      participationEnabled: false,
      competition: 'Asia Trophy',
      title: 'South Africa vs West Indies',
      format: 'T20',
      teams: [team('SA', 'South Africa'), team('WI', 'West Indies')],
      startAtMs: now - 6 * HOUR,
      updatedAtMs: now - 6 * HOUR,
    },
  ];
  // `open` defaults to true; the pools seeded as closed pass false as well as a closing time in
  // the past.
  const pool = (id: string, closesAtMs: number, yesUnits: number, noUnits: number, open = true): SandboxPool => ({
    id,
    open,
    closesAtMs,
    yesUnits,
    noUnits,
  });
  // A closing time is given twice, once for the question and once for its pool. `quotePool` checks
  // the pool's, while the question's is just shown, so change both together.
  const questions: SandboxQuestion[] = [
    {
      id: 1001,
      matchId: String(UPCOMING_FIXTURE),
      question: 'Will India score 180 or more runs?',
      category: 'Team Runs',
      status: 'active',
      providerResult: null,
      closesAtMs: start,
      participationEnabled: true,
      pool: pool(OPEN_POOL, start, 120, 80),
    },
    {
      id: 1002,
      matchId: String(UPCOMING_FIXTURE),
      question: 'Will there be a century in the match?',
      category: 'Batting',
      status: 'active',
      providerResult: null,
      closesAtMs: start,
      participationEnabled: true,
      pool: pool('pool-1002', start, 40, 95),
    },
    {
      id: 1003,
      matchId: String(UPCOMING_FIXTURE),
      question: 'Will the toss winner bat first?',
      category: 'Toss',
      status: 'result_pending',
      providerResult: null,
      closesAtMs: now - HOUR,
      participationEnabled: false,
      pool: pool('pool-1003', now - HOUR, 60, 60, false),
    },
    {
      id: 2001,
      matchId: '102',
      question: 'Will England hit 10 or more sixes?',
      category: 'Sixes',
      status: 'active',
      providerResult: null,
      closesAtMs: now + 2 * HOUR,
      participationEnabled: true,
      pool: pool('pool-2001', now + 2 * HOUR, 15, 22),
    },
    {
      id: 2002,
      matchId: '102',
      question: 'Will the match go to a super over?',
      category: 'Result',
      status: 'cancelled',
      providerResult: null,
      closesAtMs: now - HOUR,
      participationEnabled: false,
      pool: null,
    },
    {
      id: 4001,
      matchId: '104',
      question: 'Will Pakistan win the match?',
      category: 'Result',
      status: 'settled',
      providerResult: 'no',
      closesAtMs: now - 30 * HOUR,
      participationEnabled: false,
      pool: pool('pool-4001', now - 30 * HOUR, 300, 210, false),
    },
  ];
  // The config is spread into a new object because the state is changed while the sandbox runs;
  // sharing the constant would carry a changed price into the next seeded state.
  return { priceConfig: { enabled: true }, poolConfig: { ...SEED_POOL_CONFIG }, fixtures, questions, entries: [] };
}

/** Seeded on first use, so the times follow the sandbox clock of that moment. */
export function matchIqState(store: Store, now: number): MatchIqState {
  // `now` matters on the first call alone. After that the stored object itself is returned, not a
  // copy, so changes made by callers persist in the store.
  store.matchIq ??= seed(now);
  return store.matchIq;
}

/**
 * `toISOString` throws a RangeError on a time that is not a valid date, so the millisecond fields
 * must be finite numbers.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The question count is worked out at each call from the state, so it cannot drift from the list.
 * It does not filter by status.
 */
export function fixtureView(state: MatchIqState, fixture: SandboxFixture): Record<string, unknown> {
  return {
    id: fixture.id,
    status_code: fixture.statusCode,
    question_count: state.questions.filter((q) => q.matchId === String(fixture.id)).length,
    participation_enabled: fixture.participationEnabled,
    competition: fixture.competition,
    title: fixture.title,
    format: fixture.format,
    teams: fixture.teams,
    start_at: iso(fixture.startAtMs),
    updated_at: iso(fixture.updatedAtMs),
  };
}

/**
 * `provider_result` is left out entirely while there is no result, whereas a missing pool is sent
 * as an explicit null. Readers have to treat the two cases differently.
 */
export function questionView(question: SandboxQuestion): Record<string, unknown> {
  const pool = question.pool;
  return {
    id: question.id,
    question: question.question,
    category: question.category,
    status: question.status,
    ...(question.providerResult ? { provider_result: question.providerResult } : {}),
    closes_at: iso(question.closesAtMs),
    participation_enabled: question.participationEnabled,
    pool: pool
      ? { id: pool.id, open: pool.open, closes_at: iso(pool.closesAtMs), yes_units: pool.yesUnits, no_units: pool.noUnits }
      : null,
  };
}

/**
 * A question returned from here has a pool, because a null pool gives an undefined id that matches
 * no string. The callers' `pool!` relies on this.
 */
export function questionOfPool(state: MatchIqState, poolId: string): SandboxQuestion {
  const question = state.questions.find((q) => q.pool?.id === poolId);
  if (!question) throw new ApiError(404, 'POOL_NOT_FOUND', 'This question is not available.');
  return question;
}

export type PoolRequest = { answer: 'yes' | 'no'; quantity: number; entryType: 'units' | 'lots' };

/**
 * Turns an unchecked body into typed values. The fields are tested in a fixed order, so a body
 * with several mistakes reports the answer first, then the quantity, then the entry type.
 */
export function readPoolRequest(body: Record<string, unknown>): PoolRequest {
  const { answer, quantity, entryType } = body;
  if (answer !== 'yes' && answer !== 'no') throw badRequest('INVALID_ANSWER', 'Choose YES or NO.');
  // `isSafeInteger` turns away 1.5, NaN and Infinity. The upper bound keeps the later products
  // exact: 100,000 Lots at the seeded values come to 5,000,000,000 hundredths, far inside the safe
  // integer range.
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1 || quantity > 100_000) {
    throw badRequest('INVALID_QUANTITY', 'Choose at least one Unit.');
  }
  if (entryType !== 'units' && entryType !== 'lots') throw badRequest('INVALID_ENTRY_TYPE', 'Choose Units or Lots.');
  return { answer, quantity, entryType };
}

/**
 * The rounding removes binary fraction noise: 1.15 × 100 is 114.99999999999999 in floating point
 * and becomes 115.
 */
const cents = (points: number) => Math.round(points * 100);

/**
 * `epCents + rpCents` equals `total`, all in hundredths of a point. `digest` stands for these
 * figures and must be handed back unchanged to enter.
 */
export type PoolQuoteResult = { units: number; total: number; epCents: number; rpCents: number; digest: string };

/** What this contribution costs the player now and how it is paid; refuses what cannot be entered. */
export function quotePool(state: MatchIqState, user: UserRecord, poolId: string, request: PoolRequest, now: number): PoolQuoteResult {
  // Throws the 404 for an unknown pool before anything else is looked at. Nothing in this function
  // changes state, so it can be called as often as needed.
  const question = questionOfPool(state, poolId);
  const pool = question.pool!;
  const config = state.poolConfig;
  // The global switch, the question's own switch, its status, the absence of a result, the pool
  // flag and the clock must all agree. The time test is strict: at the exact closing millisecond
  // the pool already refuses.
  const takes =
    config.participation_enabled &&
    question.participationEnabled &&
    question.status === 'active' &&
    !question.providerResult &&
    pool.open &&
    pool.closesAtMs > now;
  if (!takes) throw new ApiError(409, 'POOL_CLOSED', 'This pool is no longer taking contributions.');
  // Lots are converted to Units first, so the cost and the limit work on one measure: 2 Lots
  // become 100 Units and cost 100,000 hundredths.
  const units = request.quantity * (request.entryType === 'lots' ? config.lot_units : 1);
  const total = units * cents(config.unit_points);
  // What this player has already put into this pool, over both answers and both kinds of points.
  // Splitting a contribution between YES and NO therefore does not stretch the limit.
  const already = state.entries
    .filter((e) => e.userId === user.id && e.poolId === poolId)
    .reduce((sum, e) => sum + e.epCents + e.rpCents, 0);
  // Reaching the limit exactly is allowed: 50,000 already used plus 50,000 passes, while 51 more
  // Units give 101,000 and are refused. This runs before the balance check, so a player who fails
  // both sees the limit error.
  if (already + total > cents(config.max_points)) {
    throw badRequest('POOL_LIMIT_REACHED', `You can contribute up to ${config.max_points} points per question.`);
  }
  // Entry Points go first and Reward Points cover the rest. With 20 Entry Points and a cost of 30
  // points the split is 2000 and 1000 hundredths.
  const epCents = Math.min(user.balances.freePoints, total);
  const rpCents = total - epCents;
  if (rpCents > user.balances.rewards) throw badRequest('INSUFFICIENT_BALANCE', 'Not enough Entry Points and Reward Points.');
  // The split is part of the hash, so a balance change that alters how the cost is paid
  // invalidates the quote even at the same price. Units are hashed rather than the quantity and
  // entry type, so 1 Lot and 50 Units give the same digest at the seeded Lot size. The order of
  // the array is part of the result.
  const digest = createHash('sha256')
    .update(JSON.stringify([user.id, poolId, request.answer, units, total, epCents, rpCents]))
    .digest('hex')
    .slice(0, 32);
  return { units, total, epCents, rpCents, digest };
}

/** Carries out an entry whose digest matches a fresh quote: the points move and the pool grows. */
export function enterPool(
  store: Store,
  state: MatchIqState,
  user: UserRecord,
  poolId: string,
  request: PoolRequest,
  digest: unknown,
  key: string,
  now: number,
): PoolEntryRecord {
  // Quoting again repeats every refusal at the moment of entry. The key is just recorded below and
  // not looked up, so a repeated key has to be answered before this call; with balance to spare
  // the same digest would match again and charge twice.
  const quote = quotePool(state, user, poolId, request, now);
  // The comparison is strict and `digest` is unknown, so a missing or non-text value ends in the
  // same refusal as an outdated one. Nothing has been changed up to here.
  if (digest !== quote.digest) {
    throw new ApiError(409, 'POOL_QUOTE_CHANGED', 'The points needed have changed. Review your contribution again.');
  }
  const pool = questionOfPool(state, poolId).pool!;
  // Neither balance can go below zero: the fresh quote capped the Entry Points part at the balance
  // and refused a Reward Points part above its own.
  user.balances.freePoints -= quote.epCents;
  user.balances.rewards -= quote.rpCents;
  if (request.answer === 'yes') pool.yesUnits += quote.units;
  else pool.noUnits += quote.units;
  // The id follows from the number of entries, so it stays unique only while entries are appended
  // and not removed.
  const entry: PoolEntryRecord = {
    id: `mqe_${state.entries.length + 1}`,
    userId: user.id,
    poolId,
    answer: request.answer,
    units: quote.units,
    epCents: quote.epCents,
    rpCents: quote.rpCents,
    key,
    createdAt: iso(now),
  };
  // From here on the entry counts towards the player's limit and shows in the positions.
  state.entries.push(entry);
  const rows = store.ledger.get(user.id) ?? [];
  // A zero part is dropped before the rows are numbered, so an entry paid from Reward Points alone
  // gets a single row ending in `_1`.
  const paid = (
    [
      ['free_points', quote.epCents],
      ['rewards', quote.rpCents],
    ] as const
  ).filter(([, amount]) => amount > 0);
  // New rows go in front of the existing ones, which keeps the ledger newest first. Amounts are
  // negative and in points: 3000 hundredths become -30.
  store.ledger.set(user.id, [
    ...paid.map(([currency, amount], i) => ({
      id: `txn_mq_${entry.id}_${i + 1}`,
      type: 'matchiq_pool_entry',
      amount: -amount / 100,
      currency_type: currency,
      description: 'Match IQ pool contribution',
      detail: `${quote.units} ${request.answer.toUpperCase()} Units`,
      created_at: entry.createdAt,
    })),
    ...rows,
  ]);
  return entry;
}

/** The player's pool positions: one per pool, both sides together, naming its pool; finished once the question has a result. */
export function poolPositions(state: MatchIqState, user: UserRecord, completed: boolean, now: number): Record<string, unknown>[] {
  // A Map keeps insertion order, so the positions come out in the order in which the player first
  // entered each pool.
  const byPool = new Map<string, PoolEntryRecord[]>();
  for (const entry of state.entries) {
    if (entry.userId !== user.id) continue;
    byPool.set(entry.poolId, [...(byPool.get(entry.poolId) ?? []), entry]);
  }
  const rows: Record<string, unknown>[] = [];
  for (const [poolId, entries] of byPool) {
    const question = questionOfPool(state, poolId);
    // The presence of a result alone decides the list. A question that has closed but has no
    // result yet still counts as active.
    if (!!question.providerResult !== completed) continue;
    const pool = question.pool!;
    // Compared as text because `matchId` is a string. A fixture that cannot be found gives an
    // empty title rather than an error.
    const fixture = state.fixtures.find((f) => String(f.id) === question.matchId);
    // Adds up one figure over this pool's entries; picking 0 for the other answer keeps the YES
    // and NO Units apart.
    const sum = (pick: (e: PoolEntryRecord) => number) => entries.reduce((total, e) => total + pick(e), 0);
    // `can_add` covers the global switch, the pool flag and the closing time. `quotePool` applies
    // further conditions, among them the player's limit and balances, and decides in the end.
    rows.push({
      id: `mqpp-${poolId}`,
      pool_id: poolId,
      question: question.question,
      match: fixture?.title ?? '',
      kind: null,
      closes_at: iso(pool.closesAtMs),
      yes_units: sum((e) => (e.answer === 'yes' ? e.units : 0)),
      no_units: sum((e) => (e.answer === 'no' ? e.units : 0)),
      ep_cents: sum((e) => e.epCents),
      rp_cents: sum((e) => e.rpCents),
      result: question.providerResult,
      ep_credit: 0,
      rp_credit: 0,
      can_add: state.poolConfig.participation_enabled && pool.open && pool.closesAtMs > now,
    });
  }
  return rows;
}

/**
 * Adds the slot to the shared interface from here, so that module need not know about this
 * feature. It is optional because it stays undefined until `matchIqState` seeds it.
 */
declare module './records' {
  interface FeatureStates {
    /** Match IQ fixtures, questions, pools and pool entries; seeded on first use. */
    matchIq?: MatchIqState;
  }
}
