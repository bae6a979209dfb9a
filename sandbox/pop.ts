// Seeded POP player sets and rooms. They follow from the match and the entries made, so every read
// of a match gives the same sets in the same order.
import type { MatchRecord, PopEntryRecord } from './records';
import { squadOf, type SquadPlayerRecord } from './squads';

export type { PopEntryRecord } from './records';

type RoomSeed = {
  spots: number;
  fee: number;
  filled?: number;
  status?: string;
  category?: { id: string; name: string; order: number };
  order?: number;
};

const MEGA = { id: 'mega', name: 'Mega Rooms', order: 1 };
const QUICK = { id: 'quick', name: 'Quick Duels', order: 2 };

// Set 1 is grouped by size: five open H2H rooms (one more than a section shows), two H3H rooms,
// and a full and a live room that are not joinable. Set 2 carries the server's categories.
const SET_ROOMS: RoomSeed[][] = [
  [
    { spots: 2, fee: 25 },
    { spots: 3, fee: 40 },
    { spots: 2, fee: 10 },
    { spots: 2, fee: 50 },
    { spots: 3, fee: 20 },
    { spots: 2, fee: 100 },
    { spots: 2, fee: 5 },
    { spots: 2, fee: 15, filled: 2 },
    { spots: 2, fee: 30, status: 'live', filled: 2 },
  ],
  [
    { spots: 3, fee: 60, category: MEGA, order: 2 },
    { spots: 3, fee: 90, category: MEGA, order: 1 },
    { spots: 2, fee: 20, category: QUICK },
    { spots: 2, fee: 35, category: QUICK },
  ],
];

// Indexes into a side's fifteen-player squad (see squads.ts): set 1 a keeper, two batters and an
// all-rounder of each side; set 2 bowlers and the bench all-rounder.
const SET_PICKS: number[][] = [
  [0, 1, 5, 2],
  [7, 8, 13],
];

/** One entry of one room; `fee` in whole hundredths. */

// Each open room has this many similar rooms in all (itself included) that a batch join can fill;
// only the first is listed in its set.
export const SIMILAR_ROOMS = 10;

function roomView(
  match: MatchRecord,
  setNumber: number,
  seed: RoomSeed,
  id: string,
  entries: readonly PopEntryRecord[],
): Record<string, unknown> {
  const pool = Math.floor(seed.fee * seed.spots * 0.9);
  const filled = (seed.filled ?? 0) + entries.filter((e) => e.contestId === id).length;
  return {
    id,
    match_key: match.key,
    set_number: setNumber,
    status: seed.status ?? 'open',
    total_spots: seed.spots,
    seats_filled: filled,
    seats_left: Math.max(0, seed.spots - filled),
    entry_fee: seed.fee,
    currency_type: 'free_points',
    prize_currency_type: 'rewards',
    prize_pool: pool,
    first_prize: pool,
    winning_percentage: Math.round(100 / seed.spots),
    max_entries_per_user: 1,
    guaranteed: true,
    winnings: [{ rank_start: 1, rank_end: 1, prize_amount: pool }],
    ...(seed.category
      ? {
          pop_category_id: seed.category.id,
          pop_category_name: seed.category.name,
          category_display_order: seed.category.order,
        }
      : {}),
    ...(seed.order !== undefined ? { contest_display_order: seed.order } : {}),
  };
}

function setPlayerView(player: SquadPlayerRecord, match: MatchRecord): Record<string, unknown> {
  return {
    player_key: player.key,
    name: player.name,
    role: player.roleText,
    team_code: player.side.code,
    avatar_variation: player.avatarVariation,
    ...(match.lineupAnnounced ? { is_playing: player.inXi } : {}),
  };
}

/** The match's POP sets as the API sends them; none for a match without POP. */
export function popSetsOf(match: MatchRecord, entries: readonly PopEntryRecord[] = []): Record<string, unknown>[] {
  if (!match.popEnabled) return [];
  const squad = squadOf(match);
  const sideSize = squad.length / 2;
  return SET_ROOMS.map((rooms, s) => {
    const setNumber = s + 1;
    const players = [0, 1].flatMap((side) => SET_PICKS[s].map((i) => squad[side * sideSize + i]));
    return {
      set_number: setNumber,
      is_lineup: match.lineupAnnounced,
      player_keys: players.map((p) => p.key),
      players: players.map((p) => setPlayerView(p, match)),
      contests: rooms.map((room, i) => roomView(match, setNumber, room, `${match.key}-s${setNumber}-r${i + 1}`, entries)),
    };
  });
}

const SIMILAR_COUNTS = [5, 10, 15, 20, 25, 50];

export type PopRoom = { view: Record<string, unknown>; setNumber: number; playerKeys: string[]; tier: string[] };

/** Every room of the match, listed or not, by id. */
export function popRoomsOf(match: MatchRecord, entries: readonly PopEntryRecord[] = []): Map<string, PopRoom> {
  const rooms = new Map<string, PopRoom>();
  for (const set of popSetsOf(match, entries)) {
    const setNumber = set.set_number as number;
    const playerKeys = set.player_keys as string[];
    (set.contests as Record<string, unknown>[]).forEach((listed, i) => {
      const seed = SET_ROOMS[setNumber - 1][i];
      const open = listed.status === 'open';
      const tier = open ? Array.from({ length: SIMILAR_ROOMS }, (_, n) => (n === 0 ? String(listed.id) : `${String(listed.id)}-x${n + 1}`)) : [String(listed.id)];
      tier.forEach((id, n) => {
        const view = n === 0 ? listed : roomView(match, setNumber, { spots: seed.spots, fee: seed.fee }, id, entries);
        rooms.set(id, { view, setNumber, playerKeys, tier });
      });
    });
  }
  return rooms;
}

const takenIn = (entries: readonly PopEntryRecord[], contestId: string) =>
  entries.filter((e) => e.contestId === contestId).map((e) => e.playerKey);

/** The rooms of a tier the user may still enter, and who can still be picked in each. */
export function openTierRooms(rooms: Map<string, PopRoom>, tier: string[], entries: readonly PopEntryRecord[], userId: string) {
  return tier.flatMap((id) => {
    const room = rooms.get(id);
    if (!room || room.view.status !== 'open' || Number(room.view.seats_left) <= 0) return [];
    if (entries.some((e) => e.contestId === id && e.userId === userId)) return [];
    const taken = new Set(takenIn(entries, id));
    return [{ id, room, free: room.playerKeys.filter((k) => !taken.has(k)) }];
  });
}

/** Similar rooms as one user sees them: what is still open to that user, per player. */
export function popTiersOf(match: MatchRecord, entries: readonly PopEntryRecord[] = [], userId = ''): Record<string, unknown>[] {
  const rooms = popRoomsOf(match, entries);
  const seen = new Set<string>();
  const tiers: Record<string, unknown>[] = [];
  for (const room of rooms.values()) {
    if (room.tier.length < 2 || seen.has(room.tier[0])) continue;
    seen.add(room.tier[0]);
    const open = openTierRooms(rooms, room.tier, entries, userId);
    tiers.push({
      contest_ids: room.tier,
      quantities: SIMILAR_COUNTS.filter((n) => n <= open.length),
      max_quantity: open.length,
      players: room.playerKeys.map((player_key) => ({ player_key, available_in: open.filter((r) => r.free.includes(player_key)).length })),
    });
  }
  return tiers;
}

export type PopBucket = 'live' | 'completed';

/** The POP bucket the server files a joined match under; none while it still takes entries. */
export function popBucketOf(match: MatchRecord, locked: boolean): PopBucket | null {
  if (match.ended || match.status === 'completed') return 'completed';
  return locked ? 'live' : null;
}
