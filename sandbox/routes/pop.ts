import { joinsOf } from '../entryResults';
import { ApiError, badRequest } from '../errors';
import { oncePerKey } from '../idempotency';
import { isMatchLocked, myMatchView, type MatchRecord } from '../matches';
import { myPopEntriesOf } from '../popEntries';
import { openTierRooms, popBucketOf, popRoomsOf, popSetsOf, popTiersOf, type PopRoom } from '../pop';
import { squadOf } from '../squads';
import { points, walletOf, type Store, type UserRecord } from '../store';
import { ok, type RequestContext, type RouteModule } from '../router';
import { authenticate, requireUser } from '../sessions';
import { leagueOf } from './matches';

const MAX_PAGE = 100;

function matchOf(ctx: RequestContext) {
  const match = leagueOf(ctx).matches.find((m) => m.key === ctx.params.matchKey);
  if (!match) throw new ApiError(404, 'MATCH_NOT_FOUND', 'Match not found.');
  return match;
}

function whole(value: unknown, fallback: number, name: string): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw badRequest('INVALID_QUERY', `${name} must be a whole number.`);
  return n;
}

const objectBody = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

type FoundRoom = { match: MatchRecord; room: PopRoom; rooms: Map<string, PopRoom> };

function findRoom(ctx: RequestContext, contestId: unknown): FoundRoom | null {
  const entries = ctx.store.popEntries;
  for (const match of leagueOf(ctx).matches) {
    if (typeof contestId !== 'string' || !contestId.startsWith(`${match.key}-s`)) continue;
    const rooms = popRoomsOf(match, entries);
    const room = rooms.get(contestId);
    if (room) return { match, room, rooms };
  }
  return null;
}

function roomOf(ctx: RequestContext, contestId: unknown): FoundRoom {
  const found = findRoom(ctx, contestId);
  if (!found) throw new ApiError(404, 'CONTEST_UNAVAILABLE', 'This contest is not available.');
  return found;
}

/**
 * League contests and POP rooms share the funding-preview path: the contest routes ask this first,
 * and it answers only for a POP room (null otherwise).
 */
export function popFundingPreview(ctx: RequestContext) {
  const user = requireUser(ctx);
  const found = findRoom(ctx, ctx.params.contestId);
  if (!found) return null;
  const count = whole(ctx.query.get('count'), 1, 'count') || 1;
  return ok(previewOf(feeCents(found.room), splitOf(user, feeCents(found.room) * count, count)));
}

// Bonus covers at most 5 % of a fee, then Entry Points, then Reward Points; all in hundredths.
function splitOf(user: UserRecord, totalCents: number, count: number) {
  const b = user.balances;
  const bonus = Math.min(b.bonus, Math.floor((totalCents * 5) / 100));
  const entry = Math.min(b.freePoints, totalCents - bonus);
  const rewards = Math.min(b.rewards, totalCents - bonus - entry);
  const short = totalCents - bonus - entry - rewards;
  return { bonus, entry, rewards, short, count };
}

function previewOf(fee: number, split: ReturnType<typeof splitOf>) {
  return {
    entry_fee: points(fee),
    total_fee: points(fee * split.count),
    bonus_used: points(split.bonus),
    entry_points_used: points(split.entry),
    rewards_used: points(split.rewards),
    sufficient: split.short <= 0,
    shortfall: points(Math.max(0, split.short)),
  };
}

function checkOpen(ctx: RequestContext, { match, room }: FoundRoom) {
  if (isMatchLocked(match, ctx.now())) throw new ApiError(409, 'MATCH_LOCKED', 'Entries for this match are closed.');
  if (room.view.status !== 'open') throw new ApiError(409, 'CONTEST_UNAVAILABLE', 'This contest is not open for entries.');
}

/** Spends the fees and records one entry per (room, player); the caller has checked everything. */
function enter(store: Store, user: UserRecord, match: MatchRecord, picks: { id: string; playerKey: string }[], fee: number) {
  const split = splitOf(user, fee * picks.length, picks.length);
  if (split.short > 0) throw new ApiError(402, 'INSUFFICIENT_BALANCE', 'Not enough points to join.');
  user.balances.bonus -= split.bonus;
  user.balances.freePoints -= split.entry;
  user.balances.rewards -= split.rewards;
  for (const pick of picks) {
    store.popEntries.push({ id: `pop_${store.popEntries.length + 1}`, contestId: pick.id, matchKey: match.key, userId: user.id, playerKey: pick.playerKey, fee });
  }
  // The app reads `wallet` and `joined` from the body itself.
  const answer = { joined: picks.length, wallet: walletOf(user.balances) };
  return ok(answer, answer);
}

const feeCents = (room: PopRoom) => Math.round(Number(room.view.entry_fee) * 100);

export const popRoutes: RouteModule = (router) => {
  // The viewer's POP matches of one bucket, paged by limit and offset.
  router.get('/api/v1/pop/my-matches', (ctx) => {
    const user = requireUser(ctx);
    const bucket = ctx.query.get('bucket');
    if (bucket !== 'live' && bucket !== 'completed') throw badRequest('INVALID_QUERY', 'bucket must be live or completed.');
    const limit = Math.min(MAX_PAGE, whole(ctx.query.get('limit'), 30, 'limit'));
    const offset = whole(ctx.query.get('offset'), 0, 'offset');
    const league = leagueOf(ctx);
    const now = ctx.now();
    const joins = joinsOf(league, user.id, (m) => myPopEntriesOf(m, ctx.store.popEntries, user.id).length);
    const all = league.matches.flatMap((m) => {
      const join = joins.get(m.key);
      if (!join || join.pop <= 0 || popBucketOf(m, isMatchLocked(m, now)) !== bucket) return [];
      return [myMatchView(m, join, now)];
    });
    return ok(all.slice(offset, offset + limit), { has_more: offset + limit < all.length, offset, limit });
  });

  router.get('/api/v1/pop/:matchKey/sets', (ctx) => {
    authenticate(ctx);
    return ok(popSetsOf(matchOf(ctx), ctx.store.popEntries));
  });

  router.get('/api/v1/pop/:matchKey/tiers', (ctx) => {
    const user = requireUser(ctx);
    return ok(popTiersOf(matchOf(ctx), ctx.store.popEntries, user.id));
  });

  router.get('/api/v1/pop/contests/:contestId', (ctx) => {
    authenticate(ctx);
    return ok(roomOf(ctx, ctx.params.contestId).room.view);
  });

  router.get('/api/v1/pop/taken-players/:contestId', (ctx) => {
    requireUser(ctx);
    const { room } = roomOf(ctx, ctx.params.contestId);
    return ok(ctx.store.popEntries.filter((e) => e.contestId === room.view.id).map((e) => e.playerKey));
  });

  router.get('/api/v1/pop/contest-entrants/:contestId', (ctx) => {
    requireUser(ctx);
    const { match, room } = roomOf(ctx, ctx.params.contestId);
    const squad = new Map(squadOf(match).map((p) => [p.key, p]));
    return ok(
      ctx.store.popEntries
        .filter((e) => e.contestId === room.view.id)
        .map((e) => ({
          selected_player_key: e.playerKey,
          user_id: e.userId,
          display_name: ctx.store.users.get(e.userId)?.displayName ?? null,
          player_name: squad.get(e.playerKey)?.name ?? e.playerKey,
          player_role: squad.get(e.playerKey)?.roleText ?? '',
        })),
    );
  });

  // No scores are kept before a match is played: every entry stands level on 0 points.
  router.get('/api/v1/pop/leaderboard/:contestId', (ctx) => {
    const user = requireUser(ctx);
    const { room } = roomOf(ctx, ctx.params.contestId);
    return ok(
      ctx.store.popEntries
        .filter((e) => e.contestId === room.view.id)
        .map((e) => ({ selected_player_key: e.playerKey, rank: 1, fantasy_points: 0, is_mine: e.userId === user.id })),
    );
  });

  router.post('/api/v1/pop/join', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const found = roomOf(ctx, body.contest_id);
    checkOpen(ctx, found);
    const { room, match } = found;
    const id = String(room.view.id);
    const key = body.selected_player_key;
    if (typeof key !== 'string' || !room.playerKeys.includes(key)) throw new ApiError(400, 'PLAYER_NOT_IN_SET', 'That player is not in this set.');
    if (Number(room.view.seats_left) <= 0) throw new ApiError(409, 'CONTEST_UNAVAILABLE', 'This contest is full.');
    const entries = ctx.store.popEntries.filter((e) => e.contestId === id);
    if (entries.some((e) => e.userId === user.id)) throw new ApiError(409, 'ALREADY_JOINED', 'You have already joined this contest.');
    if (entries.some((e) => e.playerKey === key)) throw new ApiError(409, 'PLAYER_TAKEN', 'That player was just taken.');
    return enter(ctx.store, user, match, [{ id, playerKey: key }], feeCents(room));
  });

  // Fills `quantity` similar rooms of the contest's group, each with one allocated player.
  router.post('/api/v1/pop/batch-join', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const key = body.idempotency_key;
    if (typeof key !== 'string' || key === '') throw badRequest('INVALID_IDEMPOTENCY_KEY', 'idempotency_key is required.');
    return oncePerKey(ctx, `pop-batch-join:${user.id}`, key, () => {
      const found = roomOf(ctx, body.contest_id);
      checkOpen(ctx, found);
      const { room, rooms, match } = found;
      const quantity = Number(body.quantity);
      const allocation = Array.isArray(body.allocation) ? (body.allocation as Record<string, unknown>[]) : [];
      const sum = allocation.reduce((n, row) => n + Number(row?.count), 0);
      if (!Number.isInteger(quantity) || quantity < 2 || sum !== quantity || allocation.some((row) => !room.playerKeys.includes(String(row?.player_key)))) {
        throw badRequest('INVALID_ALLOCATION', 'The allocation must name set players and add up to the quantity.');
      }
      const open = openTierRooms(rooms, room.tier, ctx.store.popEntries, user.id);
      if (open.length < quantity) throw new ApiError(409, 'NOT_ENOUGH_CONTESTS', 'Not enough similar contests are open.');
      // The other similar rooms first and the asked-for room last, so a pick shown as free there
      // stays free after a batch that did not need that room.
      const order = [...open.filter((r) => r.id !== room.view.id), ...open.filter((r) => r.id === room.view.id)];
      const used = new Set<string>();
      const picks: { id: string; playerKey: string }[] = [];
      for (const row of allocation) {
        for (let i = 0; i < Number(row.count); i++) {
          const target = order.find((r) => !used.has(r.id) && r.free.includes(String(row.player_key)));
          if (!target) throw new ApiError(409, 'ALLOCATION_UNSATISFIABLE', 'These players cannot fill that many contests.');
          used.add(target.id);
          picks.push({ id: target.id, playerKey: String(row.player_key) });
        }
      }
      return enter(ctx.store, user, match, picks, feeCents(room));
    });
  });

  router.get('/api/v1/pop/:matchKey/my-entries', (ctx) => {
    const user = requireUser(ctx);
    return ok(myPopEntriesOf(matchOf(ctx), ctx.store.popEntries, user.id));
  });
};
