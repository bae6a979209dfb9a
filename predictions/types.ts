// The market's records as the server sends them; readers in market.ts make them safe to draw.

export type PredictionSide = 'yes' | 'no';

export type PredictionTeam = { short_name?: string | null; logo_url?: string | null };

/**
 * entity_key is the one field a reader can count on. The others may be absent or null, teams
 * included, so the team list needs a check before it is indexed.
 */
export type PredictionMatch = {
  entity_key: string;
  format?: string | null;
  status?: string | null;
  teams?: PredictionTeam[] | null;
  short_title?: string | null;
  match_title?: string | null;
  start_at?: string | null;
};

/**
 * Absent, null and 0 are different inputs here. A fallback written with || would replace a real 0,
 * while ?? keeps it.
 */
export type PredictionQuestionStats = {
  best_yes_price?: number | null;
  best_no_price?: number | null;
  players_count?: number | null;
  traded_volume?: number | null;
};

/**
 * A null or absent result is neither side, so a test such as result !== 'yes' must not be read as
 * "no".
 */
export type PredictionQuestion = {
  id: number;
  question?: string | null;
  category_name?: string | null;
  verified?: boolean | null;
  result?: PredictionSide | null;
  status_str?: string | null;
  suspend_time?: string | null;
  stats?: PredictionQuestionStats | null;
};

/**
 * The question here carries its id and text alone, and stats sits beside it instead of inside it
 * as in PredictionQuestion.
 */
export type PredictionFeedItem = {
  match: PredictionMatch;
  question: { id: number; question?: string | null };
  stats?: PredictionQuestionStats | null;
};

export type PredictionFeed = { matches: PredictionMatch[]; items: PredictionFeedItem[] };

/**
 * match can be null while questions is still a list, so the two need separate checks.
 */
export type PredictionMatchDetail = { match: PredictionMatch | null; questions: PredictionQuestion[] };

export type OrderBookLevel = { price: number; available_qty: number };

export type OrderBook = { yes: OrderBookLevel[]; no: OrderBookLevel[] };

/**
 * Each field is required and side is held to the two literals, unlike PredictionOrder, whose side
 * may be other text or null.
 */
export type PredictionOrderRequest = {
  match_key: string;
  question_id: number;
  side: PredictionSide;
  price: number;
  qty: number;
};

/**
 * The id may be text or a number, so convert before comparing: 7 === '7' is false.
 */
export type PredictionOrder = {
  id: string | number;
  user_id?: string | number | null;
  side?: string | null;
  price?: number | null;
  qty?: number | null;
  filled_qty?: number | null;
  status?: string | null;
  created_at?: string | null;
  cancelled_at?: string | null;
  settled_at?: string | null;
};

/**
 * With id optional, a list of trades needs another key to fall back on.
 */
export type PredictionTrade = {
  id?: string | number;
  qty?: number | null;
  yes_user_id?: string | number | null;
  no_user_id?: string | number | null;
  yes_price?: number | null;
  no_price?: number | null;
  status?: string | null;
  settlement_result?: string | null;
  created_at?: string | null;
  yes_name?: string | null;
  no_name?: string | null;
  yes_avatar_url?: string | null;
  no_avatar_url?: string | null;
};

export type PredictionEvent = {
  match_key?: string | null;
  question_id: number;
  question?: string | null;
  teams?: PredictionTeam[] | null;
  is_active?: boolean | null;
  is_settled?: boolean | null;
  played_tokens?: number | null;
  potential_rewards?: number | null;
  earned_rewards?: number | null;
};

export type PredictionTotals = {
  active_played_tokens?: number | null;
  active_potential_rewards?: number | null;
  settled_played_tokens?: number | null;
  settled_earned_rewards?: number | null;
};

export type PredictionEvents = { events: PredictionEvent[]; totals: PredictionTotals };

export type PredictionEventDetail = {
  question: { question?: string | null } | null;
  match: PredictionMatch | null;
  orders: PredictionOrder[];
  trades: PredictionTrade[];
};

export type Balance = { free_points: number; rewards: number };
