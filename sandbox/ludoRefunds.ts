// The player's Ludo entries as the app reads them, their ledgers, and the two ways a tournament
// ends without a result: cancelled, or closed early. Both refund every entry in full, one refund
// row per currency that paid, and put the points back into the balances.

import { randomUUID } from 'node:crypto';

import { ApiError } from './errors';
import {
  feeRows,
  LUDO_TOURNAMENT_IDS,
  ludoOf,
  MAX_MISSES,
  tournamentOf,
  type LudoCurrency,
  type LudoEntryRecord,
  type LudoState,
  type LudoTournamentRecord,
} from './ludo';
import { BASE_ROLLS, EARLY_REFUND_REASON, findLudoSession } from './ludoSessions';
import { points, type Balances, type Store, type UserRecord } from './store';

const HOUR = 3_600_000;
const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

const BALANCE_OF: Record<LudoCurrency, keyof Balances> = { free_points: 'freePoints', rewards: 'rewards', bonus: 'bonus' };

/** Pays back each currency what it paid, once; an entry already refunded is left alone. */
function refundEntry(store: Store, state: LudoState, entry: LudoEntryRecord, reason: string | null, nowMs: number): boolean {
  if (entry.refund) return false;
  const debits = (entry.ledger ?? []).filter((row) => row.type === 'ludo_entry');
  const user = store.users.get(entry.userId);
  for (const row of debits) {
    entry.ledger!.push({ type: 'ludo_refund', currency: row.currency, cents: -row.cents, atMs: nowMs });
    if (user) user.balances[BALANCE_OF[row.currency]] += -row.cents;
  }
  entry.refund = { atMs: nowMs, reason };
  const own = state.sessions.get(entry.sessionId);
  if (own) own.status = 'completed';
  const game = findLudoSession(store, entry.sessionId);
  if (game && game.status === 'active') {
    game.status = 'completed';
    game.dice = null;
    game.phase = 'awaiting_roll';
    game.refundedAt = iso(nowMs);
    game.refundReason = reason;
  }
  return true;
}

function refundTournament(store: Store, t: LudoTournamentRecord, reason: string | null, nowMs: number): number {
  const state = ludoOf(store, nowMs);
  let refunded = 0;
  for (const entry of state.entries.values()) {
    if (entry.tournamentId === t.id && refundEntry(store, state, entry, reason, nowMs)) refunded += 1;
  }
  return refunded;
}

/** The tournament is called off: no results, every entry refunded. */
export function cancelTournament(store: Store, tournamentId: string, nowMs: number): number {
  const t = tournamentOf(ludoOf(store, nowMs), tournamentId);
  t.status = 'cancelled';
  t.endedAtMs = nowMs;
  return refundTournament(store, t, null, nowMs);
}

/** Closed early: settled at once, every entry refunded with the early-close reason. Unknown ids are games started without a tournament. */
export function closeTournamentEarly(store: Store, tournamentId: string, nowMs: number): number {
  const t = ludoOf(store, nowMs).tournaments.find((x) => x.id === tournamentId);
  if (!t) return 0;
  t.status = 'settled';
  t.endedAtMs = nowMs;
  return refundTournament(store, t, EARLY_REFUND_REASON, nowMs);
}

/** Per player, fixed ids: the user's number in the last group, so a test can name the entry. */
export function historyEntryId(userId: string, slot: 1 | 2): string {
  const n = Number(userId.replace(/\D/g, '')) || 0;
  return `e0e0e0e0-0000-4000-8000-${String(n).padStart(10, '0')}0${slot}`;
}

const HISTORY = [
  // A cancelled tournament, paid with Entry Points; an early-closed one, paid with Bonus and Entry Points.
  { slot: 1, tournamentId: LUDO_TOURNAMENT_IDS.cancelled, paid: { bonus: 0, free_points: 2500, rewards: 0 }, reason: null },
  { slot: 2, tournamentId: LUDO_TOURNAMENT_IDS.closedEarly, paid: { bonus: 1500, free_points: 3500, rewards: 0 }, reason: EARLY_REFUND_REASON },
] as const;

/** Every player's past: two entries already refunded, so they leave the balances as they were. */
function seedHistory(state: LudoState, user: UserRecord, nowMs: number) {
  for (const h of HISTORY) {
    const id = historyEntryId(user.id, h.slot);
    if (state.entries.has(id)) continue;
    const t = tournamentOf(state, h.tournamentId);
    const joinedAtMs = t.deadlineAtMs - 3 * HOUR;
    const refundAtMs = t.endedAtMs ?? t.deadlineAtMs;
    const ledger = feeRows(h.paid, joinedAtMs);
    for (const row of [...ledger]) ledger.push({ type: 'ludo_refund', currency: row.currency, cents: -row.cents, atMs: refundAtMs });
    const sessionId = randomUUID();
    state.entries.set(id, {
      id,
      userId: user.id,
      tournamentId: t.id,
      sessionId,
      feeCents: t.feeCents,
      joinedAtMs,
      ledger,
      refund: { atMs: refundAtMs, reason: h.reason },
    });
    state.sessions.set(sessionId, { id: sessionId, userId: user.id, tournamentId: t.id, entryId: id, status: 'completed' });
  }
}

function gameOf(store: Store, state: LudoState, entry: LudoEntryRecord) {
  const game = findLudoSession(store, entry.sessionId);
  const status = game?.status ?? state.sessions.get(entry.sessionId)?.status ?? 'completed';
  const score = game ? game.movement + game.homeBonus : 0;
  return {
    code: game?.code ?? entry.sessionId.slice(0, 8).toUpperCase(),
    status,
    rollsUsed: game?.baseRollsUsed ?? 0,
    misses: game?.misses ?? 0,
    score,
    finalScore: status === 'completed' && !entry.refund ? score : null,
  };
}

/** One entry as the list shows it. */
function entryView(store: Store, state: LudoState, entry: LudoEntryRecord, nowMs: number): Record<string, unknown> {
  const t = tournamentOf(state, entry.tournamentId);
  const game = gameOf(store, state, entry);
  const settled = t.status === 'settled' || entry.refund !== null && entry.refund !== undefined;
  const settledAt = entry.refund?.atMs ?? (t.status === 'settled' ? (t.endedAtMs ?? t.deadlineAtMs) : null);
  const mine = [...state.entries.values()].filter((e) => e.tournamentId === t.id);
  return {
    id: entry.id,
    tournament_id: t.id,
    tournament_name: t.name ?? null,
    tier_key: `fp${t.feeCents / 100}`,
    total_spots: t.totalSpots,
    entry_fee: points(entry.feeCents),
    joined_at: iso(entry.joinedAtMs ?? nowMs),
    // An early close ends the game when it refunds it.
    completed_at: entry.refund?.reason ? iso(entry.refund.atMs) : null,
    cancelled_at: t.status === 'cancelled' ? iso(t.endedAtMs ?? nowMs) : null,
    deadline_at: iso(t.deadlineAtMs),
    session_id: entry.sessionId,
    session_code: game.code,
    session_status: game.status,
    base_rolls_total: BASE_ROLLS,
    base_rolls_used: game.rollsUsed,
    max_misses: MAX_MISSES,
    miss_count: game.misses,
    final_score: game.finalScore,
    rank: null,
    live_rank: game.finalScore === null ? null : 1,
    tournament_completed_entries: mine.filter((e) => gameOf(store, state, e).status === 'completed').length,
    tournament_status: t.status,
    tournament_settled_at: t.status === 'settled' ? iso(t.endedAtMs ?? t.deadlineAtMs) : null,
    is_settled: settled,
    settled_at: settled ? iso(settledAt) : null,
    refunded_at: iso(entry.refund?.atMs),
    reward_total: 0,
    reward_rp: 0,
    reward_ep: 0,
  };
}

/** The player's entries, newest first. */
export function myEntries(store: Store, user: UserRecord, nowMs: number): Record<string, unknown>[] {
  const state = ludoOf(store, nowMs);
  seedHistory(state, user, nowMs);
  return [...state.entries.values()]
    .filter((e) => e.userId === user.id)
    .sort((a, b) => (b.joinedAtMs ?? 0) - (a.joinedAtMs ?? 0))
    .map((e) => entryView(store, state, e, nowMs));
}

/** One entry with its ledger; another player's entry answers as a missing one. */
export function entryDetail(store: Store, user: UserRecord, entryId: string, nowMs: number): Record<string, unknown> {
  const state = ludoOf(store, nowMs);
  seedHistory(state, user, nowMs);
  const entry = state.entries.get(entryId);
  if (!entry || entry.userId !== user.id) throw new ApiError(404, 'LUDO_ENTRY_NOT_FOUND', 'Entry not found.');
  const t = tournamentOf(state, entry.tournamentId);
  return {
    ...entryView(store, state, entry, nowMs),
    actual_entries: t.seatsFilled,
    refund_reason: entry.refund?.reason ?? null,
    ledger: (entry.ledger ?? []).map((row) => ({
      transaction_type: row.type,
      currency_type: row.currency,
      amount: points(row.cents),
      created_at: iso(row.atMs),
    })),
  };
}

/** The standings of the entries the sandbox knows; other seats are counted, not listed. */
export function leaderboard(store: Store, user: UserRecord, tournamentId: string, nowMs: number): Record<string, unknown> {
  const state = ludoOf(store, nowMs);
  const t = tournamentOf(state, tournamentId);
  const entries = [...state.entries.values()].filter((e) => e.tournamentId === t.id);
  const games = entries.map((e) => ({ entry: e, game: gameOf(store, state, e) }));
  const ranked = [...games].sort((a, b) => b.game.score - a.game.score);
  return {
    tournament: { id: t.id, name: t.name ?? null, status: t.status },
    leaderboard_type: t.status === 'settled' ? 'final' : 'provisional',
    valid_entries: t.seatsFilled,
    completed_entries: games.filter((g) => g.game.status === 'completed').length,
    in_progress_entries: games.filter((g) => g.game.status === 'active').length,
    rows: ranked.map(({ entry, game }, i) => ({
      entry_id: entry.id,
      rank: i + 1,
      is_mine: entry.userId === user.id,
      display_name: store.users.get(entry.userId)?.displayName ?? null,
      entry_number: i + 1,
      session_code: game.code,
      score: game.score,
      reward_total: 0,
      reward_rp: 0,
      reward_ep: 0,
    })),
  };
}
