// The report period: whole days in India time (a fixed UTC+05:30), both ends included.

export type AffiliatePeriod = { from: string; to: string };

const INDIA_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;
const DEFAULT_SPAN_MS = 29 * DAY_MS;
/** `to` minus `from` must stay below this: at most 366 days counting both ends. */
const MAX_SPAN_MS = 366 * DAY_MS;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const dayOf = (epochMs: number) => new Date(epochMs).toISOString().slice(0, 10);

/** Today's date in India, whatever the device's own time zone. The device clock is meant here. */
export function todayInIndia(now: number = Date.now()): string {
  return dayOf(now + INDIA_OFFSET_MS);
}

/** The 30 days that end today in India. */
export function initialAffiliatePeriod(now: number = Date.now()): AffiliatePeriod {
  const india = now + INDIA_OFFSET_MS;
  return { from: dayOf(india - DEFAULT_SPAN_MS), to: dayOf(india) };
}

/** UTC midnight of a "YYYY-MM-DD" text that names a real day; null for anything else. */
function midnightOf(text: string): number | null {
  if (!DAY_TEXT.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) || dayOf(ms) !== text ? null : ms;
}

export function isValidPeriod(period: AffiliatePeriod, now: number = Date.now()): boolean {
  const from = midnightOf(period.from);
  const to = midnightOf(period.to);
  if (from === null || to === null) return false;
  // Texts of this fixed form compare in date order.
  if (period.from > period.to) return false;
  if (period.to > todayInIndia(now)) return false;
  return to - from < MAX_SPAN_MS;
}
