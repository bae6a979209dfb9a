// Leaderboard rows as the server sends them (snake or Pascal case), put in the order the page
// shows them, and the messages of a refused team preview.

import { ApiRequestError } from '../../core/apiErrors';
import { teamShortLabel } from '../hub/joinedContests';

/** One row of the contest leaderboard as the server sends it. */
export type LeaderboardRow = {
  team_id?: unknown;
  TeamID?: unknown;
  user_id?: unknown;
  UserID?: unknown;
  entry_id?: unknown;
  EntryID?: unknown;
  rank?: unknown;
  Rank?: unknown;
  points?: unknown;
  Points?: unknown;
  prize_amount?: unknown;
  PrizeAmount?: unknown;
  user_team_key?: unknown;
  UserTeamKey?: unknown;
  display_name?: unknown;
  avatar_url?: unknown;
  team_name?: unknown;
  rewards?: unknown;
  reward_state?: unknown;
  [key: string]: unknown;
};

/** A row read once, in its displayed place. */
export type BoardRow = {
  key: string;
  teamId: string;
  userId: string;
  entryId: string;
  rank: number;
  points: number;
  prizeAmount: unknown;
  name: string;
  avatarUrl: string;
  teamLabel: string;
  own: boolean;
  position: number;
  rewards?: unknown;
  reward_state?: unknown;
};

const either = (a: unknown, b: unknown) => (a !== undefined && a !== null ? a : b);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const finite = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

const userIdOf = (row: LeaderboardRow) => text(either(row.user_id, row.UserID));
const entryIdOf = (row: LeaderboardRow) => text(either(row.entry_id, row.EntryID));

/** "T" and the trailing digits, else the first two characters without blanks; none for no name. */
export function teamLabelOf(teamName: unknown): string {
  return typeof teamName === 'string' && teamName.trim() !== '' ? teamShortLabel(teamName) : '';
}

export const AVATAR_COLOURS = ['#EF4444', '#3B82F6', '#10B981', '#F59E0B', '#8B5CF6', '#EC4899'] as const;

/**
 * The rows in display order: the viewer's row for `entryId` (else the viewer's first) moves to the
 * top; every other row keeps the server's order.
 */
export function boardRows(rows: readonly LeaderboardRow[] | null | undefined, viewerId: string | null | undefined, entryId = ''): BoardRow[] {
  const list = (rows ?? []).filter((row): row is LeaderboardRow => typeof row === 'object' && row !== null);
  let ordered = list;
  if (viewerId) {
    const own = (row: LeaderboardRow) => userIdOf(row) === viewerId;
    let at = entryId !== '' ? list.findIndex((row) => own(row) && entryIdOf(row) === entryId) : -1;
    if (at < 0) at = list.findIndex(own);
    if (at > 0) ordered = [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
  }
  return ordered.map((row, position) => {
    const userId = userIdOf(row);
    const entry = entryIdOf(row);
    const rank = finite(either(row.rank, row.Rank)) ?? position + 1;
    const name = text(row.display_name) || (userId !== '' ? userId.slice(0, 8) : `User ${rank}`);
    return {
      key: entry !== '' ? entry : `${text(either(row.user_team_key, row.UserTeamKey))}:${position}`,
      teamId: text(either(row.team_id, row.TeamID)),
      userId,
      entryId: entry,
      rank,
      points: finite(either(row.points, row.Points)) ?? 0,
      prizeAmount: either(row.prize_amount, row.PrizeAmount) ?? 0,
      name,
      avatarUrl: text(row.avatar_url),
      teamLabel: teamLabelOf(row.team_name),
      own: !!viewerId && userId === viewerId,
      position,
      rewards: row.rewards,
      reward_state: row.reward_state,
    };
  });
}

export type PreviewError = { message: string; retry: boolean };

const PREVIEW_ERRORS: Record<string, PreviewError> = {
  TEAM_PREVIEW_NOT_PARTICIPANT: { message: 'Other players’ teams can be viewed only in a contest you have joined.', retry: false },
  TEAM_PREVIEW_LOCKED: { message: 'This team is not visible yet. Teams are revealed once entries close.', retry: true },
};
const PREVIEW_FAILED: PreviewError = { message: 'Couldn’t load this team. Check your connection and try again.', retry: true };

export function previewErrorOf(failure: unknown): PreviewError {
  // The client reads the code from the body's `code`, else from `error.code`.
  const code = failure instanceof ApiRequestError ? failure.code : undefined;
  return (code !== undefined && PREVIEW_ERRORS[code]) || PREVIEW_FAILED;
}

/** A row opens its team's preview once entries are closed or the match has started; before that only the viewer's own. */
export function canOpenPreview(row: Pick<BoardRow, 'teamId' | 'own'>, flags: { entriesClosed: boolean; matchStarted: boolean }): boolean {
  return row.teamId !== '' && (flags.entriesClosed || flags.matchStarted || row.own);
}
