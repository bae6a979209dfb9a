// Formats and rules of event details, the match screen and the dashboards.
import type { IconName } from '../ui/components/icons';
import { readAmount, toCents } from '../core/wallet';
import { isSuspended, settledResult, UNIT_PAYOUT } from './market';
import type { PredictionEvent, PredictionOrder, PredictionQuestion, PredictionSide, PredictionTrade } from './types';

const roundHalfUp = (value: number, decimals: number) => {
  const scale = 10 ** decimals;
  return Math.floor(Number((value * scale).toPrecision(12)) + 0.5) / scale;
};

/** Hero volume: L from 100,000, K from 1,000, else whole. */
export function formatLakh(value: unknown): string {
  const v = Number.isFinite(readAmount(value)) ? readAmount(value) : 0;
  if (v >= 100_000) return `${roundHalfUp(v / 100_000, 2).toFixed(2)}L`;
  if (v >= 1_000) return `${roundHalfUp(v / 1_000, 1).toFixed(1)}K`;
  return String(roundHalfUp(v, 0));
}

/** Whole, grouped the Indian way: the last three digits, then pairs. */
export function formatComma(value: unknown): string {
  const v = Number.isFinite(readAmount(value)) ? readAmount(value) : 0;
  const whole = roundHalfUp(v, 0);
  const digits = String(Math.abs(whole));
  const sign = whole < 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${pairs},${digits.slice(-3)}`;
}

const DATE_TIME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' };

const timeOf = (text: unknown) => (typeof text === 'string' && text !== '' ? Date.parse(text) : NaN);

/** Day, short month, year, hour and minute in the device's locale; `fallback` for a time that does not read. */
export function formatDateTime(text: unknown, fallback = '—'): string {
  const ms = timeOf(text);
  return Number.isFinite(ms) ? new Date(ms).toLocaleString(undefined, DATE_TIME) : fallback;
}

export const END_DATE_FALLBACK_MS = 8 * 3_600_000;

/** When trading ends: the suspend time, else eight hours after the start. */
export function endDateText(suspendTime: unknown, startAt: unknown): string {
  if (typeof suspendTime === 'string' && suspendTime !== '') return formatDateTime(suspendTime);
  const start = timeOf(startAt);
  return Number.isFinite(start) ? formatDateTime(new Date(start + END_DATE_FALLBACK_MS).toISOString()) : '—';
}

/** A trade's age on the device clock. */
export function relative(text: unknown, nowMs: number): string {
  const ms = timeOf(text);
  if (!Number.isFinite(ms)) return '';
  const minutes = Math.floor((nowMs - ms) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} minute(s) ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hour(s) ago`;
  return `${Math.floor(hours / 24)} day(s) ago`;
}

export const truncate = (name: string, max = 14) => (name.length > max ? `${name.slice(0, max)}…` : name);

export const AVATAR_PALETTE = ['#2bc5b4', '#3a91d4', '#f59e0b', '#a047d8', '#22c55e', '#ef4444', '#0ea5e9', '#f97316'] as const;

export function stringToColor(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return AVATAR_PALETTE[Math.abs(h) % AVATAR_PALETTE.length];
}

export function initialsOf(name: string): string {
  const pieces = (name === '' ? '?' : name).split(/[\s_]/).filter((p) => p !== '');
  const initials = pieces
    .slice(0, 2)
    .map((p) => p[0].toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}

/** The probability of YES the best YES price implies, in whole per cent. */
export function probabilityText(bestYesPrice: unknown): string {
  const price = typeof bestYesPrice === 'number' && Number.isFinite(bestYesPrice) ? bestYesPrice : 5;
  return `${Math.floor((price / 10) * 100 + 0.5)}%`;
}

export const RULE_LINES = [
  'Resolves YES if the condition stated in the event question is satisfied per the official scorecard.',
  'Resolves NO if the condition is not satisfied at the conclusion of the relevant innings or match.',
  'In the event of rain or other interruptions, results are settled per the official adjusted target (e.g. DLS method).',
  'If the match ends in a tie and a Super Over is played, the question resolves based on the Super Over outcome.',
  'If the match ends in a tie and no Super Over is played, the question resolves NO unless explicitly stated otherwise.',
  'Resolves NO if the match is abandoned, declared no result, or otherwise unable to be completed for any reason.',
  'Final settlement is based on the official scorecard linked above. Disputes are resolved by the platform within 24 hours.',
] as const;

export const ruleLinesFor = () => RULE_LINES;

// ---- The match screen ----

const categoryOf = (question: PredictionQuestion) => (typeof question.category_name === 'string' ? question.category_name.trim() : '');

export const ALL = 'all';

/** "all", then every category once, sorted for the device's locale. */
export function categoryList(questions: PredictionQuestion[] | null | undefined): string[] {
  if (!questions) return [];
  const names = [...new Set(questions.map(categoryOf).filter((c) => c !== ''))].sort((a, b) => a.localeCompare(b));
  return [ALL, ...names];
}

export const effectiveCategory = (chosen: string, list: string[]) => (list.includes(chosen) ? chosen : ALL);

/** Listed questions: neither settled with a result nor suspended; then narrowed to the category. */
export function visibleQuestions(questions: PredictionQuestion[], category: string): PredictionQuestion[] {
  return questions.filter((q) => {
    if ((q.verified === true && settledResult(q)) || isSuspended(q)) return false;
    return category === ALL || categoryOf(q) === category;
  });
}

const ICON_RULES: [words: string[], icon: IconName][] = [
  [['toss'], 'sync'],
  [['match', 'result', 'win'], 'trophy'],
  [['score', 'runs'], 'walk'],
  [['4', 'six', 'boundary'], 'baseball'],
  [['wicket', 'bowler'], 'flash'],
  [['player', 'batter', 'batsman'], 'person'],
];

export function categoryIcon(name: string): IconName | null {
  const lower = name.toLowerCase();
  if (lower === ALL) return null;
  return ICON_RULES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? 'pricetag';
}

// ---- The dashboards ----

/** 0 for nothing, whole numbers as they are (no grouping), anything else with two decimals. */
export function formatNum(value: unknown): string {
  const n = typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n) || n === 0) return '0';
  if (Number.isInteger(n)) return String(n);
  return (toCents(n) / 100).toFixed(2);
}

export type EventsTab = 'active' | 'settled';

export const eventsOfTab = (events: PredictionEvent[], tab: EventsTab) =>
  events.filter((e) => (tab === 'active' ? e.is_active === true : e.is_settled === true));

export type OrdersTab = 'all' | 'settled' | 'cancelled';

const ORDER_TAB_STATUSES: Record<Exclude<OrdersTab, 'all'>, string[]> = {
  settled: ['filled', 'partial', 'open'],
  cancelled: ['cancelled', 'locked'],
};

export const ordersOfTab = (orders: PredictionOrder[], tab: OrdersTab) =>
  tab === 'all' ? orders : orders.filter((o) => ORDER_TAB_STATUSES[tab].includes(String(o.status)));

const STATUS_COLORS: Record<string, string> = {
  filled: '#1ec47a',
  partial: '#b07304',
  open: '#1f55ff',
  cancelled: '#e74c3c',
};

export const statusColor = (status: unknown) => STATUS_COLORS[String(status)] ?? '#5d6075';

const sameId = (a: unknown, viewerId: string | null | undefined) =>
  !!viewerId && (typeof a === 'string' || typeof a === 'number') && String(a) === viewerId;

const amount = (value: unknown) => (Number.isFinite(readAmount(value)) ? readAmount(value) : 0);
const whole = (value: unknown) => (Number.isInteger(value) ? (value as number) : 0);

/** `price` × `qty` exactly, from whole hundredths. */
export const stake = (price: unknown, qty: unknown) => (toCents(amount(price)) * whole(qty)) / 100;

/** Entry Points the viewer's matched trades took: the YES price where the viewer was YES, else the NO price. */
export function playedSum(trades: PredictionTrade[], viewerId: string | null | undefined): number {
  let cents = 0;
  for (const t of trades) {
    if (sameId(t.yes_user_id, viewerId)) cents += toCents(amount(t.yes_price)) * whole(t.qty);
    else if (sameId(t.no_user_id, viewerId)) cents += toCents(amount(t.no_price)) * whole(t.qty);
  }
  return cents / 100;
}

/** Reward Points the viewer's side won on settled trades. */
export function rewardsSum(trades: PredictionTrade[], viewerId: string | null | undefined): number {
  let total = 0;
  for (const t of trades) {
    if (t.status !== 'settled') continue;
    const won =
      (t.settlement_result === 'yes' && sameId(t.yes_user_id, viewerId)) || (t.settlement_result === 'no' && sameId(t.no_user_id, viewerId));
    if (won) total += whole(t.qty) * UNIT_PAYOUT;
  }
  return total;
}

/** The answer the first settled trade names; null while none is settled. */
export function settledAnswer(trades: PredictionTrade[]): PredictionSide | null {
  const first = trades.find((t) => t.status === 'settled');
  const result = first?.settlement_result;
  if (typeof result !== 'string' || result === '') return null;
  return result === 'yes' ? 'yes' : 'no';
}
