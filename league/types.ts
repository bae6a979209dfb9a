// A cricket match as the match API returns it. Every field may be absent or null.

export type MatchTeam = {
  key?: string | null;
  code?: string | null;
  short_name?: string | null;
  name?: string | null;
  image_url?: string | null;
};

export type Match = {
  entity_key?: string | null;
  status?: string | null;
  play_status?: string | null;
  match_started?: boolean | null;
  match_ended?: boolean | null;
  is_locked?: boolean | null;
  entries_closed?: boolean | null;
  match_lock_time?: string | null;
  start_at?: string | null;
  start_time?: string | null;
  match_date?: string | null;
  match_time?: string | null;
  snapshot_at?: string | null;
  lineup_revision?: string | number | null;
  lineup_announced?: boolean | null;
  is_lineup?: boolean | null;
  provisional_fantasy_points?: boolean | null;
  is_fantasy_enabled?: boolean | null;
  teams?: MatchTeam[] | null;
  team1_code?: string | null;
  team2_code?: string | null;
  team1_name?: string | null;
  team2_name?: string | null;
  series_name?: string | null;
  name?: string | null;
  team_count?: number | null;
  classic_distinct_contest_count?: number | null;
};

/** One band of a reward table: every rank from `rank_start` to `rank_end` wins `prize_amount`. */
export type RewardBand = {
  rank_start?: number | string | null;
  rank_end?: number | string | null;
  prize_amount?: number | string | null;
  currency_type?: string | null;
  [key: string]: unknown;
};

/** A League contest (or a POP room, which has the same shape) as the contest API returns it. */
export type Contest = {
  id?: string | null;
  total_spots?: number | null;
  seats_left?: number | null;
  seats_filled?: number | null;
  filled_spots?: number | null;
  spots_filled?: number | null;
  entry_fee?: number | string | null;
  currency_type?: string | null;
  guaranteed?: boolean | null;
  winning_percentage?: number | null;
  winners_percentage?: number | null;
  max_entries_per_user?: number | null;
  max_teams_per_user?: number | null;
  reward_first_maximum?: { prize_amount?: number | string | null; currency_type?: string | null } | null;
  prize_currency_type?: string | null;
  finalized_at?: string | null;
  final_prize?: number | string | null;
  prize_pool?: number | string | null;
  first_prize?: number | string | null;
  winnings?: RewardBand[] | null;
  league_category_id?: string | null;
  category?: string | null;
  contest_code?: string | null;
  contest_type?: string | null;
  league_category_name?: string | null;
  category_display_order?: number | null;
  contest_display_order?: number | null;
  display_template_id?: string | number | null;
  favorite_template_key?: string | null;
  [key: string]: unknown;
};

/** A joined League or POP entry; only the settlement and refund fields are named here. */
export type ContestEntry = {
  id?: string | number | null;
  entry_id?: string | number | null;
  contest_id?: string | number | null;
  contest_status?: string | null;
  entry_fee?: number | string | null;
  prize_amount?: number | string | null;
  currency_type?: string | null;
  refunded_at?: string | null;
  refund_breakdown?: {
    entry_points?: number | string | null;
    bonus_points?: number | string | null;
    reward_points?: number | string | null;
  } | null;
  [key: string]: unknown;
};
