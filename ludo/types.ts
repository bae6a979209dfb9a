// Server records of the Ludo game as the app reads them. Every value comes from the server and is
// checked before it is trusted, so the types say what is expected, not what is guaranteed.

import type { LudoColor } from './board';

export type LudoPawn = {
  pawn_index: number;
  color: LudoColor;
  /** −1 yard, 0 to 50 loop, 51 to 55 home stretch, 56 home. */
  track_pos: number;
  is_home: boolean;
  movable: boolean;
};

export type LudoEventType = 'roll' | 'move' | 'no_valid_move' | 'pawn_auto_started' | 'box_collected' | 'pawn_home' | 'miss';

export type LudoEvent = {
  type: LudoEventType | (string & {});
  payload?: {
    dice?: number;
    pawn?: number;
    from?: number;
    to?: number;
    value?: number;
    pawns_home?: number;
    n?: number;
    [key: string]: unknown;
  } | null;
};

export type LudoBox = { cell: number; value: number; collected: boolean };

export type LudoSessionState = {
  session: {
    id: string;
    session_code?: string;
    status: 'active' | 'completed' | (string & {});
    phase: 'awaiting_roll' | 'awaiting_move' | (string & {});
    current_dice: number | null;
    action_deadline_at?: string | null;
    base_rolls_total?: number;
    base_rolls_used?: number;
    bonus_rolls_earned?: number;
    bonus_rolls_used?: number;
    miss_count?: number;
    max_misses?: number;
    movement_points?: number;
    box_points?: number;
    home_bonus_points?: number;
    score?: number;
  };
  entry?: { id?: string; refunded_at?: string | null; refund_reason?: string | null } | null;
  tournament?: { name?: string; deadline_at?: string | null } | null;
  pawns: LudoPawn[];
  boxes?: LudoBox[];
  events?: LudoEvent[] | null;
  advanced_events?: LudoEvent[] | null;
  server_time?: string;
};

/** A points amount as the server sends it: a number or decimal text, at most two decimals. */
export type Decimal = number | string;

export type LudoTournamentStatus = 'open' | 'closed' | 'settled' | 'cancelled';

export type LudoEndReason =
  | 'rolls_completed'
  | 'all_pawns_home'
  | 'three_gameplay_misses'
  | 'recovery_timeout'
  | 'tournament_cancelled';

/** One row of an entry's ledger: fees taken, refunds and rewards, one currency each. */
export type LudoLedgerRow = {
  transaction_type?: string | null;
  currency_type?: string | null;
  amount?: Decimal | null;
  created_at?: string | null;
};

/** One entry as the server records it, with the ledger that alone proves a reward or a refund. */
export type LudoEntryDetail = {
  id?: string | null;
  tournament_id?: string | null;
  tournament_name?: string | null;
  tier_key?: string | null;
  total_spots?: number | null;
  max_reward_ranks?: number | null;
  actual_entries?: number | null;
  deadline_at?: string | null;
  tournament_completed_entries?: number | null;
  joined_at?: string | null;
  session_code?: string | null;
  session_status?: 'active' | 'completed' | (string & {}) | null;
  started_at?: string | null;
  completed_at?: string | null;
  score?: number | null;
  final_score?: number | null;
  movement_points?: number | null;
  box_points?: number | null;
  home_bonus_points?: number | null;
  pawns_home?: number | null;
  base_rolls_used?: number | null;
  base_rolls_total?: number | null;
  bonus_rolls_earned?: number | null;
  total_rolls_played?: number | null;
  miss_count?: number | null;
  end_reason?: LudoEndReason | (string & {}) | null;
  rank?: number | null;
  live_rank?: number | null;
  entry_fee?: Decimal | null;
  tournament_status?: LudoTournamentStatus | (string & {}) | null;
  refund_reason?: string | null;
  refunded_at?: string | null;
  is_settled?: boolean | null;
  reward_rp?: Decimal | null;
  reward_ep?: Decimal | null;
  reward_total?: Decimal | null;
  ledger?: LudoLedgerRow[] | null;
};

/** One of the player's entries, with copies of its tournament's and its game's fields. */
export type LudoEntry = {
  id?: string | null;
  tournament_id?: string | null;
  tournament_name?: string | null;
  tier_key?: string | null;
  total_spots?: number | null;
  entry_fee?: Decimal | null;
  joined_at?: string | null;
  completed_at?: string | null;
  cancelled_at?: string | null;
  deadline_at?: string | null;
  session_id?: string | null;
  base_rolls_total?: number | null;
  base_rolls_used?: number | null;
  max_misses?: number | null;
  miss_count?: number | null;
  rank?: number | null;
  live_rank?: number | null;
  tournament_completed_entries?: number | null;
  refunded_at?: string | null;
  is_settled?: boolean | null;
  settled_at?: string | null;
  tournament_status?: LudoTournamentStatus | (string & {}) | null;
  tournament_settled_at?: string | null;
  reward_total?: Decimal | null;
  reward_rp?: Decimal | null;
  reward_ep?: Decimal | null;
  session_status?: string | null;
  final_score?: number | null;
};

export type LudoLeaderboardRow = {
  entry_id?: string;
  rank?: number | null;
  score?: number | null;
  is_settled?: boolean | null;
  reward_total?: Decimal | null;
  is_mine?: boolean | null;
  session_code?: string | null;
  display_name?: string | null;
  entry_number?: number | null;
  reward_rp?: Decimal | null;
  reward_ep?: Decimal | null;
};

export type LudoLeaderboard = {
  tournament?: {
    name?: string | null;
    status?: LudoTournamentStatus | (string & {}) | null;
    deadline_at?: string | null;
    total_spots?: number | null;
  } | null;
  leaderboard_type?: 'final' | 'provisional' | (string & {}) | null;
  completed_entries?: number | null;
  valid_entries?: number | null;
  in_progress_entries?: number | null;
  /** The server may leave the list out; readers take that as empty. */
  rows?: LudoLeaderboardRow[] | null;
};
