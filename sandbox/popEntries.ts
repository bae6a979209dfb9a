// The player's POP entries of one match, as `GET /pop/{matchKey}/my-entries` sends them: the rooms
// joined in this run, and for the seeded live and completed matches a few entries every account
// holds (like the seeded join counts), settled in each way a room can end.
import type { MatchRecord } from './matches';
import { popRoomsOf, type PopEntryRecord } from './pop';
import { points } from './store';

type SeededEntry = {
  set: number;
  room: number;
  /** A side (0 or 1) and a squad slot suffix, as in "ind_wk1". */
  pick: [number, string];
  status: string;
  fantasyPoints?: number;
  rank?: number;
  prize?: number;
  prizeKind?: string;
  refund?: { reason: string; breakdown?: Record<string, number> };
  reason?: string;
};

const SEEDED: Record<string, SeededEntry[]> = {
  'sbx-live': [{ set: 1, room: 2, pick: [0, 'wk1'], status: 'live', fantasyPoints: 34.5, rank: 2 }],
  // Prizes in two kinds, a room without a prize, a pick that missed the XI (not in any set) and a
  // set cancelled before any refund.
  'sbx-completed': [
    { set: 1, room: 1, pick: [1, 'wk1'], status: 'completed', fantasyPoints: 78.5, rank: 1, prize: 45 },
    { set: 1, room: 3, pick: [0, 'bat1'], status: 'completed', fantasyPoints: 66, rank: 1, prize: 18, prizeKind: 'free_points' },
    { set: 1, room: 2, pick: [1, 'ar1'], status: 'completed', fantasyPoints: 12.5, rank: 3, prize: 0 },
    {
      set: 2,
      room: 3,
      pick: [0, 'bat5'],
      status: 'completed',
      refund: { reason: 'PLAYER_NOT_IN_PLAYING_XI', breakdown: { entry_points: 19, bonus_points: 1, reward_points: 0 } },
    },
    { set: 2, room: 1, pick: [1, 'bowl1'], status: 'cancelled', reason: 'POP_SET_CANCELLED_INSUFFICIENT_PLAYERS' },
  ],
};

const CAPACITY_LABEL: Record<number, string> = { 2: 'H2H', 3: 'H3H' };

function entryView(room: Record<string, unknown>, setNumber: number, id: string, playerKey: string): Record<string, unknown> {
  const spots = Number(room.total_spots);
  return {
    id,
    entry_id: id,
    contest_id: room.id,
    set_number: setNumber,
    selected_player_key: playerKey,
    contest_name: `POP${setNumber} ${CAPACITY_LABEL[spots] ?? `${spots} seats`} · ${String(room.entry_fee)} EP`,
    contest_status: room.status,
    total_spots: spots,
    seats_filled: room.seats_filled,
    entry_fee: room.entry_fee,
    currency_type: room.currency_type,
    prize_currency_type: room.prize_currency_type,
    prize_amount: 0,
    prize_pool: room.prize_pool,
    first_prize: room.first_prize,
    winnings: room.winnings,
  };
}

export function myPopEntriesOf(match: MatchRecord, entries: readonly PopEntryRecord[], userId: string): Record<string, unknown>[] {
  const rooms = popRoomsOf(match, entries);
  const seeded = (SEEDED[match.key] ?? []).flatMap((seed, i) => {
    const room = rooms.get(`${match.key}-s${seed.set}-r${seed.room}`);
    if (!room) return [];
    const view = entryView(room.view, seed.set, `${match.key}-seed-${i + 1}`, `${match.teams[seed.pick[0]].key}_${seed.pick[1]}`);
    const spots = Number(view.total_spots);
    return [
      {
        ...view,
        contest_status: seed.status,
        seats_filled: seed.status === 'cancelled' ? 1 : spots,
        fantasy_points: seed.fantasyPoints,
        rank: seed.rank,
        prize_amount: seed.prize ?? 0,
        ...(seed.prizeKind ? { prize_currency_type: seed.prizeKind } : {}),
        ...(seed.refund
          ? { refunded_at: new Date(match.startMs).toISOString(), refund_reason: seed.refund.reason, refund_breakdown: seed.refund.breakdown }
          : {}),
        ...(seed.reason ? { refund_reason: seed.reason } : {}),
      },
    ];
  });
  const joined = entries
    .filter((e) => e.userId === userId && e.matchKey === match.key)
    .flatMap((e) => {
      const room = rooms.get(e.contestId);
      return room ? [{ ...entryView(room.view, room.setNumber, e.id, e.playerKey), entry_fee: points(e.fee) }] : [];
    });
  return [...seeded, ...joined];
}
