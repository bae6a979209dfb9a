import { ApiError } from '../errors';
import { joinTournament, LUDO_TOURNAMENT_IDS, ludoOf, sessionTournament, splitFee } from '../ludo';
import { settleDue } from '../ludoResults';
import { createLudoSession, findLudoSession, movePawn, rollDice, type LudoSessionRecord } from '../ludoSessions';
import { ok, type RequestContext, type Router } from '../router';
import { DEFAULT_TESTER } from './auth';

/** Rolls and moves by the game's own rules, always the first pawn that can move, until the game ends. */
function playOut(s: LudoSessionRecord, nowMs: number) {
  while (s.status === 'active') {
    rollDice(s, nowMs);
    if (s.status !== 'active' || s.phase !== 'awaiting_move' || s.dice === null) continue;
    const dice = s.dice;
    const pawn = s.pawns.findIndex((p) => (p < 0 ? dice - 1 : p + dice) <= 56);
    movePawn(s, pawn, nowMs);
  }
}

function finish(ctx: RequestContext, session: LudoSessionRecord) {
  playOut(session, ctx.now());
  settleDue(ctx.store, ctx.now());
  return ok({ session_id: session.id, entry_id: session.entryId, tournament_id: session.tournamentId });
}

/** Test-mode levers: a game played to its end at once, as the game screen would play it. */
export function ludoResultControls(router: Router): void {
  router.post('/__sandbox/ludo/sessions/:sessionId/play-out', (ctx) => {
    const session = findLudoSession(ctx.store, ctx.params.sessionId);
    if (!session) throw new ApiError(404, 'LUDO_SESSION_NOT_FOUND', 'Game session not found.');
    return finish(ctx, session);
  });

  // `{tester?, tournament_id?, entry_id?}`: a paid entry of that player (the quick tournament by
  // default), played out; a given entry id lets a test name the entry before it exists.
  router.post('/__sandbox/ludo/finished-entries', (ctx) => finish(ctx, paidEntry(ctx)));
  // The same join with its game left to play, as the join screen leaves it.
  router.post('/__sandbox/ludo/paid-entries', (ctx) => {
    const session = paidEntry(ctx);
    return ok({ session_id: session.id, entry_id: session.entryId, tournament_id: session.tournamentId });
  });
}

/** A real paid join of the tester, as the join screen makes it; its game not yet played. */
function paidEntry(ctx: RequestContext): LudoSessionRecord {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const user = ctx.store.users.get(ctx.store.testers.get(typeof body.tester === 'string' ? body.tester : DEFAULT_TESTER) ?? '');
  if (!user) throw new ApiError(404, 'UNKNOWN_USER', 'No such user.');
  const tournamentId = typeof body.tournament_id === 'string' ? body.tournament_id : LUDO_TOURNAMENT_IDS.quick;
  const state = ludoOf(ctx.store, ctx.now());
  const t = state.tournaments.find((x) => x.id === tournamentId);
  if (!t) throw new ApiError(404, 'LUDO_TOURNAMENT_NOT_FOUND', 'Tournament not found.');
  const split = splitFee(t.feeCents, user);
  const start = (entry: { id: string; tournamentId: string; userId: string }) =>
    createLudoSession(
      ctx.store,
      { tournamentId: entry.tournamentId, entryId: entry.id, userId: entry.userId, ...sessionTournament(ludoOf(ctx.store, ctx.now()), entry.tournamentId) },
      ctx.now(),
    ).id;
  const join = {
    idempotency_key: `finished-${state.entries.size + 1}-${ctx.now()}`,
    expected_funding: { bonus: split.bonus, ep: split.ep, rp: split.rp },
    accepted_rules_version: t.rulesVersion,
    accept_early_settlement: true,
  };
  const entryId = typeof body.entry_id === 'string' && !state.entries.has(body.entry_id) ? body.entry_id : undefined;
  const joined = joinTournament(state, t.id, user, join, ctx.now(), start, entryId ? () => entryId : undefined) as {
    session: { id: string };
  };
  return findLudoSession(ctx.store, joined.session.id) as LudoSessionRecord;
}
