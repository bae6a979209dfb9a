/*
 * Builds the joined-contests view of a match from the viewer's entries. Entries are gathered into
 * one card per contest, the cards are sorted, and sections form in the order their first card
 * appears. Contest records are optional extras: names and order come from the entries first where
 * they carry them. Rewards are picked per entry for a projected or a credited view and then
 * totalled by currency kind.
 */
import { formatPoints } from '../../core/wallet';
import { leagueCategory } from '../contests/leagueCategories';
import { prizeCurrencyOf, rewardUnit } from '../contests/pointKinds';
import type { Contest, ContestEntry } from '../types';

export type RewardView = 'projected' | 'credited';
export type RewardLine = { amount?: unknown; currency_type?: unknown };
export type RewardTotal = { kind: string; amount: number };
export type JoinedContestCard = {
  kind: 'contest';
  contestId: string;
  entries: ContestEntry[];
  contest: Contest | undefined;
  category: string;
  categoryId: string;
  order: number;
};
export type JoinedSection = { key: string; title: string; cards: JoinedContestCard[] };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whole orders of 0 and more count; anything else sorts after them. */
export const displayOrder = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : Number.MAX_SAFE_INTEGER;

/**
 * The word boundaries leave FP alone inside a longer word.
 */
export const displayPointsTerminology = (value: string): string => value.replace(/\bFP\b/g, 'EP');

/**
 * A refunded entry does not count as settled, even with is_settled true.
 */
export const isSettledEntry = (entry: ContestEntry): boolean => entry.is_settled === true && !present(entry.refunded_at);

const roundHalfUp = (n: number, places: number) => {
  const f = 10 ** places;
  // The tiny nudge repairs binary fractions: 1.005 * 100 is stored just under 100.5 and would
  // round to 100, but with the nudge it gives 1.01. Using the sign makes negative halves round
  // away from zero too.
  return Math.round(n * f + Math.sign(n) * 1e-9) / f;
};

export function teamShortLabel(name: unknown): string {
  const raw = typeof name === 'string' ? name : '';
  if (raw.trim() === '') return 'Team';
  // Only digits at the very end count, so 'Kings T3' gives T3; otherwise the first two characters
  // that are not whitespace are used.
  const digits = /(\d+)$/.exec(raw.trim());
  if (digits) return `T${digits[1]}`;
  return raw.replace(/\s+/g, '').slice(0, 2).toUpperCase();
}

export function shortPrizeFmt(amount: number): string {
  if (amount >= 100000) return `${roundHalfUp(amount / 100000, 1).toFixed(1)}L`;
  if (amount >= 1000) return `${Math.round(amount / 1000)}K`;
  return String(amount);
}

/**
 * Anything that is not a number shows as 0, and trailing zeros disappear, so 12.50 reads '12.5'.
 */
export const fmtPts = (points: unknown): string => String(roundHalfUp(Number(points) || 0, 2));
export const winAmountText = (amount: number): string => formatPoints(roundHalfUp(amount, 2), false);

export function entryRewards(entry: ContestEntry, view: RewardView): RewardLine[] {
  // Refunds and cancellations come first because they void rewards in both views.
  if (present(entry.refunded_at) || entry.contest_status === 'cancelled' || entry.reward_state === 'cancelled') return [];
  // Any value other than false, null, undefined or an empty string holds the reward back, but only
  // in the projected view.
  if (view === 'projected' && present(entry.reward_pending) && entry.reward_pending !== false) return [];
  const settled = isSettledEntry(entry);
  // A settled entry belongs to the credited view and an unsettled one to the projected view, so no
  // entry is counted in both.
  if ((view === 'credited' && !settled) || (view === 'projected' && settled)) return [];
  if (!present(entry.reward_state)) {
    // Entries without a reward state use the older single prize, and only when they have no team
    // number. The amount may be missing here; rewardTotals skips it then.
    return present(entry.team_number) ? [] : [{ amount: entry.prize_amount, currency_type: prizeCurrencyOf(entry as { prize_currency_type?: unknown }) }];
  }
  if (entry.reward_state !== view || !Array.isArray(entry.rewards)) return [];
  return entry.rewards as RewardLine[];
}

export function rewardTotals(entries: readonly ContestEntry[], view: RewardView): RewardTotal[] {
  // Sums are kept as whole hundredths so that adding many fractions does not drift; they are
  // divided by 100 only at the end.
  const cents = new Map<string, number>();
  for (const entry of entries) {
    for (const line of entryRewards(entry, view)) {
      const kind = text(line.currency_type);
      const hundredths = Math.round(Number(line.amount) * 100);
      // Skips kinds without a reward unit as well as amounts that are zero, negative or not
      // numeric.
      if (!rewardUnit(kind) || !Number.isSafeInteger(hundredths) || hundredths <= 0) continue;
      cents.set(kind, (cents.get(kind) ?? 0) + hundredths);
    }
  }
  return [...cents.entries()].map(([kind, total]) => ({ kind, amount: total / 100 }));
}

const poolOf = (card: JoinedContestCard) => Number(card.contest?.prize_pool ?? card.entries[0]?.prize_pool ?? 0) || 0;

export function groupJoinedContestCards(entries: readonly ContestEntry[], contests: readonly Contest[]): JoinedSection[] {
  const byId = new Map<string, ContestEntry[]>();
  for (const entry of entries) {
    const id = text(entry.contest_id);
    if (id === '') continue;
    const list = byId.get(id);
    if (list) list.push(entry);
    else byId.set(id, [entry]);
  }
  const cards: JoinedContestCard[] = [...byId.entries()].map(([contestId, list]) => {
    // May find nothing, in which case the card is built from its entries alone.
    const contest = contests.find((c) => text(c.id) === contestId);
    const source = list.find((e) => present(e.league_category_id) || present(e.league_category_name));
    // An explicit category on any entry beats a contest code, and both beat the contest's own
    // category.
    const word =
      list.find((e) => present(e.category))?.category ?? list.find((e) => present(e.contest_code))?.contest_code ?? contest?.category;
    const name = text(source?.league_category_name) || text(contest?.league_category_name);
    const category = leagueCategory({
      league_category_id: (source?.league_category_id ?? contest?.league_category_id) as string | null | undefined,
      category: (present(word) ? text(word) : name) || null,
    });
    // A supplied name is kept as written; only the category's built-in name has its capitals
    // softened.
    const title = name !== '' ? name : category.name.replace('CONTESTS', 'Contests');
    return {
      kind: 'contest',
      contestId,
      entries: list,
      contest,
      category: displayPointsTerminology(title),
      categoryId: category.id,
      order: Math.min(...list.map((e) => displayOrder(e.match_contest_order))),
    };
  });
  // Each later key matters only when the earlier ones tie. Larger prize pools go first, and the
  // contest id settles what remains, so the order does not depend on the input.
  cards.sort(
    (a, b) =>
      a.order - b.order ||
      displayOrder(a.contest?.category_display_order) - displayOrder(b.contest?.category_display_order) ||
      a.categoryId.localeCompare(b.categoryId) ||
      displayOrder(a.contest?.contest_display_order) - displayOrder(b.contest?.contest_display_order) ||
      poolOf(b) - poolOf(a) ||
      a.contestId.localeCompare(b.contestId),
  );
  const sections: JoinedSection[] = [];
  for (const card of cards) {
    // The cards are already sorted, so a section takes the place of its best card, and later cards
    // of that category join it even if other categories came between.
    const existing = sections.find((s) => s.key === card.categoryId);
    if (existing) existing.cards.push(card);
    else sections.push({ key: card.categoryId, title: card.category, cards: [card] });
  }
  return sections;
}
