// What every Predictions screen shares: readers that make the server's answers safe to draw, the
// trading lock, the match label, the side colours and the amount formats.
import { MalformedResponseError } from '../core/apiErrors';
import { formatPoints, readAmount, toCents } from '../core/wallet';
import type {
  Balance,
  OrderBook,
  OrderBookLevel,
  PredictionEventDetail,
  PredictionEvents,
  PredictionFeed,
  PredictionMatch,
  PredictionMatchDetail,
  PredictionQuestion,
  PredictionSide,
  PredictionTrade,
} from './types';

export const UNIT_PAYOUT = 10;

export const SIDE_COLORS: Record<PredictionSide, { text: string; fill: string }> = {
  yes: { text: '#1f55ff', fill: '#e9efff' },
  no: { text: '#a047d8', fill: '#f5e9ff' },
};

export const SIDE_LABEL: Record<PredictionSide, string> = { yes: 'Yes', no: 'No' };

export { PAGE_BACKGROUND } from './theme';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const isId = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** `data` that is there must be a record; text or a number is an answer the app cannot read. */
function recordOrNone(data: unknown): Record<string, unknown> | null {
  if (data === undefined || data === null) return null;
  if (!isRecord(data)) throw new MalformedResponseError({ body: { data } });
  return data;
}

const listIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const isMatch = (value: unknown): value is PredictionMatch => isRecord(value) && nonEmpty(value.entity_key);

export function readFeed(data: unknown): PredictionFeed {
  const feed = recordOrNone(data);
  const matches = listIn(feed?.matches).filter(isMatch);
  const items = listIn(feed?.items).filter(
    (item): item is PredictionFeed['items'][number] => isRecord(item) && isMatch(item.match) && isRecord(item.question) && isId(item.question.id),
  );
  return { matches, items };
}

const isQuestion = (value: unknown): value is PredictionQuestion => isRecord(value) && isId(value.id);

export function readMatchDetail(data: unknown): PredictionMatchDetail {
  const detail = recordOrNone(data);
  return { match: isMatch(detail?.match) ? detail.match : null, questions: listIn(detail?.questions).filter(isQuestion) };
}

const isLevel = (value: unknown): value is OrderBookLevel =>
  isRecord(value) && Number.isFinite(readAmount(value.price)) && Number.isFinite(readAmount(value.available_qty));

export function readBook(data: unknown): OrderBook {
  const book = recordOrNone(data);
  return { yes: listIn(book?.yes).filter(isLevel), no: listIn(book?.no).filter(isLevel) };
}

export function readEvents(data: unknown): PredictionEvents {
  const reply = recordOrNone(data);
  const events = listIn(reply?.events).filter((e): e is PredictionEvents['events'][number] => isRecord(e) && isId(e.question_id));
  return { events, totals: isRecord(reply?.totals) ? reply.totals : {} };
}

export function readEventDetail(data: unknown): PredictionEventDetail {
  const reply = recordOrNone(data);
  return {
    question: isRecord(reply?.question) ? reply.question : null,
    match: isRecord(reply?.match) ? (reply.match as PredictionMatch) : null,
    orders: listIn(reply?.orders).filter((o): o is PredictionEventDetail['orders'][number] => isRecord(o) && (isId(o.id) || nonEmpty(o.id))),
    trades: listIn(reply?.trades).filter(isRecord) as PredictionTrade[],
  };
}

export const readActivity = (rows: unknown[]): PredictionTrade[] => rows.filter(isRecord) as PredictionTrade[];

/** The balance a screen shows and pays with; none when the answer holds no record. */
export function readBalance(data: unknown): Balance | null {
  if (!isRecord(data)) return null;
  const amount = (value: unknown) => (Number.isFinite(readAmount(value)) ? readAmount(value) : 0);
  return { free_points: amount(data.free_points), rewards: amount(data.rewards) };
}

/** "IND vs AUS" when both sides have short names, else the titles, else "Match". */
export function chipTeamLabel(match: PredictionMatch | null | undefined): string {
  const [first, second] = match?.teams ?? [];
  if (nonEmpty(first?.short_name) && nonEmpty(second?.short_name)) return `${first.short_name} vs ${second.short_name}`;
  if (nonEmpty(match?.short_title)) return match.short_title;
  if (nonEmpty(match?.match_title)) return match.match_title;
  return 'Match';
}

export const isSuspended = (question: Pick<PredictionQuestion, 'status_str'>) => question.status_str === 'suspended';

export const settledResult = (question: Pick<PredictionQuestion, 'result'>): PredictionSide | null =>
  question.result === 'yes' || question.result === 'no' ? question.result : null;

/** Trading stops once a question is suspended or verified. */
export const isQuestionLocked = (question: PredictionQuestion) => isSuspended(question) || question.verified === true;

/** An Entry Points amount; compact from 1,000 (K, L, Cr); a missing amount is 0. */
export const formatFreePointAmount = (value: unknown, compact = true) => formatPoints(value, compact);

/** Exactly two decimals from whole hundredths, so no binary residue reaches the screen. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

export const twoDecimals = (value: unknown) => centsText(toCents(value));

/** A price on the 0 to 10 scale with one decimal; `fallback` where there is none. */
export function priceText(value: unknown, fallback = '5.0'): string {
  const n = readAmount(value);
  if (value === null || value === undefined || !Number.isFinite(n)) return fallback;
  const tenths = Math.round(Number((n * 10).toPrecision(12)));
  const magnitude = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.floor(magnitude / 10)}.${magnitude % 10}`;
}

export const countOf = (value: unknown) => {
  const n = readAmount(value);
  return Number.isFinite(n) ? n : 0;
};
