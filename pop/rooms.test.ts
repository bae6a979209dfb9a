/*
 * Checks how rooms are filtered, sorted, grouped into sections and cut down for display. Rooms
 * come from one factory whose defaults make an open, empty two-seat room with a fee of 10, so a
 * case spells out just what it is about. The grouping cases compare a short summary of the
 * sections rather than whole room objects.
 */
import { groupPopByCapacity, joinablePopRooms, visibleRooms } from './rooms';
import type { PopContest } from './types';

/**
 * Counts up across the whole file, so ids differ between rooms; cases that compare ids set their
 * own.
 */
let n = 0;
const room = (extra: Partial<PopContest>): PopContest => ({
  id: `r${++n}`,
  status: 'open',
  total_spots: 2,
  seats_filled: 0,
  entry_fee: 10,
  ...extra,
});
/**
 * The key is picked the same way as in groupKeyOf: the category id if there is one, else the
 * capacity.
 */
const summary = (rooms: PopContest[]) =>
  groupPopByCapacity(rooms).map((g) => ({ key: g.categoryId ?? g.capacity, label: g.label, ids: g.items.map((r) => r.id) }));

describe('joinable rooms', () => {
  it('keeps open rooms with a free seat, cheapest first, equal fees in server order, input untouched', () => {
    // 'full' has 2 of 2 seats taken and 'live' is not open, so both drop out. A missing
    // seats_filled counts as 0. Fees 5 and '5' tie, so a1 stays ahead of a2.
    const input = [
      room({ id: 'b', entry_fee: 20 }),
      room({ id: 'full', seats_filled: 2 }),
      room({ id: 'live', status: 'live' }),
      room({ id: 'a1', entry_fee: 5 }),
      room({ id: 'a2', entry_fee: '5' }),
      room({ id: 'no-fill-field', seats_filled: undefined, entry_fee: 7 }),
    ];
    // Taken before the call, because an in-place sort of the input would change both sides of a
    // later comparison.
    const before = input.map((r) => r.id);
    expect(joinablePopRooms(input).map((r) => r.id)).toEqual(['a1', 'a2', 'no-fill-field', 'b']);
    expect(input.map((r) => r.id)).toEqual(before);
    expect(joinablePopRooms(undefined)).toEqual([]);
  });
});

describe('grouping', () => {
  // In the mixed case the Mega rooms sort at 1 and the plain two-seat room at its size, 2, so Mega
  // leads. In the ordered case a contest order of 5 beats a missing one despite the fee of 50
  // against 1, and 'odd' vanishes because it has neither a category nor a listed size.
  it.each([
    [
      'by capacity, in table order, rooms of other sizes nowhere',
      [
        room({ id: 'h3', total_spots: 3, entry_fee: 10 }),
        room({ id: 'h2', total_spots: 2, entry_fee: 5 }),
        room({ id: 'h2-full', total_spots: 2, seats_filled: 2 }),
        room({ id: 'h2-live', total_spots: 2, status: 'live' }),
        room({ id: 'four', total_spots: 4 }),
      ],
      [
        { key: 2, label: 'H2H', ids: ['h2'] },
        { key: 3, label: 'H3H', ids: ['h3'] },
      ],
    ],
    ['a lone 4-seat room makes no section', [room({ total_spots: 4 })], []],
    [
      'an empty text or 0 is no category',
      [room({ id: 'x', pop_category_id: '' }), room({ id: 'y', pop_category_id: 0, total_spots: 3 })],
      [
        { key: 2, label: 'H2H', ids: ['x'] },
        { key: 3, label: 'H3H', ids: ['y'] },
      ],
    ],
    [
      'by category: an uncategorised room sorts by its size and is keyed by its capacity label',
      [
        room({ id: 'plain', total_spots: 2 }),
        ...['m1', 'm2', 'm3'].map((id) =>
          room({ id, total_spots: 3, pop_category_id: 'mega', pop_category_name: 'Mega', category_display_order: 1 }),
        ),
      ],
      [
        { key: 'mega', label: 'Mega', ids: ['m1', 'm2', 'm3'] },
        { key: 'h2h', label: 'H2H', ids: ['plain'] },
      ],
    ],
    [
      'by category: an ordered room before a cheaper unordered one; a group keeps its first room label',
      [
        room({ id: 'cheap', entry_fee: 1, pop_category_id: 'c', category_display_order: 1 }),
        room({ id: 'ordered', entry_fee: 50, pop_category_id: 'c', pop_category_name: 'Duels', category_display_order: 1, contest_display_order: 5 }),
        room({ id: 'odd', total_spots: 4 }),
      ],
      [{ key: 'c', label: 'Duels', ids: ['ordered', 'cheap'] }],
    ],
    [
      'by category: a category without a name or a known size is called Contests',
      [room({ id: 'big', total_spots: 6, pop_category_id: 7 })],
      [{ key: '7', label: 'Contests', ids: ['big'] }],
    ],
  ])('%s', (_name, rooms, expected) => {
    expect(summary(rooms)).toEqual(expected);
  });
});

describe('visible rooms', () => {
  // All rooms have two seats, so they form a single H2H group with key 2. That is why expanding 2
  // opens it and expanding 3 does not.
  const group = (count: number) => groupPopByCapacity(Array.from({ length: count }, (_, i) => room({ id: `g${i}` })))[0];

  it.each([
    [4, [], { shown: 4, hasMore: false, expanded: false, toggleLabel: null }],
    [5, [], { shown: 4, hasMore: true, expanded: false, toggleLabel: 'View all H2H (5)' }],
    [5, [2], { shown: 5, hasMore: true, expanded: true, toggleLabel: 'Show less' }],
    [5, [3], { shown: 4, hasMore: true, expanded: false, toggleLabel: 'View all H2H (5)' }],
  ])('%i rooms with %j expanded', (count, expandedKeys, expected) => {
    const view = visibleRooms(group(count), expandedKeys);
    // The rooms are swapped for their number, so the rest of the view can be compared in one go.
    expect({ ...view, shown: view.shown.length }).toEqual(expected);
  });
});
