import { getServerNowMs } from '../core/serverClock';
import { correctMatchLock, entriesClosedAt, isAwaitingStart } from './entryDeadline';
import {
  formatMatchStartTime,
  formatMatchTime,
  isMatchCompletedAuthoritative,
  isMatchEntriesClosed,
  isMatchInReviewAuthoritative,
  isMatchLiveAuthoritative,
  isMatchSettlingAuthoritative,
  resolveTeamCode,
} from './matchRules';
import { getTeamImageUrl } from './teamImages';
import type { Match, MatchTeam } from './types';

/** Under this much time to the lock the countdown shows minutes and seconds and ticks every second. */
export const COUNTDOWN_SECONDS_FROM_MS = 2700000;
/** The entry countdown replaces the start date during the last day before the lock. */
export const COUNTDOWN_WINDOW_MS = 86400000;
export const CARD_FAST_TICK_MS = 1000;
export const CARD_SLOW_TICK_MS = 30000;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatEntryCountdown(ms: number): string {
  const s = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  if (ms < COUNTDOWN_SECONDS_FROM_MS) return `${pad2(Math.floor(s / 60))}m ${pad2(s % 60)}s`;
  return `${pad2(Math.floor(s / 3600))}h ${pad2(Math.floor((s % 3600) / 60))}m`;
}

const REPLAY_MARK = /\s*\(\s*sim\s+replay\s*\)\s*$/i;

export function displaySeriesName(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title.replace(REPLAY_MARK, '').trim();
}

export type CardSide = { code: string; name: string; logo: string | null };

function sideOf(team: MatchTeam | null | undefined, flatCode: unknown, flatName: unknown): CardSide {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const code = resolveTeamCode(team) ?? text(flatCode) ?? '--';
  const name = text(team?.name) ?? text(flatName) ?? code;
  const logo = getTeamImageUrl(team?.key) ?? text(team?.image_url);
  return { code, name, logo };
}

export type BadgeTone = 'amber' | 'green' | 'muted';

export type CardCentre =
  | { kind: 'badge'; label: 'RESULT PENDING' | 'FINALIZING' | 'LIVE' | 'COMPLETED'; tone: BadgeTone }
  | { kind: 'awaiting-start'; startText: string | null }
  | { kind: 'time'; mainText: string; countdown: boolean; startText: string | null; lineupOut: boolean };

export type MatchCardModel = {
  seriesName: string;
  home: CardSide;
  away: CardSide;
  centre: CardCentre;
  awaitingStart: boolean;
  disabled: boolean;
  /** Redraw period, or null when nothing on the card moves with time. */
  tickMs: number | null;
};

/** Everything the fantasy home card draws, at one server instant. */
export function matchCardModel(
  match: Match,
  closedByDeadline: boolean,
  serverNow: number = getServerNowMs(),
  timeZone?: string,
): MatchCardModel {
  const corrected = correctMatchLock(match, serverNow);
  const live = isMatchLiveAuthoritative(corrected);
  const completed = isMatchCompletedAuthoritative(corrected);
  const entriesClosed = !live && !completed && isMatchEntriesClosed(corrected, serverNow);
  const awaitingStart = entriesClosed && isAwaitingStart(corrected, serverNow);
  const lineupOut = corrected.lineup_announced === true || corrected.is_lineup === true;

  const lockMs = entriesClosedAt(corrected);
  const remaining = lockMs === null ? null : lockMs - serverNow;
  const countdown = !entriesClosed && remaining !== null && remaining > 0 && remaining < COUNTDOWN_WINDOW_MS;
  const startText = formatMatchStartTime(corrected, timeZone);

  let centre: CardCentre;
  if (live && isMatchInReviewAuthoritative(corrected)) centre = { kind: 'badge', label: 'RESULT PENDING', tone: 'amber' };
  else if (live && isMatchSettlingAuthoritative(corrected)) centre = { kind: 'badge', label: 'FINALIZING', tone: 'amber' };
  else if (live) centre = { kind: 'badge', label: 'LIVE', tone: 'green' };
  else if (completed) centre = { kind: 'badge', label: 'COMPLETED', tone: 'muted' };
  else if (awaitingStart) centre = { kind: 'awaiting-start', startText };
  else {
    const mainText = countdown ? formatEntryCountdown(remaining as number) : formatMatchTime(corrected, serverNow).line1;
    centre = { kind: 'time', mainText, countdown, startText, lineupOut };
  }

  const teams = corrected.teams ?? [];
  let tickMs: number | null = null;
  if (lockMs !== null && !closedByDeadline) {
    tickMs = lockMs - serverNow < COUNTDOWN_SECONDS_FROM_MS ? CARD_FAST_TICK_MS : CARD_SLOW_TICK_MS;
  }

  return {
    seriesName: displaySeriesName(corrected.series_name || corrected.name),
    home: sideOf(teams[0], corrected.team1_code, corrected.team1_name),
    away: sideOf(teams[1], corrected.team2_code, corrected.team2_name),
    centre,
    awaitingStart,
    disabled: corrected.is_fantasy_enabled === false,
    tickMs,
  };
}

/** "3 Teams  ·  1 Contest"; null when neither count is above 0. */
export function joinedFooterText(teamCount: number, contestCount: number, separator = '  \u00B7  '): string | null {
  const parts: string[] = [];
  if (teamCount > 0) parts.push(`${teamCount} ${teamCount === 1 ? 'Team' : 'Teams'}`);
  if (contestCount > 0) parts.push(`${contestCount} ${contestCount === 1 ? 'Contest' : 'Contests'}`);
  return parts.length > 0 ? parts.join(separator) : null;
}
