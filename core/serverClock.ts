// Estimate of server time minus device time, learned from the time stamps on server responses.

export type ClockSample = { offsetMs: number; uncertaintyMs: number; receivedAtMs: number };

export const MAX_ROUND_TRIP_MS = 20000;
export const SAMPLE_KEEP_WINDOW_MS = 300000;
export const SAMPLE_AGREEMENT_TOLERANCE_MS = 50;
export const MAX_OFFSET_MS = 86400000;
export const EARLIEST_SERVER_TIME_MS = Date.UTC(2020, 0, 1);
export const LATEST_SERVER_TIME_MS = Date.UTC(2100, 0, 1);
export const DATE_HEADER_RESOLUTION_MS = 1000;

let offsetMs = 0;
let kept: ClockSample | null = null;
let newestServerMs = -Infinity;

export type ServerTimeObservation = {
  serverMs: number;
  sentAtMs: number;
  receivedAtMs: number;
  resolutionMs?: number;
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function observeServerTime({ serverMs, sentAtMs, receivedAtMs, resolutionMs }: ServerTimeObservation): boolean {
  if (!finite(serverMs) || !finite(sentAtMs) || !finite(receivedAtMs)) return false;
  if (serverMs < EARLIEST_SERVER_TIME_MS || serverMs > LATEST_SERVER_TIME_MS) return false;
  const roundTrip = receivedAtMs - sentAtMs;
  if (roundTrip < 0 || roundTrip > MAX_ROUND_TRIP_MS) return false;
  const resolution = finite(resolutionMs) && resolutionMs > 0 ? resolutionMs : 0;
  const uncertaintyMs = roundTrip / 2 + resolution / 2;
  const offset = serverMs + resolution / 2 - (sentAtMs + receivedAtMs) / 2;
  if (Math.abs(offset) > MAX_OFFSET_MS) return false;

  if (kept) {
    const elapsed = receivedAtMs - kept.receivedAtMs;
    if (serverMs < newestServerMs) {
      // An answer produced before one already seen; only trusted once the kept sample has aged out.
      if (elapsed <= SAMPLE_KEEP_WINDOW_MS) return false;
    } else if (
      elapsed >= 0 &&
      elapsed <= SAMPLE_KEEP_WINDOW_MS &&
      Math.abs(offset - kept.offsetMs) <= kept.uncertaintyMs + uncertaintyMs + SAMPLE_AGREEMENT_TOLERANCE_MS &&
      uncertaintyMs > kept.uncertaintyMs
    ) {
      newestServerMs = serverMs;
      return false;
    }
  }

  kept = { offsetMs: offset, uncertaintyMs, receivedAtMs };
  offsetMs = offset;
  newestServerMs = serverMs;
  return true;
}

type HeaderBag = Record<string, unknown> | { get?: (name: string) => unknown } | null | undefined;

function header(headers: HeaderBag, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    const value = (getter as (n: string) => unknown).call(headers, name);
    if (typeof value === 'string') return value;
  }
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === name) {
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return String(value);
      if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
    }
  }
  return undefined;
}

export function observeResponseTime(headers: HeaderBag, sentAtMs: number, receivedAtMs: number): boolean {
  try {
    const serverTime = header(headers, 'x-server-time');
    if (serverTime !== undefined && serverTime.trim() !== '') {
      const serverMs = Number(serverTime);
      // A numeric value the rules refuse is final: it is not retried with the Date header.
      if (Number.isFinite(serverMs)) return observeServerTime({ serverMs, sentAtMs, receivedAtMs, resolutionMs: 0 });
    }
    const date = header(headers, 'date');
    if (date === undefined) return false;
    const dateMs = Date.parse(date);
    if (!Number.isFinite(dateMs)) return false;
    return observeServerTime({ serverMs: dateMs, sentAtMs, receivedAtMs, resolutionMs: DATE_HEADER_RESOLUTION_MS });
  } catch {
    return false;
  }
}

export function getServerNowMs(): number {
  return Date.now() + offsetMs;
}

export function getServerOffsetMs(): number {
  return offsetMs;
}

type LockFields = { match_lock_time?: unknown; is_locked?: unknown; entries_closed?: unknown };

export function lockTimeMs(match: LockFields | null | undefined): number | null {
  const raw = match?.match_lock_time;
  if (typeof raw !== 'string' || raw === '') return null;
  const ms = Date.parse(raw);
  return Number.isFinite(ms) ? ms : null;
}

/** Adds a lock the server has not reported yet; never unlocks a match the server reports locked. */
export function withClockCorrectedLock<T extends LockFields | null | undefined>(match: T, nowMs: number): T {
  if (!match) return match;
  const lockAt = lockTimeMs(match);
  const locked =
    Boolean(match.is_locked) ||
    Boolean(match.entries_closed) ||
    (lockAt !== null && finite(nowMs) && nowMs >= lockAt);
  if (match.is_locked === locked) return match;
  return { ...match, is_locked: locked };
}

/** Test hook: back to the launch state. */
export function resetServerClockForTests(): void {
  offsetMs = 0;
  kept = null;
  newestServerMs = -Infinity;
}
