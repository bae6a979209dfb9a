/*
 * Turns a match's contests into what the hub lists. Copies of one template collapse to a single
 * card, cards are grouped by league category, and favourites are lifted into a section of their
 * own on top. From those sections come either grouped rows with a short preview or, when sorting
 * or filtering, one flat list. The functions keep no state: the expanded keys, the sort and the
 * filters are passed in by the caller.
 */
import type { Contest, ContestEntry } from '../types';
import { compareContestFill, compareLeagueCards, contestSeatsLeft, leagueCategory, leagueSectionRank } from '../contests/leagueCategories';
import { derivePrizes } from '../contests/prizes';

export const FAVORITES_SECTION = 'user-favorites';
export const SECTION_PREVIEW = 4;

export type ContestSection = { key: string; title: string; contests: Contest[] };
export type SortKey = 'entry' | 'spots' | 'pool';
export type SortDirection = 'asc' | 'desc';
export type ContestSort = { key: SortKey; direction: SortDirection } | null;
export type ContestFilters = { free: boolean; seats: boolean };

/**
 * The first field is the direction used when a column is newly chosen. A value may come out as
 * NaN, as for a fee of 'n/a', and selectionList copes with that.
 */
export const SORT_OPTIONS: readonly { key: SortKey; label: string; first: SortDirection; value: (c: Contest) => number }[] = [
  { key: 'entry', label: 'Entry', first: 'asc', value: (c) => Number(c.entry_fee) },
  { key: 'spots', label: 'Spots', first: 'desc', value: (c) => Number(c.total_spots) },
  { key: 'pool', label: 'Prize Pool', first: 'desc', value: (c) => derivePrizes(c).pool },
];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * The first non-empty key wins, so a contest without template keys falls back to its own id and
 * forms a group alone.
 */
const templateKeyOf = (c: Contest): string =>
  [c.favorite_template_key, c.template_id, c.id].map(text).find((k) => k !== '') ?? '';
/**
 * A missing or non-numeric spawn number counts as 1, so such copies tie with each other and with
 * the first spawn.
 */
const spawnOf = (c: Contest): number => {
  const n = Number((c as { spawn_sequence?: unknown }).spawn_sequence);
  return (c as { spawn_sequence?: unknown }).spawn_sequence === undefined || c.spawn_sequence === null || Number.isNaN(n) ? 1 : n;
};

/** One card per template (the earliest copy the viewer can still join), in league sections. */
export function contestSections(
  contests: readonly Contest[],
  myEntries: readonly ContestEntry[],
  favoriteKeys: readonly string[] | undefined,
): ContestSection[] {
  const joined = new Set(myEntries.map((e) => text(e.contest_id)).filter((id) => id !== ''));
  const groups = new Map<string, Contest[]>();
  for (const contest of contests) {
    if (contest.is_pop) continue;
    const key = templateKeyOf(contest);
    const group = groups.get(key);
    if (group) group.push(contest);
    else groups.set(key, [contest]);
  }
  const cards = [...groups.values()].map((group) => {
    // The group is copied before sorting, and equal spawn numbers fall back to the id so the
    // chosen card does not depend on input order.
    const ordered = [...group].sort((a, b) => spawnOf(a) - spawnOf(b) || text(a.id).localeCompare(text(b.id)));
    // With t-1 full and t-2 joined, t-3 is shown. When no copy is both open and unjoined, the last
    // one still stands for the template, so the group never vanishes.
    return ordered.find((c) => contestSeatsLeft(c) > 0 && !joined.has(text(c.id))) ?? ordered[ordered.length - 1];
  });
  const byCategory = new Map<string, Contest[]>();
  for (const card of cards) {
    const id = leagueCategory(card).id;
    const list = byCategory.get(id);
    if (list) list.push(card);
    else byCategory.set(id, [card]);
  }
  // The rank is worked out from the section's whole card list and dropped again once the sections
  // are in order. Favourites are still included here, so lifting them later does not move a
  // section.
  let sections: ContestSection[] = [...byCategory.entries()]
    .map(([key, list]) => ({ key, title: leagueCategory(list[0]).name, contests: list, rank: leagueSectionRank(list) }))
    .sort((a, b) => a.rank - b.rank || a.key.localeCompare(b.key))
    .map(({ key, title, contests: list }) => ({
      key,
      title,
      contests: [...list].sort((a, b) => compareContestFill(a, b) || compareLeagueCards(a, b)),
    }));
  // Favourites match on favorite_template_key alone, not on the fallback ids that grouping
  // accepts.
  const favorites = new Set(favoriteKeys ?? []);
  const lifted: Contest[] = [];
  // The filter also fills lifted as a side effect, so this pass must finish before lifted is read
  // below. Sections left empty by it are removed.
  sections = sections
    .map((section) => ({
      ...section,
      contests: section.contests.filter((c) => {
        const fav = text(c.favorite_template_key);
        if (fav !== '' && favorites.has(fav)) {
          lifted.push(c);
          return false;
        }
        return true;
      }),
    }))
    .filter((section) => section.contests.length > 0);
  if (lifted.length > 0) {
    // Lifted cards arrive in the order of their old sections, so they are sorted again by fill as
    // one list.
    sections.unshift({ key: FAVORITES_SECTION, title: 'Favorite Contests', contests: [...lifted].sort(compareContestFill) });
  }
  return sections;
}

export type ContestRow =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'contest'; contest: Contest }
  | { kind: 'viewAll'; key: string; count: number; expanded: boolean };

export function groupedRows(sections: readonly ContestSection[], expanded: ReadonlySet<string>): ContestRow[] {
  const rows: ContestRow[] = [];
  for (const section of sections) {
    rows.push({ kind: 'header', key: section.key, title: section.title.toUpperCase() });
    const favorites = section.key === FAVORITES_SECTION;
    // Favourites are shown in full whatever the expanded set holds, and therefore get no toggle
    // row.
    const open = favorites || expanded.has(section.key);
    for (const contest of open ? section.contests : section.contests.slice(0, SECTION_PREVIEW)) rows.push({ kind: 'contest', contest });
    // Four cards need no toggle; with five or more, count is the section's full size, not the
    // number hidden.
    if (!favorites && section.contests.length > SECTION_PREVIEW) {
      rows.push({ kind: 'viewAll', key: section.key, count: section.contests.length, expanded: expanded.has(section.key) });
    }
  }
  return rows;
}

// Missing or non-numeric values sort last in either direction.
export function selectionList(
  sections: readonly ContestSection[],
  sort: ContestSort,
  filters: ContestFilters,
  entriesClosed: boolean,
): Contest[] {
  const all = sections.flatMap((s) => s.contests).filter((c) => {
    // A fee that is not a number fails this test too, so it is not treated as free.
    if (filters.free && Number(c.entry_fee) !== 0) return false;
    // Once entries are closed no seat can be taken, so this filter empties the list whatever the
    // seat counts say.
    if (filters.seats && (entriesClosed || contestSeatsLeft(c) <= 0)) return false;
    return true;
  });
  // Without a sort the cards keep their section order, favourites first.
  if (!sort) return all;
  const option = SORT_OPTIONS.find((o) => o.key === sort.key)!;
  const sign = sort.direction === 'asc' ? 1 : -1;
  return all
    .map((contest, index) => ({ contest, index, value: option.value(contest) }))
    .sort((a, b) => {
      const an = Number.isFinite(a.value);
      const bn = Number.isFinite(b.value);
      // This is decided before the sign is applied, which keeps NaN values at the end when the
      // direction flips. Equal or unusable values fall back to their original position.
      if (an !== bn) return an ? -1 : 1;
      return (an && bn ? sign * (a.value - b.value) : 0) || a.index - b.index;
    })
    .map((r) => r.contest);
}

export function nextSort(current: ContestSort, key: SortKey): ContestSort {
  // A repeated tap only flips the direction and never returns to null; another column starts from
  // its own first direction.
  if (current?.key === key) return { key, direction: current.direction === 'asc' ? 'desc' : 'asc' };
  return { key, direction: SORT_OPTIONS.find((o) => o.key === key)!.first };
}
