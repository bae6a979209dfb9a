// The two ways a Ludo tournament ends without a result: cancelled, or closed early. Both refund
// every entry in full, one refund row per currency that paid, and put the points back into the
// balances. Every player also starts with two such entries in their past.

import { randomUUID } from 'node:crypto';

import {
  feeRows,
  LUDO_TOURNAMENT_IDS,
  ludoOf,
  tournamentOf,
  type LudoCurrency,
  type LudoEntryRecord,
  type LudoState,
  type LudoTournamentRecord,
} from './ludo';
import { EARLY_REFUND_REASON, findLudoSession } from './ludoSessions';
import type { Balances, Store, UserRecord } from './store';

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
  t.refunded = true;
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
export function seedHistory(state: LudoState, user: UserRecord, nowMs: number) {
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
