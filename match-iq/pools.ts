// The rules of the reward-pool screens: stages, question states, tabs and what may be entered.
import { toCents } from '../core/wallet';
import { timeOf } from './format';
import type { MatchIqFixture, PoolConfig, PoolEntryType, PoolQuestion, PoolQuote } from './types';

/** Ground and ink of the reward-pool screens. */
export const palette = {
  background: '#190831',
  ink: '#17132e',
  purple: '#481287',
  muted: '#535672',
  edge: '#decdf3',
  wash: '#eee4fb',
  pink: '#7100b3',
} as const;

export type MatchStage = 'Upcoming' | 'Live' | 'Completed';
export const MATCH_STAGES: readonly MatchStage[] = ['Upcoming', 'Live', 'Completed'];

export function matchStage(fixture: Pick<MatchIqFixture, 'status_code'>): MatchStage {
  if (fixture.status_code === 1) return 'Upcoming';
  if (fixture.status_code === 3) return 'Live';
  return 'Completed';
}

/** A live match without questions has nothing to offer and is left out. */
export function shownFixtures(fixtures: readonly MatchIqFixture[]): MatchIqFixture[] {
  return fixtures.filter((f) => !(matchStage(f) === 'Live' && !(typeof f.question_count === 'number' && f.question_count > 0)));
}

export type QuestionStatus = 'Resulted' | 'Open' | 'Cancelled' | 'Result pending' | 'Closed';

export function questionStatus(question: Pick<PoolQuestion, 'provider_result' | 'status'>): QuestionStatus {
  const result = question.provider_result;
  if (result !== undefined && result !== null && result !== '') return 'Resulted';
  switch (question.status) {
    case 'active':
      return 'Open';
    case 'cancelled':
      return 'Cancelled';
    case 'result_pending':
      return 'Result pending';
    default:
      return 'Closed';
  }
}

export type QuestionTab = 'All' | 'Open' | 'Closed' | 'Resulted';
export const QUESTION_TABS: readonly QuestionTab[] = ['All', 'Open', 'Closed', 'Resulted'];

/** Every question is in "All" and in exactly one of the other three. */
export function questionTabOf(question: PoolQuestion): Exclude<QuestionTab, 'All'> {
  const status = questionStatus(question);
  return status === 'Open' || status === 'Resulted' ? status : 'Closed';
}

export function inQuestionTab(question: PoolQuestion, tab: QuestionTab): boolean {
  return tab === 'All' || questionTabOf(question) === tab;
}

/** Whether the question takes a contribution now, on the device clock. */
export function isSelectable(question: PoolQuestion, settings: PoolConfig | null | undefined, now: number): boolean {
  if (!settings || settings.participation_enabled !== true) return false;
  if (question.participation_enabled !== true) return false;
  const pool = question.pool;
  if (!pool || pool.open !== true) return false;
  const closes = timeOf(pool.closes_at);
  return closes !== null && closes > now && questionStatus(question) === 'Open';
}

/** The id as list key and route parameter: always text. */
export const idText = (id: unknown): string => (typeof id === 'number' || typeof id === 'string' ? String(id) : '');

const wholeCents = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
};

/** A quote the sheet can show and enter with; anything else is no quote. */
export function readPoolQuote(value: unknown): PoolQuote | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const total = wholeCents(record.total);
  const epCents = wholeCents(record.epCents);
  const rpCents = wholeCents(record.rpCents);
  const digest = record.digest;
  if (total === null || epCents === null || rpCents === null || typeof digest !== 'string' || digest === '') return null;
  return { total, epCents, rpCents, digest };
}

// --- the pool sheet -------------------------------------------------------------------------

/** Units in one step of the stepper: a Lot in Lots mode, one Unit otherwise. */
export function stepOf(entryType: PoolEntryType, settings: PoolConfig): number {
  if (entryType !== 'lots') return 1;
  const lot = settings.lot_units;
  return typeof lot === 'number' && Number.isSafeInteger(lot) && lot >= 1 ? lot : 1;
}

/** Whether one more step would still cost no more than `max_points`, compared in hundredths. */
export function canIncrease(units: number, step: number, settings: PoolConfig): boolean {
  return (units + step) * toCents(settings.unit_points) <= toCents(settings.max_points);
}

/** What the picked units cost before a quote, in hundredths. */
export const estimateCents = (units: number, settings: PoolConfig): number => units * toCents(settings.unit_points);

/** Statuses at which an entry was surely refused; anything else may have been carried out. */
export const DEFINITE_ENTRY_STATUSES: readonly number[] = [400, 403, 409];

export type SheetLabelState = { busy: boolean; checking: boolean; quoted: boolean };

export function mainLabel({ busy, checking, quoted }: SheetLabelState): string {
  if (busy) return 'Please wait';
  if (checking) return 'Check Confirmation';
  return quoted ? 'Confirm Prediction' : 'Review Contribution';
}

/** The device clock, which the pool screens compare close times with (no server offset). */
export const deviceNow = (): number => Date.now();
