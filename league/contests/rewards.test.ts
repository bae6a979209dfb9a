import type { Contest } from '../types';
import {
  contestPools,
  contestRewardRows,
  defaultRewardView,
  firstPrizeText,
  isInWinningZone,
  isRankInWinningBand,
  leaderboardRewardLine,
  rankLabel,
  rewardRowAmount,
  seatsOf,
  winnersShare,
  type RewardFlags,
  type RewardedRow,
} from './rewards';

const band = (rank_start: number, rank_end: number, prize_amount: number | string, currency_type = 'rewards') => ({
  rank_start,
  rank_end,
  prize_amount,
  currency_type,
});
const rows = (list: { rank_start: number; rank_end: number; prize_amount: number; currency_type: string | null }[]) =>
  list.map((r) => `${rankLabel(r)} ${r.prize_amount} ${r.currency_type}`);

const OPEN: RewardFlags = { entriesClosed: false, matchStarted: false, matchCompleted: false, page: 'winnings' };
const LIVE: RewardFlags = { entriesClosed: true, matchStarted: true, matchCompleted: false, page: 'winnings' };

describe('the estimated current table', () => {
  const tiers = [band(1, 1, 150), band(2, 3, 75), band(4, 10, 40)];
  it.each<[string, Partial<Contest>, string[]]>([
    ['walks the pool over the bands and merges equal ranks', { seats_filled: 9, entry_fee: 50, commission_per_mille: 100, prize_pool: 1000, winnings: tiers }, ['#1 150 rewards', '#2-3 75 rewards', '#4-5 40 rewards', '#6 25 rewards']],
    ['gives nothing with one seat and a per-mille commission', { seats_filled: 1, entry_fee: 50, commission_per_mille: 100, prize_pool: 1000, winnings: tiers }, []],
    ['takes the rake percent when the commission is null', { seats_filled: 1, entry_fee: 50, commission_per_mille: null, rake_pct: 10, prize_pool: 1000, winnings: tiers }, ['#1 45 rewards']],
    ['is clamped to nothing without a prize pool', { seats_filled: 9, entry_fee: 50, commission_per_mille: 0, winnings: tiers }, []],
    ['is clamped to the prize pool', { seats_filled: 100, entry_fee: 50, commission_per_mille: 0, prize_pool: 160, winnings: tiers }, ['#1 150 rewards', '#2 10 rewards']],
    ['pays the whole small pool to rank 1', { seats_filled: 2, entry_fee: 50, commission_per_mille: 0, prize_pool: 1000, winnings: tiers }, ['#1 100 rewards']],
    ['merges touching bands of equal amount', { seats_filled: 20, entry_fee: 50, commission_per_mille: 0, prize_pool: 1000, winnings: [band(2, 3, 75), band(4, 5, 75)] }, ['#2-5 75 rewards']],
    ['keeps bands apart across a gap of ranks', { seats_filled: 20, entry_fee: 50, commission_per_mille: 0, prize_pool: 1000, winnings: [band(1, 2, 75), band(4, 5, 75)] }, ['#1-2 75 rewards', '#4-5 75 rewards']],
    ['draws one pool for every kind', { seats_filled: 4, entry_fee: 30, commission_per_mille: 0, prize_pool: 1000, winnings: [band(1, 1, 60, 'free_points'), band(2, 3, 40)] }, ['#1 60 free_points', '#2 40 rewards', '#3 20 rewards']],
    ['sorts bands by their first rank and skips inverted ones', { seats_filled: 10, entry_fee: 10, commission_per_mille: 0, prize_pool: 1000, winnings: [band(2, 2, 30), band(5, 3, 99), band(1, 1, 50)] }, ['#1 50 rewards', '#2 30 rewards']],
    ['reads numeric text amounts', { seats_filled: 10, entry_fee: '10', commission_per_mille: 0, prize_pool: '1000', winnings: [band(1, 2, '12.5')] }, ['#1-2 12.5 rewards']],
  ])('%s', (_name, contest, expected) => {
    expect(rows(contestRewardRows(contest, 'current'))).toEqual(expected);
  });

  it('rounds the rake estimate to hundredths', () => {
    // 3 × 33.33 × 0.9 is 89.991000…01 in binary arithmetic.
    const contest = { seats_filled: 3, entry_fee: 33.33, rake_pct: 10, prize_pool: 1000, winnings: [band(1, 1, 1000)] };
    expect(contestRewardRows(contest, 'current')).toEqual([{ rank_start: 1, rank_end: 1, prize_amount: 89.99, currency_type: 'rewards' }]);
  });
});

describe('which table', () => {
  const winnings = [band(4, 10, 40), band(1, 1, 150), band(2, 3, 75)];
  it.each<[string, Partial<Contest>, 'current' | 'maximum', string[]]>([
    ['a present plan list, even empty, wins', { reward_plan: { current: [] }, winnings, seats_filled: 90, entry_fee: 50, prize_pool: 1000 }, 'current', []],
    ['the plan list in its order, amounts as numbers', { reward_plan: { maximum: [band(1, 1, '10.5'), band(2, 2, 5)] } }, 'maximum', ['#1 10.5 rewards', '#2 5 rewards']],
    ['the maximum view lists winnings as sent', { winnings }, 'maximum', ['#4-10 40 rewards', '#1 150 rewards', '#2-3 75 rewards']],
    ['a guaranteed contest lists winnings in the current view', { guaranteed: true, winnings }, 'current', ['#4-10 40 rewards', '#1 150 rewards', '#2-3 75 rewards']],
  ])('%s', (_name, contest, view, expected) => {
    expect(rows(contestRewardRows(contest, view))).toEqual(expected);
  });

  it('leaves out bands that are not records', () => {
    const winnings = [null, 5, band(1, 1, 10)] as unknown as Contest['winnings'];
    expect(rows(contestRewardRows({ winnings }, 'maximum'))).toEqual(['#1 10 rewards']);
    expect(rows(contestRewardRows({ winnings, seats_filled: 5, entry_fee: 10, prize_pool: 100 }, 'current'))).toEqual(['#1 10 rewards']);
    expect(firstPrizeText({ winnings }, 'maximum', OPEN)).toBe('10 RP');
    expect(isRankInWinningBand(1, winnings)).toBe(true);
  });

  it('adds " each" only to a multi-rank band of the maximum view', () => {
    const row = { rank_start: 2, rank_end: 3, prize_amount: 1250, currency_type: 'free_points' };
    expect(rewardRowAmount(row, 'maximum').text).toBe('1,250 EP each');
    expect(rewardRowAmount(row, 'current').text).toBe('1,250 EP');
    expect(rewardRowAmount({ ...row, rank_end: 2 }, 'maximum').text).toBe('1,250 EP');
    expect(rewardRowAmount({ ...row, currency_type: 'bonus' }, 'current').text).toBe('—');
  });
});

describe('default view', () => {
  it.each<[string, Omit<RewardFlags, 'page'>, string | undefined, 'current' | 'maximum']>([
    ['open entries', OPEN, undefined, 'maximum'],
    ['entries closed', { ...OPEN, entriesClosed: true }, undefined, 'current'],
    ['live match', LIVE, undefined, 'current'],
    ['completed match', { ...LIVE, matchCompleted: true }, undefined, 'maximum'],
    ['completed contest', LIVE, 'completed', 'maximum'],
    ['cancelled contest', LIVE, 'cancelled', 'maximum'],
  ])('%s', (_name, flags, status, view) => {
    expect(defaultRewardView({ status }, flags)).toBe(view);
  });
});

describe('pools and headline figures', () => {
  const contest: Contest = {
    prize_pool: 1000,
    winnings: [band(1, 1, 500), band(2, 5, 100)],
    winning_percentage: 40,
    reward_plan: { pool: '320.5', current: [band(1, 1, 200)], maximum: [band(1, 1, 500)], current_winning_percentage: 12.5 },
  };
  it('reads the maximum, current, view and header pools', () => {
    expect(contestPools(contest, 'maximum', LIVE)).toMatchObject({ maximum: 1000, current: 320.5, view: 1000, header: 1000 });
    expect(contestPools(contest, 'maximum', { ...LIVE, page: 'leaderboard' })).toMatchObject({ view: 1000, header: 320.5 });
    expect(contestPools(contest, 'current', OPEN)).toMatchObject({ view: 320.5, header: 320.5 });
    expect(contestPools({ ...contest, status: 'cancelled' }, 'maximum', OPEN).maximum).toBe(0);
    expect(contestPools({ winnings: [band(1, 1, 70), band(2, 3, 15)] }, 'maximum', OPEN)).toMatchObject({ maximum: 85, current: 85 });
    expect(contestPools({ reward_plan: { maximum_pool: 2000 }, prize_pool: 10 }, 'maximum', OPEN).maximum).toBe(2000);
  });

  it('hides the pool of a pending plan in the current view and on closed pages', () => {
    const pending = { ...contest, reward_plan: { ...(contest.reward_plan as object), pending: true } };
    expect(contestPools(pending, 'current', LIVE)).toMatchObject({ headerShown: false, poolCellShown: false });
    expect(contestPools(pending, 'maximum', LIVE)).toMatchObject({ headerShown: true, poolCellShown: true, view: 1000 });
    expect(contestPools(pending, 'maximum', { ...LIVE, page: 'leaderboard' })).toMatchObject({ headerShown: false });
  });

  it.each<[string, Contest, 'current' | 'maximum', RewardFlags, string]>([
    ['the plan list of the view', contest, 'maximum', OPEN, '500 RP'],
    ['the current plan on a closed page', contest, 'maximum', { ...LIVE, page: 'stats' }, '200 RP'],
    ['a plan list without rank 1 gives none', { reward_plan: { current: [band(2, 2, 9)] } }, 'current', OPEN, '—'],
    ['the first maximum without a plan', { reward_first_maximum: { prize_amount: 75.5, currency_type: 'rewards' }, winnings: [band(1, 1, 9)] }, 'current', OPEN, '75.5 RP'],
    ['the winnings band of rank 1 last', { winnings: [band(2, 2, 9), band(1, 1, 1250, 'free_points')] }, 'maximum', OPEN, '1,250 EP'],
    ['no band at all', {}, 'maximum', OPEN, '—'],
  ])('first prize: %s', (_name, c, view, flags, text) => {
    expect(firstPrizeText(c, view, flags)).toBe(text);
  });

  it('takes the current share of winners in the current view and on closed pages', () => {
    expect(winnersShare(contest, 'maximum', OPEN).text).toBe('40%');
    expect(winnersShare(contest, 'current', OPEN).text).toBe('12.5%');
    expect(winnersShare(contest, 'maximum', { ...LIVE, page: 'leaderboard' }).text).toBe('12.5%');
    expect(winnersShare({ winners_percentage: 25 }, 'current', OPEN).text).toBe('25%');
  });

  it.each([
    [{ total_spots: 10, seats_filled: 9 }, 1, 90],
    [{ total_spots: 1, spots_filled: 0 }, 1, 0],
    [{ total_spots: 3, filled_spots: 5 }, 0, 100],
    [{ total_spots: 0 }, 0, 0],
    [{ total_spots: 3, filled_spots: 1 }, 2, (1 / 3) * 100],
  ])('seats of %j: %d left, %d %% filled', (c, left, fill) => {
    expect(seatsOf(c)).toEqual({ left, fillPercent: fill });
  });
});

describe('rank bands', () => {
  it.each([
    [{ rank_start: 7, rank_end: 7 }, '#7'],
    [{ rank_start: 11, rank_end: 20 }, '#11-20'],
    [{ rank_start: '3', rank_end: '3' }, '#3'],
  ])('labels %j as %s', (b, label) => {
    expect(rankLabel(b)).toBe(label);
  });

  it.each([
    [1, true],
    [5, true],
    [6, false],
    [8, false],
    [11, true],
  ])('rank %d in a paying band: %s', (rank, inside) => {
    expect(isRankInWinningBand(rank, [band(1, 5, 10), band(6, 10, 0), band(11, 11, '2')])).toBe(inside);
  });
});

describe('a leaderboard row', () => {
  const winnings = [band(1, 3, 100)];
  const live = { winnings, status: 'live' };
  const row = (extra: Partial<RewardedRow> = {}): RewardedRow => ({ rank: 2, prizeAmount: 0, own: false, ...extra });
  const projected = [{ amount: 1250, currency_type: 'free_points' }, { amount: 75.5, currency_type: 'rewards' }, { amount: 9, currency_type: 'bonus' }, { amount: 0, currency_type: 'rewards' }];

  it.each<[string, Contest, boolean, RewardedRow, boolean, string | null]>([
    ['projected rewards in a live contest', live, true, row({ rewards: projected, reward_state: 'projected' }), true, 'Current Winning 1,250 EP + 75.5 RP'],
    ['an empty rewards list in a paying rank', live, true, row({ rewards: [], reward_state: 'projected' }), false, null],
    ['no rewards list, rank in a paying band', live, true, row(), true, null],
    ['no rewards list, rank outside', live, true, row({ rank: 4 }), false, null],
    ['before the match starts', live, false, row({ rewards: projected, reward_state: 'projected' }), false, null],
    ['credited in a completed contest, own row', { winnings, status: 'completed' }, true, row({ rewards: projected, reward_state: 'credited', own: true }), false, 'YOU WON 1,250 EP + 75.5 RP'],
    ['credited without a positive EP or RP reward', { winnings, status: 'completed' }, true, row({ rewards: [{ amount: 5, currency_type: 'bonus' }], reward_state: 'credited' }), false, null],
    ['a prize amount without a reward state', { status: 'completed', prize_currency_type: 'rewards' }, true, row({ prizeAmount: '1500' }), false, 'WON 1,500 RP'],
    ['a cancelled contest', { winnings, status: 'cancelled' }, true, row({ rewards: projected, reward_state: 'credited', prizeAmount: 10 }), false, null],
  ])('%s', (_name, contest, matchStarted, r, zone, line) => {
    expect(isInWinningZone(r, contest, { matchStarted })).toBe(zone);
    expect(leaderboardRewardLine(r, contest, { matchStarted })).toBe(line);
  });
});
