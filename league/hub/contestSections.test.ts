/*
 * Checks how a flat contest list becomes sections of cards, then rows, then a filtered and sorted
 * list. Contests are built by one small factory and results are compared as id lists, so both
 * membership and order count. The section tests go through grouping, favourites and the four-card
 * preview, while the sorting tests start from a ready-made section and never call the grouping
 * code.
 */
import type { Contest } from '../types';
import { contestSections, groupedRows, nextSort, selectionList } from './contestSections';

/**
 * Joinable by default, with five of ten seats left. The overrides are spread last, so even an
 * explicit undefined replaces a default.
 */
const c = (id: string, extra: Partial<Contest> = {}): Contest => ({ id, total_spots: 10, seats_left: 5, entry_fee: 10, league_category_id: 'mini-gl', ...extra });
const ids = (list: readonly Contest[]) => list.map((x) => x.id);

describe('one card per template', () => {
  it.each([
    ['the earliest joinable copy', [c('t-1', { seats_left: 0 }), c('t-2'), c('t-3')], ['t-2'], 't-3'],
    ['the last copy when none is joinable', [c('t-1', { seats_left: 0 }), c('t-2'), c('t-3', { seats_left: 0 })], ['t-2'], 't-3'],
    ['copies without a spawn number by id', [c('t-b', { spawn_sequence: undefined }), c('t-a', { spawn_sequence: undefined })], [], 't-a'],
  ])('shows %s', (_name, copies, joined, shown) => {
    // The shared template id puts the copies in one group, and the spawn number comes from the id,
    // so t-2 gets 2. A suffix that is not a number gives undefined, which leaves the id to break
    // the tie.
    const spawned = copies.map((x) => ({ template_id: 't', spawn_sequence: Number(String(x.id).split('-')[1]) || undefined, ...x }));
    const sections = contestSections(spawned, joined.map((contest_id) => ({ contest_id })), []);
    expect(sections.flatMap((s) => ids(s.contests))).toEqual([shown]);
  });

  it('drops POP contests, so a match of only POP contests has no rows', () => {
    expect(contestSections([c('p', { is_pop: true })], [], [])).toEqual([]);
  });
});

it('orders sections by display order, lifts favourites by their template key only, and previews four cards', () => {
  const list = [
    c('u1', { league_category_id: 'zeta' }),
    ...['g1', 'g2', 'g3', 'g4', 'g5', 'g6'].map((id) => c(id, { league_category_id: 'grand-league', category_display_order: 2 })),
    c('m1', { category_display_order: 1, favorite_template_key: 'fav', seats_left: 1 }),
    c('m2', { category_display_order: 1, template_id: 'tpl2' }),
  ];
  // tpl2 is only the template id of m2, not its favourite key, so m2 stays in mini-gl while m1 is
  // lifted.
  const sections = contestSections(list, [], ['fav', 'tpl2']);
  expect(sections.map((s) => [s.key, ids(s.contests)])).toEqual([
    ['user-favorites', ['m1']],
    ['mini-gl', ['m2']],
    ['grand-league', ['g1', 'g2', 'g3', 'g4', 'g5', 'g6']],
    ['zeta', ['u1']],
  ]);
  const rows = groupedRows(sections, new Set());
  expect(rows.filter((r) => r.kind === 'viewAll')).toEqual([{ kind: 'viewAll', key: 'grand-league', count: 6, expanded: false }]);
  // One favourite, one mini-gl card, four of the six grand-league cards and one zeta card make 7
  // rows; expanding grand-league makes it 9.
  expect(rows.filter((r) => r.kind === 'contest')).toHaveLength(1 + 1 + 4 + 1);
  expect(groupedRows(sections, new Set(['grand-league'])).filter((r) => r.kind === 'contest')).toHaveLength(9);
});

describe('sorting and filtering', () => {
  // The fee of x is not a number, so x ends both entry sorts, yet its ten spots place it normally
  // when sorting by spots.
  const sections = [{ key: 's', title: 'S', contests: [c('a', { entry_fee: 20, total_spots: 5 }), c('b', { entry_fee: 0, total_spots: 50, seats_left: 0 }), c('x', { entry_fee: 'n/a' }), c('d', { entry_fee: 5, total_spots: 20 })] }];

  it.each([
    ['entry, first tap', nextSort(null, 'entry'), ['b', 'd', 'a', 'x']],
    ['entry, second tap', nextSort(nextSort(null, 'entry'), 'entry'), ['a', 'd', 'b', 'x']],
    ['spots, first tap', nextSort(null, 'spots'), ['b', 'd', 'x', 'a']],
  ])('%s', (_name, sort, order) => {
    expect(ids(selectionList(sections, sort, { free: false, seats: false }, false))).toEqual(order);
  });

  it.each([
    ['free entry', { free: true, seats: false }, false, ['b']],
    ['seats available', { free: false, seats: true }, false, ['a', 'x', 'd']],
    ['seats available after the lock', { free: false, seats: true }, true, []],
  ])('%s', (_name, filters, closed, order) => {
    expect(ids(selectionList(sections, null, filters, closed))).toEqual(order);
  });
});
