// The records of the reward-pool road, as the server sends them; every field is read defensively.
import type { PoolAnswer, PoolEntryType, PoolQuoteRequest } from '../core/api/pool';

export type { PoolAnswer, PoolEntryType, PoolQuoteRequest };

export type MatchIqTeam = { logo_url?: string | null; code?: string | null; name?: string | null };

/** One match as the price-market family's prediction matches list it. */
export type MatchIqFixture = {
  /**
   * Ids may arrive as text or as a number, and 7 === '7' is false, so bring both to one form
   * before comparing them.
   */
  id: string | number;
  status_code?: number | null;
  question_count?: number | null;
  participation_enabled?: boolean | null;
  competition?: string | null;
  title?: string | null;
  format?: string | null;
  teams?: MatchIqTeam[] | null;
  start_at?: string | null;
  updated_at?: string | null;
};

/** The pool settings. */
export type PoolConfig = {
  unit_points?: number | null;
  lot_units?: number | null;
  max_points?: number | null;
  /**
   * A percentage, not a fraction: 16 is shown as 16%, and 12.5 as 12.50%.
   */
  commission_percent?: number | null;
  participation_enabled?: boolean | null;
};

export type PoolRecord = {
  id: string | number;
  /**
   * Nothing ties this flag to the closing time: a cached record can still say open after closes_at
   * has passed.
   */
  open?: boolean | null;
  closes_at?: string | null;
  yes_units?: number | null;
  no_units?: number | null;
};

export type PoolQuestion = {
  id: string | number;
  question?: string | null;
  category?: string | null;
  status?: string | null;
  provider_result?: string | null;
  closes_at?: string | null;
  participation_enabled?: boolean | null;
  /**
   * The pool has its own id and closing time, separate from those of the question around it, and
   * may be missing altogether.
   */
  pool?: PoolRecord | null;
};

/** A quote: amounts in hundredths of a point, and the digest the entry sends back. */
export type PoolQuote = { total: number; epCents: number; rpCents: number; digest: string };

/** One reward-pool position; its fields belong to My Positions. */
export type PoolPosition = Record<string, unknown> & { id: string | number };

/** What an opener hands the pool sheet. */
export type PoolSelection = { id: string; question: string; answer: PoolAnswer; closesAt: string | null | undefined };

// --- price markets ---------------------------------------------------------------------------

export type MarketSide = 'yes' | 'no';

export type MarketPositionLine = {
  id: string | number;
  /**
   * Plain text, not MarketSide, so compare it with 'yes' or 'no' before using it as a side.
   */
  side?: string | null;
  units?: number | null;
  principal?: number | null;
  indicative_value?: number | null;
  indicative_profit?: number | null;
  avg_entry_price?: number | null;
};

/** One price market. */
export type PriceMarket = {
  question?: string | null;
  yes_price?: number | null;
  no_price?: number | null;
  /**
   * The lock line accepts only a literal true. With status 'open', a missing or null flag
   * therefore reads as locked.
   */
  tradable?: boolean | null;
  status?: string | null;
  locks_at?: string | null;
  /**
   * Shown only while the status is 'suspended'; an empty or missing reason falls back to 'Trading
   * paused'.
   */
  paused_reason?: string | null;
  /**
   * Only lowercase 'yes' and 'no' are turned into a result word; with any other value a settled
   * market reads just 'Settled'.
   */
  result?: string | null;
  void_reason?: string | null;
  /**
   * Each level can be missing or null, so reach the amount with optional chaining. An absent limit
   * is not the same as a limit of 0.
   */
  max_buy?: { yes?: { max_principal?: number | null } | null; no?: { max_principal?: number | null } | null } | null;
  max_holding?: number | null;
  my_positions?: MarketPositionLine[] | null;
  rules?: string | null;
  resolver_summary?: string | null;
  match?: { short_name?: string | null; name?: string | null } | null;
};

export type HistoryPoint = { yes?: number | null };

/** A quote, buy or sell form: the fields of both, each read only by its own screen. */
export type PriceQuote = {
  /**
   * The one field checked at run time: readQuote refuses a reply whose id is not a non-empty
   * string, then casts the rest unchecked. The types of the other fields are therefore a claim
   * about the server, and a screen must cope with a missing or odd value.
   */
  quote_id: string;
  side?: string | null;
  current_price?: number | null;
  avg_price?: number | null;
  units?: number | null;
  price_after?: number | null;
  principal?: number | null;
  commission_percent?: number | null;
  commission?: number | null;
  total_points?: number | null;
  entry_points_used?: number | null;
  rewards_used?: number | null;
  locks_at?: string | null;
  gross?: number | null;
  net?: number | null;
  entry_points_back?: number | null;
  rewards_profit?: number | null;
  remaining_units?: number | null;
  remaining_principal?: number | null;
};

export type PriceSettlement = {
  kind?: string | null;
  gross?: number | null;
  commission?: number | null;
  commission_percent?: number | null;
  entry_points_back?: number | null;
  rewards_earned?: number | null;
  commission_refund_entry_points?: number | null;
  commission_refund_rewards?: number | null;
  refund_reward_principal?: number | null;
  reference?: string | null;
  at?: string | null;
};

export type PriceTrade = {
  /**
   * May be absent, so it cannot serve alone as a list key.
   */
  id?: string | number | null;
  kind?: string | null;
  units?: number | null;
  avg_price?: number | null;
  commission?: number | null;
  at?: string | null;
  created_at?: string | null;
  principal?: number | null;
  entry_points_used?: number | null;
  rewards_used?: number | null;
  net?: number | null;
  entry_points_back?: number | null;
  rewards_profit?: number | null;
};

/** One price-market position, with the extra fields of the list reply. */
export type PricePosition = {
  id: string | number;
  market_id?: string | number | null;
  question?: string | null;
  side?: string | null;
  units?: number | null;
  /**
   * The holding in millionths of a unit, from which exact sell amounts can be computed: 1234567
   * stands for 1.234567 units. It can be decimal text because a number stops being exact above
   * 9,007,199,254,740,991. microOf takes both forms and turns a fraction, a negative or a missing
   * value into 0.
   */
  units_micro?: number | string | null;
  principal?: number | null;
  avg_entry_price?: number | null;
  status?: string | null;
  market_status?: string | null;
  can_sell?: boolean | null;
  current_price?: number | null;
  indicative_value?: number | null;
  indicative_profit?: number | null;
  locks_at?: string | null;
  result?: string | null;
  void_reason?: string | null;
  settlement?: PriceSettlement | null;
  /**
   * Null or absent is possible as well as an empty list, so default it before looping.
   */
  trades?: PriceTrade[] | null;
  rules?: string | null;
  match?: { name?: string | null } | null;
  purchased_units?: number | null;
  market_status_label?: string | null;
  returned_entry_points?: number | null;
  returned_rewards?: number | null;
};
