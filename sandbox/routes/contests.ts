// League contests and entries: funding previews, eligible teams, similar contests, and the four
// joins, each of which really spends the player's points.
import { popFundingPreview } from './pop';
import { fundingOf, SIMILAR_SIZES, spend, type ContestRecord, type EntryRecord } from '../contests';
import { CANCELLED_CONTESTS, entryResultOf, seedAccount } from '../entryResults';
import { ApiError, badRequest } from '../errors';
import { contestDetailExtras } from '../leaderboards';
import { oncePerKey } from '../idempotency';
import { isMatchLocked, type LeagueState, type MatchRecord } from '../matches';
import { ok, type RequestContext, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { points, walletOf, type UserRecord } from '../store';
import { matchLocked } from '../teams';
import { accountLeagueOf, leagueOf } from './matches';

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const contestNotFound = () => new ApiError(404, 'CONTEST_NOT_FOUND', 'Contest not found.');

function contestOf(league: LeagueState, id: unknown): ContestRecord {
  const contest = typeof id === 'string' ? league.contests.find((c) => c.id === id) : undefined;
  if (!contest) throw contestNotFound();
  return contest;
}

const matchOfContest = (league: LeagueState, c: ContestRecord): MatchRecord => league.matches.find((m) => m.key === c.matchKey)!;
const entriesIn = (league: LeagueState, c: ContestRecord) => league.entries.filter((e) => e.contestId === c.id);
const mineIn = (league: LeagueState, c: ContestRecord, user: UserRecord) => entriesIn(league, c).filter((e) => e.userId === user.id);
const seatsLeft = (league: LeagueState, c: ContestRecord) => c.totalSpots - c.seededFilled - entriesIn(league, c).length;

function contestView(league: LeagueState, c: ContestRecord): Record<string, unknown> {
  const filled = c.seededFilled + entriesIn(league, c).length;
  return {
    id: c.id,
    match_key: c.matchKey,
    name: c.name,
    entry_fee: points(c.fee),
    total_spots: c.totalSpots,
    filled_spots: filled,
    spots_left: c.totalSpots - filled,
    max_entries_per_user: c.maxEntriesPerUser,
    prize_pool: points(c.prizePool),
    first_prize: points(c.firstPrize),
    winning_percentage: c.winnersPercent,
    favorite_template_key: c.templateKey,
    status: CANCELLED_CONTESTS.has(c.id) ? 'cancelled' : 'open',
  };
}

const CATEGORY_OF_TEMPLATE: Record<string, { id: string; name: string; order: number }> = {
  mega: { id: 'grand-league', name: 'Grand League', order: 1 },
  multi: { id: 'multi-entry', name: 'Multi Entry', order: 2 },
  'quick-ten': { id: 'mini-gl', name: 'Mini GL', order: 3 },
};

/** A contest as the match's list shows it: with its template, copy number and league category. */
const categoryOf = (c: ContestRecord) => CATEGORY_OF_TEMPLATE[c.templateKey] ?? { id: 'practice', name: 'Practice', order: 9 };

function contestListView(league: LeagueState, c: ContestRecord): Record<string, unknown> {
  const category = categoryOf(c);
  const copy = /-(\d+)$/.exec(c.id);
  return {
    ...contestView(league, c),
    seats_left: Math.max(0, seatsLeft(league, c)),
    template_id: c.templateKey,
    spawn_sequence: copy ? Number(copy[1]) : 1,
    league_category_id: category.id,
    league_category_name: category.name,
    category_display_order: category.order,
  };
}

// Favourite templates per player; a reset starts a new league state and so forgets them.
const favoritesByLeague = new WeakMap<LeagueState, Map<string, string[]>>();
function favoritesOf(league: LeagueState, user: UserRecord): string[] {
  let all = favoritesByLeague.get(league);
  if (!all) favoritesByLeague.set(league, (all = new Map()));
  let mine = all.get(user.id);
  if (!mine) all.set(user.id, (mine = []));
  return mine;
}

/** Teams of this player for the contest's match that may still enter it. */
function eligibleTeamIds(league: LeagueState, c: ContestRecord, user: UserRecord): string[] {
  const mine = mineIn(league, c, user);
  if (mine.length >= c.maxEntriesPerUser || seatsLeft(league, c) <= 0) return [];
  const entered = new Set(mine.map((e) => e.teamId));
  return league.teams.filter((t) => t.userId === user.id && t.matchKey === c.matchKey && !entered.has(t.id)).map((t) => t.id);
}

/** This contest first, then the others of its template that the player can still enter. */
function similarOpen(league: LeagueState, c: ContestRecord, user: UserRecord): ContestRecord[] {
  const open = (x: ContestRecord) => seatsLeft(league, x) > 0 && mineIn(league, x, user).length < x.maxEntriesPerUser;
  const others = league.contests.filter((x) => x.id !== c.id && x.matchKey === c.matchKey && x.templateKey === c.templateKey && x.fee === c.fee);
  return [c, ...others].filter(open);
}

function termsOf(c: ContestRecord, accepted: unknown): void {
  if (c.entryTerms && accepted !== c.entryTerms.key) {
    throw new ApiError(409, 'ENTRY_TERMS_REQUIRED', 'Accept the entry terms of this contest to join.');
  }
}

function checkOpen(league: LeagueState, c: ContestRecord, now: number): void {
  if (isMatchLocked(matchOfContest(league, c), now)) throw matchLocked();
}

function teamOf(league: LeagueState, user: UserRecord, c: ContestRecord, id: unknown) {
  const team = typeof id === 'string' ? league.teams.find((t) => t.id === id && t.userId === user.id) : undefined;
  if (!team || team.matchKey !== c.matchKey) throw new ApiError(404, 'TEAM_NOT_FOUND', 'Team not found.');
  return team;
}

/** Charges `count` entry fees or refuses the whole join. */
function charge(user: UserRecord, c: ContestRecord, count: number): void {
  const funding = fundingOf(user.balances, c.fee * count);
  if (funding.shortfall > 0) throw badRequest('INSUFFICIENT_BALANCE', `You need ${points(funding.shortfall)} more points to join.`);
  spend(user.balances, funding);
}

function enter(ctx: RequestContext, league: LeagueState, user: UserRecord, c: ContestRecord, teamId: string): EntryRecord {
  const entry: EntryRecord = {
    id: `entry-${league.nextEntryNumber++}`,
    userId: user.id,
    contestId: c.id,
    matchKey: c.matchKey,
    teamId,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  league.entries.push(entry);
  return entry;
}

/** An entry with the copies of its contest that My Contests draws, and its result once it has one. */
const entryView = (league: LeagueState, e: EntryRecord) => {
  const c = league.contests.find((x) => x.id === e.contestId);
  const result = entryResultOf(league, e);
  const category = c ? categoryOf(c) : null;
  return {
    id: e.id,
    contest_id: e.contestId,
    match_key: e.matchKey,
    team_mongo_id: e.teamId,
    team_id: e.teamId,
    team_name: result?.teamName ?? league.teams.find((t) => t.id === e.teamId)?.name ?? null,
    contest_name: c?.name ?? null,
    contest_status: c && CANCELLED_CONTESTS.has(c.id) ? 'cancelled' : 'open',
    entry_fee: c ? points(c.fee) : null,
    total_spots: c?.totalSpots ?? null,
    prize_pool: c ? points(c.prizePool) : null,
    league_category_id: category?.id ?? null,
    league_category_name: category?.name ?? null,
    match_contest_order: category?.order ?? null,
    points: result?.points ?? 0,
    rank: result?.rank ?? null,
    reward_state: result?.rewardState ?? null,
    rewards: result?.rewards ?? [],
    reward_pending: false,
    is_settled: result?.settled ?? false,
    refunded_at: result?.refundedAt ?? null,
    created_at: e.createdAt,
  };
};

const joined = (league: LeagueState, user: UserRecord, entries: EntryRecord[]) =>
  ok(entries.map((e) => entryView(league, e)), { joined: entries.length, wallet: walletOf(user.balances) });

export const contestRoutes: RouteModule = (router) => {
  router.get('/api/v1/contests/favorites', (ctx) => ok(favoritesOf(leagueOf(ctx), requireUser(ctx))));

  router.put('/api/v1/contests/favorites/:key', (ctx) => {
    const mine = favoritesOf(leagueOf(ctx), requireUser(ctx));
    if (!mine.includes(ctx.params.key)) mine.push(ctx.params.key);
    return ok(mine);
  });

  router.delete('/api/v1/contests/favorites/:key', (ctx) => {
    const mine = favoritesOf(leagueOf(ctx), requireUser(ctx));
    const at = mine.indexOf(ctx.params.key);
    if (at >= 0) mine.splice(at, 1);
    return ok(mine);
  });

  router.get('/api/v1/contests/detail/:contestId', (ctx) => {
    requireUser(ctx);
    const league = leagueOf(ctx);
    const c = contestOf(league, ctx.params.contestId);
    return ok({ ...contestView(league, c), ...contestDetailExtras(c, matchOfContest(league, c), c.seededFilled + entriesIn(league, c).length) });
  });

  router.get('/api/v1/contests/:contestId/eligible-teams', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    const c = contestOf(league, ctx.params.contestId);
    return ok({ match_key: c.matchKey, team_ids: eligibleTeamIds(league, c, user) });
  });

  router.get('/api/v1/contests/:contestId/funding-preview', (ctx) => {
    const pop = popFundingPreview(ctx);
    if (pop) return pop;
    const user = requireUser(ctx);
    const c = contestOf(accountLeagueOf(ctx, user), ctx.params.contestId);
    const count = Number(ctx.query.get('count') ?? 1);
    if (!Number.isInteger(count) || count < 1 || count > 100) throw badRequest('INVALID_COUNT', 'count must be 1 to 100.');
    const f = fundingOf(user.balances, c.fee * count);
    return ok({
      total_fee: points(f.total),
      bonus_used: points(f.bonus),
      entry_points_used: points(f.entry),
      rewards_used: points(f.reward),
      sufficient: f.shortfall === 0,
      shortfall: points(f.shortfall),
      entry_fee: points(c.fee),
      ...(c.entryTerms ? { entry_terms: c.entryTerms } : {}),
    });
  });

  router.get('/api/v1/contests/:contestId/similar', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    const c = contestOf(league, ctx.params.contestId);
    const available = similarOpen(league, c, user).length;
    return ok({ quantities: SIMILAR_SIZES.filter((n) => n <= available), max_quantity: available });
  });

  router.get('/api/v1/contests/:matchKey', (ctx) => {
    requireUser(ctx);
    const league = leagueOf(ctx);
    return ok(league.contests.filter((c) => c.matchKey === ctx.params.matchKey).map((c) => contestListView(league, c)));
  });

  router.get('/api/v1/my-entries/:matchKey', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    seedAccount(league, user.id);
    return ok(league.entries.filter((e) => e.userId === user.id && e.matchKey === ctx.params.matchKey).map((e) => entryView(league, e)));
  });

  router.post('/api/v1/entries', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    const body = objectBody(ctx.body);
    const c = contestOf(league, body.contest_id);
    checkOpen(league, c, ctx.now());
    const team = teamOf(league, user, c, body.team_mongo_id);
    termsOf(c, body.accepted_entry_terms);
    if (!eligibleTeamIds(league, c, user).includes(team.id)) {
      throw new ApiError(409, 'TEAM_NOT_ELIGIBLE', 'This team cannot enter this contest.');
    }
    charge(user, c, 1);
    return joined(league, user, [enter(ctx, league, user, c, team.id)]);
  });

  router.post('/api/v1/entries/multi-team', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    const body = objectBody(ctx.body);
    const c = contestOf(league, body.contest_id);
    checkOpen(league, c, ctx.now());
    const ids = Array.isArray(body.team_mongo_ids) ? body.team_mongo_ids : [];
    if (ids.length === 0 || new Set(ids).size !== ids.length) throw badRequest('INVALID_TEAMS', 'Choose one or more different teams.');
    const teams = ids.map((id) => teamOf(league, user, c, id));
    termsOf(c, body.accepted_entry_terms);
    const eligible = eligibleTeamIds(league, c, user);
    if (teams.some((t) => !eligible.includes(t.id))) throw new ApiError(409, 'TEAM_NOT_ELIGIBLE', 'A chosen team cannot enter this contest.');
    if (mineIn(league, c, user).length + teams.length > c.maxEntriesPerUser) {
      throw new ApiError(409, 'ENTRY_LIMIT_REACHED', `You can enter at most ${c.maxEntriesPerUser} teams in this contest.`);
    }
    if (seatsLeft(league, c) < teams.length) throw new ApiError(409, 'CONTEST_FULL', 'Not enough seats are left in this contest.');
    charge(user, c, teams.length);
    return joined(league, user, teams.map((t) => enter(ctx, league, user, c, t.id)));
  });

  router.post('/api/v1/entries/batch-join', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const key = body.idempotency_key;
    if (typeof key !== 'string' || key === '') throw badRequest('INVALID_IDEMPOTENCY_KEY', 'idempotency_key is required.');
    return oncePerKey(ctx, `league-batch-join:${user.id}`, key, () => {
      const league = accountLeagueOf(ctx, user);
      const c = contestOf(league, body.contest_id);
      checkOpen(league, c, ctx.now());
      const team = teamOf(league, user, c, body.team_mongo_id);
      termsOf(c, body.accepted_entry_terms);
      const quantity = body.quantity;
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
        throw badRequest('INVALID_QUANTITY', 'quantity must be a positive whole number.');
      }
      const targets = similarOpen(league, c, user).slice(0, quantity);
      if (targets.length < quantity) {
        throw new ApiError(409, 'NOT_ENOUGH_CONTESTS', `Only ${targets.length} similar contests can be joined right now.`);
      }
      charge(user, c, quantity);
      return joined(league, user, targets.map((x) => enter(ctx, league, user, x, team.id)));
    });
  });

  router.put('/api/v1/entries/:entryId', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    const entry = league.entries.find((e) => e.id === ctx.params.entryId && e.userId === user.id);
    if (!entry) throw new ApiError(404, 'ENTRY_NOT_FOUND', 'Entry not found.');
    const c = contestOf(league, entry.contestId);
    checkOpen(league, c, ctx.now());
    const team = teamOf(league, user, c, objectBody(ctx.body).team_mongo_id);
    if (mineIn(league, c, user).some((e) => e.id !== entry.id && e.teamId === team.id)) {
      throw new ApiError(409, 'TEAM_ALREADY_JOINED', 'This team has already joined this contest.');
    }
    entry.teamId = team.id;
    return ok(entryView(league, entry));
  });
};
