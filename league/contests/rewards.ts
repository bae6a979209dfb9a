// The reward rules of one contest: which table it shows, the rows of that table, the pool and
// headline figures, rank-band labels and the reward line of a leaderboard row. Pure functions of
// the contest, a row and the screen's lifecycle flags.

import { toCents } from '../../core/wallet';
import type { Contest, RewardBand } from '../types';
import { exactPoints, prizeCurrencyOf, rewardColor, rewardText, winningsUnitCompact } from './pointKinds';
import { amountOf, derivePrizes } from './prizes';

export type RewardView = 'current' | 'maximum';
export type ContestPage = 'winnings' | 'leaderboard' | 'stats';

export type RewardFlags = {
  entriesClosed: boolean;
  matchStarted: boolean;
  matchCompleted: boolean;
  page: ContestPage;
};

/** A table row with a numeric amount. */
export type RewardRow = { rank_start: number; rank_end: number; prize_amount: number; currency_type: string | null };

type Plan = {
  current?: unknown;
  maximum?: unknown;
  pool?: unknown;
  maximum_pool?: unknown;
  pending?: unknown;
  current_winning_percentage?: unknown;
};

const planOf = (contest: Contest | null | undefined): Plan =>
  contest && typeof contest.reward_plan === 'object' && contest.reward_plan !== null ? (contest.reward_plan as Plan) : {};
// Bands that are not records are left out: a link's contest parameter can hold anything.
const isBand = (band: unknown): band is RewardBand => typeof band === 'object' && band !== null;
const bandsOf = (value: unknown): RewardBand[] | undefined => (Array.isArray(value) ? value.filter(isBand) : undefined);
const winningsOf = (contest: Contest | null | undefined): RewardBand[] => bandsOf(contest?.winnings) ?? [];
const present = (value: unknown) => value !== undefined && value !== null;
const kindOf = (band: RewardBand): string | null => (typeof band.currency_type === 'string' ? band.currency_type : null);
const isEnded = (contest: Contest | null | undefined) => contest?.status === 'completed' || contest?.status === 'cancelled';

/** Any page but Rewards once entries are closed or scoring has begun. */
export function isClosedPage(flags: RewardFlags): boolean {
  return flags.page !== 'winnings' && (flags.entriesClosed || flags.matchStarted);
}

export function isLiveContest(contest: Contest | null | undefined, flags: Pick<RewardFlags, 'matchStarted'>): boolean {
  return flags.matchStarted && !isEnded(contest);
}

export function defaultRewardView(contest: Contest | null | undefined, flags: Omit<RewardFlags, 'page'>): RewardView {
  const running = (flags.entriesClosed || flags.matchStarted) && !flags.matchCompleted && !isEnded(contest);
  return running ? 'current' : 'maximum';
}

export function seatsFilled(contest: Contest | null | undefined): number {
  return amountOf(contest?.seats_filled ?? contest?.spots_filled ?? contest?.filled_spots);
}

export function seatsOf(contest: Contest | null | undefined): { left: number; fillPercent: number } {
  const total = amountOf(contest?.total_spots);
  const filled = seatsFilled(contest);
  return { left: Math.max(0, total - filled), fillPercent: total > 0 ? Math.min(100, (filled / total) * 100) : 0 };
}

const asRow = (band: RewardBand): RewardRow => ({
  rank_start: amountOf(band.rank_start),
  rank_end: amountOf(band.rank_end),
  prize_amount: amountOf(band.prize_amount),
  currency_type: kindOf(band),
});

/** The current pool a contest would pay with the seats filled so far, in whole hundredths. */
function estimatedPoolCents(contest: Contest, filled: number): number {
  const fee = amountOf(contest.entry_fee);
  const perMille = contest.commission_per_mille;
  let pool: number;
  if (perMille === undefined || perMille === null) {
    pool = filled * fee * (1 - amountOf(contest.rake_pct) / 100);
  } else {
    if (filled < 2) return 0;
    pool = Math.floor((filled * fee * (1000 - amountOf(perMille))) / 1000);
  }
  const cap = present(contest.prize_pool) ? amountOf(contest.prize_pool) : 0;
  // The unrounded rake estimate can carry binary noise (44.99999…), so the walk is in hundredths.
  return toCents(Math.min(Math.max(pool, 0), cap));
}

/** The winnings walked rank by rank until the estimated pool runs out; equal touching ranks merged. */
function estimatedRows(contest: Contest, filled: number): RewardRow[] {
  let left = estimatedPoolCents(contest, filled);
  const bands = winningsOf(contest)
    .map((band, order) => ({ band, order, start: amountOf(band.rank_start), end: amountOf(band.rank_end) }))
    .sort((a, b) => a.start - b.start || a.order - b.order);
  if (left <= 0 || bands.length === 0) return [];
  const rows: { start: number; end: number; cents: number; kind: string | null }[] = [];
  for (const { band, start, end } of bands) {
    if (start > end) continue;
    const amount = toCents(band.prize_amount);
    const kind = kindOf(band);
    for (let rank = start; rank <= end && left > 0; rank += 1) {
      const paid = Math.min(amount, left);
      left -= paid;
      const last = rows[rows.length - 1];
      if (last && last.cents === paid && last.kind === kind && last.end + 1 === rank) last.end = rank;
      else rows.push({ start: rank, end: rank, cents: paid, kind });
    }
    if (left <= 0) break;
  }
  return rows.map((r) => ({ rank_start: r.start, rank_end: r.end, prize_amount: r.cents / 100, currency_type: r.kind }));
}

export function contestRewardRows(contest: Contest | null | undefined, view: RewardView, filled: number = seatsFilled(contest)): RewardRow[] {
  if (!contest) return [];
  const planned = bandsOf(planOf(contest)[view]);
  if (planned) return planned.map(asRow);
  if (view === 'maximum' || contest.guaranteed === true) return winningsOf(contest).map(asRow);
  return estimatedRows(contest, filled);
}

const bandSum = (bands: readonly RewardBand[]) => bands.reduce((sum, band) => sum + amountOf(band.prize_amount), 0);

export type ContestPools = {
  maximum: number;
  current: number;
  view: number;
  header: number;
  headerShown: boolean;
  poolCellShown: boolean;
};

export function contestPools(contest: Contest | null | undefined, view: RewardView, flags: RewardFlags): ContestPools {
  const plan = planOf(contest);
  let maximum = 0;
  if (contest?.status !== 'cancelled') {
    const prize = amountOf(present(plan.maximum_pool) ? plan.maximum_pool : contest?.prize_pool);
    maximum = prize > 0 ? prize : bandSum(bandsOf(plan.maximum) ?? winningsOf(contest));
  }
  const current = present(plan.pool) ? amountOf(plan.pool) : derivePrizes(contest).pool;
  const shownPool = view === 'maximum' ? maximum : current;
  const closed = isClosedPage(flags);
  const pending = plan.pending === true;
  return {
    maximum,
    current,
    view: shownPool,
    header: closed ? current : shownPool,
    headerShown: !(pending && (closed || view === 'current')),
    poolCellShown: !(pending && view === 'current'),
  };
}

export function firstPrizeText(contest: Contest | null | undefined, view: RewardView, flags: RewardFlags): string {
  const plan = planOf(contest);
  const list = bandsOf(isClosedPage(flags) ? plan.current : plan[view]);
  const first = list
    ? list.find((band) => amountOf(band.rank_start) === 1)
    : (contest?.reward_first_maximum ?? winningsOf(contest).find((band) => amountOf(band.rank_start) === 1));
  return first ? rewardText({ amount: first.prize_amount, currency_type: first.currency_type }) : '—';
}

export function winnersShare(contest: Contest | null | undefined, view: RewardView, flags: RewardFlags): { value: number; text: string } {
  const plan = planOf(contest);
  let share = contest?.winning_percentage ?? contest?.winners_percentage;
  if ((isClosedPage(flags) || view === 'current') && present(plan.current_winning_percentage)) share = plan.current_winning_percentage as number;
  const value = amountOf(share);
  return { value, text: `${exactPoints(value)}%` };
}

export function rankLabel(band: { rank_start?: unknown; rank_end?: unknown }): string {
  const start = amountOf(band.rank_start);
  const end = amountOf(band.rank_end);
  return start === end ? `#${start}` : `#${start}-${end}`;
}

/** The amount of a table row, with " each" only where the maximum view spreads it over several ranks. */
export function rewardRowAmount(row: RewardRow, view: RewardView): { text: string; color: string } {
  const each = view === 'maximum' && row.rank_end > row.rank_start ? ' each' : '';
  return { text: `${rewardText({ amount: row.prize_amount, currency_type: row.currency_type })}${each}`, color: rewardColor(row.currency_type) };
}

export function isRankInWinningBand(rank: number, bands: readonly RewardBand[] | null | undefined): boolean {
  return (bands ?? []).some(
    (band) =>
      isBand(band) && amountOf(band.prize_amount) > 0 && amountOf(band.rank_start) <= rank && rank <= amountOf(band.rank_end),
  );
}

/** What of a leaderboard row the reward rules read. */
export type RewardedRow = {
  rank: number;
  rewards?: unknown;
  reward_state?: unknown;
  prizeAmount: unknown;
  own: boolean;
};

const REWARD_KINDS = new Set(['free_points', 'rewards']);

export function rowRewardTexts(row: Pick<RewardedRow, 'rewards'>): string[] {
  if (!Array.isArray(row.rewards)) return [];
  return row.rewards
    .filter((r): r is { amount: number; currency_type: string } => {
      const item = r as { amount?: unknown; currency_type?: unknown } | null;
      return !!item && typeof item.amount === 'number' && item.amount > 0 && REWARD_KINDS.has(item.currency_type as string);
    })
    .map((r) => rewardText(r));
}

export function isInWinningZone(row: RewardedRow, contest: Contest | null | undefined, flags: Pick<RewardFlags, 'matchStarted'>): boolean {
  if (!isLiveContest(contest, flags)) return false;
  if (Array.isArray(row.rewards)) return row.reward_state === 'projected' && rowRewardTexts(row).length > 0;
  return isRankInWinningBand(row.rank, winningsOf(contest));
}

const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

export function leaderboardRewardLine(
  row: RewardedRow,
  contest: Contest | null | undefined,
  flags: Pick<RewardFlags, 'matchStarted'>,
): string | null {
  const texts = rowRewardTexts(row);
  const prefix = row.own ? 'YOU WON' : 'WON';
  if (isLiveContest(contest, flags) && row.reward_state === 'projected' && Array.isArray(row.rewards)) {
    return texts.length > 0 ? `Current Winning ${texts.join(' + ')}` : null;
  }
  if (contest?.status !== 'completed') return null;
  if (row.reward_state === 'credited') return texts.length > 0 ? `${prefix} ${texts.join(' + ')}` : null;
  const prize = amountOf(row.prizeAmount);
  if (!present(row.reward_state) && prize > 0) {
    return `${prefix} ${grouped.format(prize)}${winningsUnitCompact(prizeCurrencyOf(contest))}`;
  }
  return null;
}
