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
