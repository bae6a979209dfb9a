// The report's amounts, dates and labels, and the query parameters of one page.

import { formatAmount } from '../format';
import type { AffiliatePeriod } from '../period';
import type { AffiliateReportPage } from './reportPage';

export { formatAmount };

const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** EP + RP + Bonus, each missing value taken as 0, in whole hundredths so no binary fraction shows. */
export function pointsUsed(record: { ep?: unknown; rp?: unknown; bonus?: unknown } | null | undefined): string {
  const cents = [record?.ep, record?.rp, record?.bonus].reduce<number>((sum, v) => sum + Math.round(num(v) * 100), 0);
  return formatAmount(cents / 100);
}

/** Whether an amount is above 0. */
export const isPositive = (value: unknown) => num(value) > 0;

const DAY = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', day: 'numeric', month: 'short', year: 'numeric' });
const START = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', hour: 'numeric', minute: '2-digit' });

const dateOf = (time: unknown): Date | null => {
  if ((typeof time !== 'string' && typeof time !== 'number') || time === '') return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Day, short month and year in India; a missing date prints nothing. */
export function formatDay(time: unknown): string {
  const date = dateOf(time);
  return date ? DAY.format(date) : '';
}

/** Hour and two-digit minutes in India. */
export function formatStartTime(time: unknown): string {
  const date = dateOf(time);
  return date ? START.format(date) : '';
}

const STATES: Record<string, string> = {
  credited: 'Credited',
  pending: 'Pending',
  refunded: 'Refunded',
  cancelled: 'Cancelled',
  zero_commission: 'Zero commission',
  awaiting_settlement: 'Awaiting settlement',
  credit_unverified: 'Credit unverified',
  reversed: 'Match credit reversed',
};

/** Any other state is shown as received; a missing one shows nothing. */
export function entryStateLabel(state: unknown): string {
  if (typeof state !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(STATES, state) ? STATES[state] : state;
}

const UNITS: Record<string, string> = { free_points: 'EP', rewards: 'RP' };

/** "Reward Pool …" of a contest. */
export function rewardPoolText(prizePool: unknown, units: unknown): string {
  if (prizePool === undefined || prizePool === null || prizePool === '') return 'Reward Pool Unavailable';
  const list = Array.isArray(units) ? units.map((u) => (typeof u === 'string' && UNITS[u] ? UNITS[u] : 'points')) : [];
  return `Reward Pool ${formatAmount(prizePool)}${list.length > 0 ? ` ${list.join(' / ')}` : ' points'}`;
}

/** The page record without its typed search: what, besides the settled search, keys its query. */
export function pageKeyOf(page: AffiliateReportPage): Omit<AffiliateReportPage, 'search'> {
  const { search: _search, ...rest } = page;
  return rest;
}

/** The request parameters of one page; those without a value are left out, `search` always goes. */
export function reportParams(page: AffiliateReportPage, period: AffiliatePeriod, search: string, offset: number): Record<string, unknown> {
  return {
    from: period.from,
    to: period.to,
    view: page.view,
    user: page.user,
    match: page.match,
    contest: page.contest,
    new_only: page.new_only,
    search,
    offset,
    contribution: page.metric,
  };
}
