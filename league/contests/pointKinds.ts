// Points are never money: every unit shown beside an amount is a kind of points.

import { readAmount } from '../../core/wallet';

/** Prizes are in Reward Points unless a contest says otherwise. */
export const WINNINGS_CURRENCY = 'rewards';

type KindLook = { label: string; compact: string };

const KINDS: Record<string, KindLook> = {
  rewards: { label: 'Reward Points', compact: 'RP' },
  free_points: { label: 'Entry Points', compact: 'EP' },
  bonus: { label: 'Bonus Points', compact: 'BP' },
};

// Legacy and unknown kinds are shown as Reward Points.
const lookOf = (kind: unknown): KindLook => (typeof kind === 'string' && KINDS[kind]) || KINDS[WINNINGS_CURRENCY];

const ENTRY_POINTS_COLOUR = '#087b48';
const REWARD_COLOUR = '#6923a0';

/** The suffix of an entry fee: only Entry Points carry one. */
export function currencyUnit(kind: unknown): string {
  return kind === 'free_points' ? ' EP' : '';
}

export function prizeCurrencyOf(contest: { prize_currency_type?: unknown } | null | undefined): string {
  const kind = contest?.prize_currency_type;
  return typeof kind === 'string' && kind !== '' ? kind : WINNINGS_CURRENCY;
}

export function winningsLabel(kind: unknown): string {
  return lookOf(kind).label;
}

export function winningsUnit(kind: unknown): string {
  return ` ${lookOf(kind).label}`;
}

export function winningsUnitCompact(kind: unknown): string {
  return ` ${lookOf(kind).compact}`;
}

/** The unit a reward amount may be shown with; Bonus Points and other kinds have none. */
export function rewardUnit(kind: unknown): 'EP' | 'RP' | undefined {
  if (kind === 'free_points') return 'EP';
  if (kind === 'rewards') return 'RP';
  return undefined;
}

export function rewardColor(kind: unknown): string {
  return kind === 'free_points' ? ENTRY_POINTS_COLOUR : REWARD_COLOUR;
}

const exactFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** Indian digit grouping, at most two decimals, no trailing zeros; unreadable amounts show as 0. */
export function exactPoints(amount: unknown): string {
  const n = readAmount(amount);
  return exactFormat.format(Number.isNaN(n) || n === 0 ? 0 : n);
}

export const NO_REWARD_TEXT = '—';

export function rewardText(reward: { amount?: unknown; currency_type?: unknown } | null | undefined): string {
  const unit = rewardUnit(reward?.currency_type);
  const amount = reward?.amount;
  if (!unit || amount === undefined) return NO_REWARD_TEXT;
  const n = amount === null || amount === '' ? 0 : readAmount(amount);
  if (Number.isNaN(n)) return NO_REWARD_TEXT;
  return `${exactPoints(n)} ${unit}`;
}
