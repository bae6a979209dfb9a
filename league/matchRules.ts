import { lockTimeMs } from '../core/serverClock';
import type { Match, MatchTeam } from './types';

export const LIVE_STATUS_WORDS: readonly string[] = [
  'live',
  'match live',
  'started',
  'match started',
  'in progress',
  'running',
];
export const TERMINAL_STATUS_WORDS: readonly string[] = [
  'completed',
  'match completed',
  'complete',
  'finished',
  'ended',
  'match ended',
  'cancelled',
  'abandoned',
  'closed',
];
export const REVIEW_STATUS_WORDS: readonly string[] = ['review'];
export const SETTLING_STATUS_WORDS: readonly string[] = ['settling'];
export const ALL_STATUS_WORDS: readonly string[] = [
  ...LIVE_STATUS_WORDS,
  ...TERMINAL_STATUS_WORDS,
  ...REVIEW_STATUS_WORDS,
  ...SETTLING_STATUS_WORDS,
];

/** How long after its start a match without other signals still counts as playing. */
export const MATCH_PLAY_WINDOW_MS = 18000000;
const COUNTDOWN_HOURS_FROM_MS = 2700000;

type MaybeMatch = Match | null | undefined;

export function getStatusValues(match: MaybeMatch): string[] {
  if (!match) return [];
  const words: string[] = [];
  for (const raw of [match.status, match.play_status]) {
    if (raw === undefined || raw === null || raw === '') continue;
    words.push(String(raw).toLowerCase().replace(/[_-]/g, ' ').trim());
  }
  return words;
}

export function hasAnyStatus(match: MaybeMatch, list: readonly string[]): boolean {
  return getStatusValues(match).some((word) => list.includes(word));
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}/;

/**
 * Epoch milliseconds of a date-time text. Only texts that begin with a year-month-day are read:
 * engines' fallback parsers turn texts like "1" or "7:30" into arbitrary dates.
 */
export function parseDateTimeMs(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ISO_DAY.test(text)) return null;
  const ms = Date.parse(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
  return Number.isFinite(ms) ? ms : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function to24Hour(timeOfDay: string): string | null {
  if (!/am|pm/i.test(timeOfDay)) return timeOfDay.trim();
  const afternoon = /pm/i.test(timeOfDay);
  const pieces = timeOfDay.replace(/\s*(AM|PM)/i, '').trim().split(':');
  let hour = parseInt(pieces[0], 10);
  const minute = pieces.length > 1 ? parseInt(pieces[1], 10) : 0;
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  if (afternoon && hour !== 12) hour += 12;
  else if (!afternoon && hour === 12) hour = 0;
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Builds a local date from a year-month-day and an "HH:MM[:SS]" time, refusing values that would roll over. */
function localDateTime(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(time);
  if (!d || !t) return null;
  const [year, month, date] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const result = new Date(year, month - 1, date, hour, minute, second);
  if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== date) return null;
  return result;
}

export function getMatchDateTime(match: MaybeMatch): Date | null {
  if (!match) return null;
  try {
    const startAt = parseDateTimeMs(match.start_at);
    if (startAt !== null) return new Date(startAt);
    const startTime = parseDateTimeMs(match.start_time);
    if (startTime !== null) return new Date(startTime);
    if (typeof match.match_date !== 'string' || match.match_date === '') return null;
    const day = match.match_date.split('T')[0];
    const timeOfDay = match.match_time || match.start_time || '00:00';
    const time = to24Hour(String(timeOfDay));
    return time === null ? null : localDateTime(day, time);
  } catch {
    return null;
  }
}

// Authoritative predicates: the server's words and flags only, no clock.

export function isMatchCompletedAuthoritative(match: MaybeMatch): boolean {
  if (!match) return false;
  if (hasAnyStatus(match, REVIEW_STATUS_WORDS) || hasAnyStatus(match, SETTLING_STATUS_WORDS)) return false;
  return match.match_ended === true || hasAnyStatus(match, TERMINAL_STATUS_WORDS);
}

export function isMatchLiveAuthoritative(match: MaybeMatch): boolean {
  if (!match || isMatchCompletedAuthoritative(match)) return false;
  return (
    match.match_started === true ||
    hasAnyStatus(match, LIVE_STATUS_WORDS) ||
    hasAnyStatus(match, REVIEW_STATUS_WORDS) ||
    hasAnyStatus(match, SETTLING_STATUS_WORDS)
  );
}

export function isMatchInReviewAuthoritative(match: MaybeMatch): boolean {
  return !!match && !isMatchCompletedAuthoritative(match) && hasAnyStatus(match, REVIEW_STATUS_WORDS);
}

export function isMatchSettlingAuthoritative(match: MaybeMatch): boolean {
  return !!match && !isMatchCompletedAuthoritative(match) && hasAnyStatus(match, SETTLING_STATUS_WORDS);
}

export function isMatchEntriesClosed(match: MaybeMatch, now: number = Date.now()): boolean {
  if (!match) return false;
  if (match.is_locked === true) return true;
  if (match.is_locked === false) return false;
  const lockAt = lockTimeMs(match);
  return lockAt !== null && lockAt <= now;
}

export type PopMatchBucket = 'completed' | 'live' | 'upcoming';

export function classifyPopMatchLifecycle(match: MaybeMatch): PopMatchBucket {
  if (!match) return 'upcoming';
  if (isMatchCompletedAuthoritative(match)) return 'completed';
  if (isMatchLiveAuthoritative(match) || isMatchEntriesClosed(match)) return 'live';
  return 'upcoming';
}

export function isMatchEligibleForFantasyHome(match: MaybeMatch, now: number = Date.now()): boolean {
  if (!match) return false;
  if (isMatchCompletedAuthoritative(match) || isMatchLiveAuthoritative(match)) return false;
  if (isMatchEntriesClosed(match, now)) return false;
  const start = getMatchDateTime(match);
  return start === null || now <= start.getTime() + MATCH_PLAY_WINDOW_MS;
}

// Start-time heuristics: truthy flags count, always on the device clock.

export function isLiveMatch(match: Match): boolean {
  if (hasAnyStatus(match, TERMINAL_STATUS_WORDS)) return false;
  if (hasAnyStatus(match, LIVE_STATUS_WORDS)) return true;
  if (match.match_ended) return false;
  if (match.match_started) return true;
  const start = getMatchDateTime(match);
  if (!start) return false;
  const now = Date.now();
  return now >= start.getTime() && now <= start.getTime() + MATCH_PLAY_WINDOW_MS;
}

export function isUpcomingMatch(match: Match): boolean {
  if (hasAnyStatus(match, ALL_STATUS_WORDS)) return false;
  if (match.match_started || match.match_ended) return false;
  const start = getMatchDateTime(match);
  return start === null || Date.now() < start.getTime();
}

export function isCompletedMatch(match: Match): boolean {
  if (hasAnyStatus(match, REVIEW_STATUS_WORDS) || hasAnyStatus(match, SETTLING_STATUS_WORDS)) return false;
  if (hasAnyStatus(match, TERMINAL_STATUS_WORDS) || match.match_ended) return true;
  if (!getMatchDateTime(match)) return false;
  return !isLiveMatch(match) && !isUpcomingMatch(match);
}

// Time texts.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function clock12(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 || 12}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export type MatchTimeLines = { line1: string; line2: string };

export function formatMatchTime(match: MaybeMatch, now: number = Date.now()): MatchTimeLines {
  const start = getMatchDateTime(match);
  if (!start) return { line1: '--', line2: '' };
  const line2 = clock12(start);
  const today = new Date(now);
  const d = start.getTime() - now;
  if (sameDay(start, today) && d > 0) {
    if (d >= COUNTDOWN_HOURS_FROM_MS) {
      const hours = Math.floor(d / 3600000);
      const minutes = Math.floor((d % 3600000) / 60000);
      return { line1: `${pad2(hours)}h ${pad2(minutes)}m`, line2 };
    }
    const minutes = Math.floor(d / 60000);
    const seconds = Math.floor((d % 60000) / 1000);
    return { line1: `${pad2(minutes)}m ${pad2(seconds)}s`, line2 };
  }
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (sameDay(start, tomorrow)) return { line1: 'Tomorrow', line2 };
  return { line1: `${WEEKDAYS[start.getDay()]}, ${start.getDate()} ${MONTHS[start.getMonth()]}`, line2 };
}

export function formatMatchStartTime(match: MaybeMatch, timeZone?: string): string | null {
  const start = getMatchDateTime(match);
  if (!start) return null;
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };
  let text: string;
  try {
    text = start.toLocaleTimeString('en-US', timeZone ? { ...options, timeZone } : options);
  } catch {
    // An unknown time zone name throws; the device's zone is the better answer than none.
    text = start.toLocaleTimeString('en-US', options);
  }
  return text.replace(/[\u202F\u00A0]/g, ' ');
}

export function resolveTeamCode(team: MatchTeam | null | undefined): string | null {
  if (!team) return null;
  if (team.code) return team.code;
  if (team.short_name) return team.short_name;
  const key = team.key;
  if (key && key.length <= 5 && !key.includes('-') && !key.includes('_')) return key.toUpperCase();
  return null;
}
