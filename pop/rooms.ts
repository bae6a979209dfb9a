/*
 * Turns the server's list of rooms into the sections a screen shows. Rooms are first cut to those
 * that can be joined and sorted by fee, then grouped by category or by size, and finally each
 * group is trimmed to a short list with a toggle. Nothing here keeps state: the caller holds the
 * expanded keys and passes them in.
 */
import { POP_CAPACITIES, type PopContest, type PopRoomGroup } from './types';

/** Rooms a section shows before it is expanded. */
export const INITIAL_PER_CAPACITY = 4;

/**
 * Puts rooms without a contest order behind those with an ordinary one. Two such rooms subtract to
 * 0, so the fee decides between them.
 */
const UNORDERED = Number.MAX_SAFE_INTEGER;
const FALLBACK_GROUP_LABEL = 'Contests';

/**
 * Fees may arrive as numbers or as text; converting puts 5 and '5' level.
 */
const fee = (room: PopContest) => Number(room.entry_fee);
const capacityLabel = (spots: unknown) => POP_CAPACITIES.find((row) => row.capacity === spots)?.label;
/**
 * Numeric text is not converted: '1' takes the fallback, as null and NaN do.
 */
const finiteOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** An empty text or 0 is no category. */
function categoryOf(room: PopContest): string | null {
  // Ids become text, so 7 and '7' fall into the same category.
  const id = room.pop_category_id;
  if (id === null || id === undefined || id === '' || id === 0) return null;
  return String(id);
}

/** Open rooms with a free seat, cheapest first; equal fees keep the server's order. */
export function joinablePopRooms(rooms: readonly PopContest[] | null | undefined): PopContest[] {
  // filter returns a new array, so the sort leaves the caller's list alone.
  return (rooms ?? [])
    .filter((room) => room.status === 'open' && (room.seats_filled ?? 0) < Number(room.total_spots))
    .sort((a, b) => fee(a) - fee(b));
}

function byCapacity(rooms: PopContest[]): PopRoomGroup[] {
  return POP_CAPACITIES.map(({ capacity, label }) => ({
    capacity,
    label,
    items: rooms.filter((room) => room.total_spots === capacity),
  })).filter((group) => group.items.length > 0);
}

function byCategory(rooms: PopContest[]): PopRoomGroup[] {
  // Compares category order first, then contest order, then fee. A room without a category order
  // uses its seat count: a category at 1 comes before an uncategorised two-seat room, as 1 - 2 is
  // negative.
  const sorted = [...rooms].sort(
    (a, b) =>
      finiteOr(a.category_display_order, Number(a.total_spots)) - finiteOr(b.category_display_order, Number(b.total_spots)) ||
      finiteOr(a.contest_display_order, UNORDERED) - finiteOr(b.contest_display_order, UNORDERED) ||
      fee(a) - fee(b),
  );
  // A Map keeps insertion order, so sections follow the position of their first room.
  const groups = new Map<string, PopRoomGroup>();
  for (const room of sorted) {
    // Without a category the key is the lowercased size label, such as 'h2h'. A room with neither
    // is left out.
    const key = categoryOf(room) ?? capacityLabel(room.total_spots)?.toLowerCase();
    if (!key) continue;
    const group = groups.get(key);
    if (group) group.items.push(room);
    else {
      // Label and capacity come from the first room in sorted order; later rooms just join the
      // items.
      const label = room.pop_category_name || capacityLabel(room.total_spots) || FALLBACK_GROUP_LABEL;
      groups.set(key, { categoryId: key, capacity: Number(room.total_spots), label, items: [room] });
    }
  }
  return [...groups.values()];
}

/** The joinable rooms in sections: by the server's categories when any room has one, else by size. */
export function groupPopByCapacity(rooms: readonly PopContest[] | null | undefined): PopRoomGroup[] {
  // Filtering comes first, so a category on a full or closed room does not switch the whole list
  // to categories.
  const joinable = joinablePopRooms(rooms);
  return joinable.some((room) => categoryOf(room) !== null) ? byCategory(joinable) : byCapacity(joinable);
}

export type GroupKey = string | number;

/**
 * Expanded keys must be stored in this form: capacity 2 is a number and does not match '2'.
 */
export const groupKeyOf = (group: PopRoomGroup): GroupKey => group.categoryId ?? group.capacity;

export type VisibleRooms = {
  shown: PopContest[];
  hasMore: boolean;
  expanded: boolean;
  toggleLabel: string | null;
};

export function visibleRooms(group: PopRoomGroup, expandedKeys: readonly GroupKey[]): VisibleRooms {
  const expanded = expandedKeys.includes(groupKeyOf(group));
  // Compares the full count, so it stays true once expanded and the 'Show less' toggle remains.
  // Five H2H rooms show 4 with 'View all H2H (5)'; four show no toggle.
  const hasMore = group.items.length > INITIAL_PER_CAPACITY;
  const shown = expanded ? group.items : group.items.slice(0, INITIAL_PER_CAPACITY);
  let toggleLabel: string | null = null;
  if (hasMore) toggleLabel = expanded ? 'Show less' : `View all ${group.label} (${group.items.length})`;
  return { shown, hasMore, expanded, toggleLabel };
}
