/*
 * Turns loosely filled contest records into seats left, a category and sort positions. Fill order
 * rests on the seats-left figure, while section and card order share one rule for what counts as a
 * valid display order. Missing or invalid values get a fallback instead of an error, so incomplete
 * records can still be sorted.
 */
import type { Contest } from '../types';

import { amountOf } from './prizes';

/**
 * Zero passes this check, so a seats_filled of 0 is used and the search does not move on to the
 * next field.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Without seats_left and total_spots the result is NaN, since Math.max does not replace it;
 * fillRatio tests for that before dividing.
 */
export function contestSeatsLeft(contest: Contest): number {
  const filled = [contest.seats_filled, contest.filled_spots, contest.spots_filled].find(present) ?? 0;
  const left = present(contest.seats_left) ? Number(contest.seats_left) : Number(contest.total_spots) - Number(filled);
  return Math.max(0, left);
}

function fillRatio(contest: Contest): number {
  const total = contest.total_spots;
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return 0;
  const left = contestSeatsLeft(contest);
  if (!Number.isFinite(left)) return 0;
  // A seats_left above the total would make the ratio negative, so it is held at 0: 10 spots with
  // 12 left counts as empty.
  return Math.max(0, (total - left) / total);
}

/** Fuller contests first. */
export function compareContestFill(a: Contest, b: Contest): number {
  return fillRatio(b) - fillRatio(a);
}

const CATEGORY_TITLES: Record<string, string> = {
  'grand-league': 'GRAND LEAGUE',
  'free-to-play': 'FREE TO PLAY',
  'mini-gl': 'MINI GL',
  'one-winner': 'ONE WINNER',
  'two-winners': '2 WINNERS',
  h2h: 'H2H',
  h3h: 'H3H',
  h4h: 'H4H',
  'practice-contest': 'PRACTICE CONTEST',
};

const CATEGORY_ALIASES: Record<string, string> = {
  'mini-grand-league': 'mini-gl',
  '2-winners': 'two-winners',
};

export const FALLBACK_CATEGORY_TITLE = 'CONTESTS';

export function leagueCategory(contest: Contest): { id: string; name: string } {
  const raw = [contest.league_category_id, contest.category, contest.contest_code, contest.contest_type].find(present) ?? 'legacy';
  // 'Mini_Grand League' becomes 'mini-grand-league' here, and the alias table then turns it into
  // 'mini-gl'. Keys in both tables must therefore be lower case with dashes.
  const normalised = String(raw).toLowerCase().replace(/[_ ]/g, '-');
  const id = CATEGORY_ALIASES[normalised] ?? normalised;
  const ownName = typeof contest.league_category_name === 'string' ? contest.league_category_name.trim() : '';
  return { id, name: (ownName || CATEGORY_TITLES[id] || FALLBACK_CATEGORY_TITLE).toUpperCase() };
}

/** Orders without a valid value sort after every ordered one. */
export const UNRANKED = Number.MAX_SAFE_INTEGER;

const displayRank = (order: unknown): number =>
  typeof order === 'number' && Number.isInteger(order) && order >= 1 && order <= UNRANKED ? order : UNRANKED;

/** A section ranks by its first card; ties are left to the caller. */
export function leagueSectionRank(cards: readonly Contest[]): number {
  return displayRank(cards[0]?.category_display_order);
}

const collate = (a: string, b: string) => a.localeCompare(b);

export function compareLeagueCards(a: Contest, b: Contest): number {
  // Two unranked cards give exactly 0 here and go on to the next tie-breaker.
  const byOrder = displayRank(a.contest_display_order) - displayRank(b.contest_display_order);
  if (byOrder !== 0) return byOrder;
  // A null order still counts as present: only cards with no such field at all fall back to the fee.
  if (!('contest_display_order' in a) && !('contest_display_order' in b)) {
    const byFee = amountOf(a.entry_fee) - amountOf(b.entry_fee);
    if (byFee !== 0) return byFee;
  }
  const byTemplate = collate(String(a.display_template_id ?? a.id ?? ''), String(b.display_template_id ?? b.id ?? ''));
  if (byTemplate !== 0) return byTemplate;
  return collate(String(a.id ?? ''), String(b.id ?? ''));
}
