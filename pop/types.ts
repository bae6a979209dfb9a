import type { MatchPlayer } from '../core/types';
import type { Contest, ContestEntry, Match } from '../league';

export type PopMatch = Match & { pop_enabled?: boolean | null; provisional_fantasy_points?: unknown };

/** One room of a player set. */
export type PopContest = Contest & {
  id: string;
  status?: string | null;
  pop_category_id?: string | number | null;
  pop_category_name?: string | null;
};

/** One numbered player set of a match, with its rooms. */
export type PopSet = {
  set_number: number;
  players?: MatchPlayer[] | null;
  player_keys?: string[] | null;
  is_lineup?: boolean | null;
  contests?: PopContest[] | null;
};

export const POP_CAPACITIES = [
  { capacity: 2, label: 'H2H' },
  { capacity: 3, label: 'H3H' },
] as const;

/** One section of rooms: by capacity, or by the server's category when `categoryId` is set. */
export type PopRoomGroup = {
  categoryId?: string;
  capacity: number;
  label: string;
  items: PopContest[];
};

/** One entrant of a room. */
export type PopEntrant = {
  selected_player_key: string;
  user_id?: string | null;
  display_name?: string | null;
  player_name?: string | null;
  player_role?: string | null;
};

export type PopLeaderboardRow = {
  selected_player_key: string;
  rank?: number | null;
  fantasy_points?: number | null;
  is_mine?: boolean | null;
};

/** One of the player's POP entries: its room, its pick, and how it settled. */
export type PopEntry = ContestEntry &
  Pick<Contest, 'prize_pool' | 'first_prize' | 'winnings' | 'finalized_at' | 'final_prize' | 'prize_currency_type'> & {
    id: string;
    contest_id?: string | null;
    set_number?: number | null;
    selected_player_key?: string | null;
    contest_name?: string | null;
    total_spots?: number | null;
    seats_filled?: number | null;
    fantasy_points?: number | null;
    rank?: number | null;
    refund_reason?: string | null;
  };
