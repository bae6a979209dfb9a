// Seeded POP player sets and rooms. They follow from the match alone (no joins are kept yet), so
// every read of a match gives the same sets in the same order.
import type { MatchRecord } from './matches';
import { squadOf, type SquadPlayerRecord } from './squads';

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

function roomView(match: MatchRecord, setNumber: number, seed: RoomSeed, i: number): Record<string, unknown> {
  const pool = Math.floor(seed.fee * seed.spots * 0.9);
  return {
    id: `${match.key}-s${setNumber}-r${i + 1}`,
    match_key: match.key,
    set_number: setNumber,
    status: seed.status ?? 'open',
    total_spots: seed.spots,
    seats_filled: seed.filled ?? 0,
    seats_left: seed.spots - (seed.filled ?? 0),
    entry_fee: seed.fee,
    currency_type: 'free_points',
    prize_currency_type: 'rewards',
    prize_pool: pool,
    first_prize: pool,
    winning_percentage: Math.round(100 / seed.spots),
    max_entries_per_user: 1,
    guaranteed: true,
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
export function popSetsOf(match: MatchRecord): Record<string, unknown>[] {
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
      contests: rooms.map((room, i) => roomView(match, setNumber, room, i)),
    };
  });
}

const SIMILAR_COUNTS = [5, 10, 15, 20, 25, 50];

/** Similar rooms: the open rooms of one set, size and fee; every set player can be picked in each. */
export function popTiersOf(match: MatchRecord): Record<string, unknown>[] {
  const tiers = new Map<string, { ids: string[]; players: unknown[] }>();
  for (const set of popSetsOf(match)) {
    for (const room of set.contests as Record<string, unknown>[]) {
      if (room.status !== 'open' || Number(room.seats_left) <= 0) continue;
      const key = `${String(set.set_number)}:${String(room.total_spots)}:${String(room.entry_fee)}`;
      const tier = tiers.get(key) ?? { ids: [], players: set.player_keys as string[] };
      tier.ids.push(room.id as string);
      tiers.set(key, tier);
    }
  }
  return [...tiers.values()].map(({ ids, players }) => ({
    contest_ids: ids,
    quantities: SIMILAR_COUNTS.filter((n) => n <= ids.length),
    max_quantity: ids.length,
    players: (players as string[]).map((player_key) => ({ player_key, available_in: ids.length })),
  }));
}

export type PopBucket = 'live' | 'completed';

/** The POP bucket the server files a joined match under; none while it still takes entries. */
export function popBucketOf(match: MatchRecord, locked: boolean): PopBucket | null {
  if (match.ended || match.status === 'completed') return 'completed';
  return locked ? 'live' : null;
}
