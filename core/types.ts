// Records the server sends that several subsystems share. Fields the app does not name are
// carried along untouched, so every record stays open.

/** A point amount as the server sends it: a number or a decimal text. */
export type PointAmount = number | string | null | undefined;

/** The kind of a points amount as the server names it in `currency_type` (shopping credits are legacy). */
export type PointKind = 'free_points' | 'bonus' | 'rewards' | 'shopping_credits';

/** The balance fields of a wallet, in the order the app applies them. */
export type WalletField =
  | 'free_points'
  | 'bonus'
  | 'total_points'
  | 'shopping_credits'
  | 'rewards'
  | 'reward_points'
  | 'is_reward_points'
  | 'is_shopping_points';

/** The balances as the server sends them (numbers or decimal texts; the two flags as booleans). */
export type WalletSnapshot = {
  free_points?: PointAmount;
  bonus?: PointAmount;
  total_points?: PointAmount;
  shopping_credits?: PointAmount;
  rewards?: PointAmount;
  reward_points?: PointAmount;
  is_reward_points?: PointAmount | boolean;
  is_shopping_points?: PointAmount | boolean;
  [key: string]: unknown;
};

/** Balances read from a server object, every field as a number. */
export type WalletPatch = Partial<Record<WalletField, number>>;

export type UserProfile = WalletSnapshot & {
  id: string;
  display_name?: string | null;
  team_name?: string | null;
  email?: string | null;
  avatar_url?: string | null;
  phone?: string | null;
  referral_code?: string | null;
  last_payout_date?: string | null;
};

/** Feature key to its flag; `visible` is meant to be a boolean but is read defensively. */
export type AppFeatureFlag = { visible?: unknown; [key: string]: unknown };
export type AppFeatures = Record<string, AppFeatureFlag | null | undefined>;

export type EntryTerms = { key: string; disclosure?: string | null; [key: string]: unknown };

/** How an entry fee splits over the kinds of points. */
export type FundingPreview = {
  total_fee?: PointAmount;
  bonus_used?: PointAmount;
  entry_points_used?: PointAmount;
  rewards_used?: PointAmount;
  sufficient?: boolean | null;
  shortfall?: PointAmount;
  entry_fee?: PointAmount;
  entry_terms?: EntryTerms | null;
  [key: string]: unknown;
};

/** One row of the points ledger, as the server returns it. */
export type LedgerTransaction = { id?: string | number; [key: string]: unknown };

/** A legacy wallet claim row as the server sends it. */
export type LegacyClaim = {
  id?: string | number;
  type?: string;
  amount?: PointAmount;
  converted_amount?: PointAmount;
  sp_bonus?: PointAmount;
  currency?: string | null;
  status?: string;
  reference_id?: string | null;
  created_at?: string;
  [key: string]: unknown;
};

/** A legacy wallet claim as the claim store holds it. */
export type ClaimTransaction = {
  id: string | number | undefined;
  userId: string;
  type: string | undefined;
  amount: PointAmount;
  convertedAmount: PointAmount;
  spBonus: PointAmount;
  currency: string | null | undefined;
  status: string | undefined;
  referenceId: string | null | undefined;
  createdAt: string | undefined;
};

/** The approved-credit batch offered by the credit pop-up's lease protocol. */
export type CreditBatch = {
  batch_id: string;
  total_points: string;
  event_count: number;
  lease_version: number;
  lease_ms: number;
  [key: string]: unknown;
};

/** A record whose fields belong to the subsystem that reads it. */
export type ServerRecord = Record<string, unknown>;

/** What the lineup long-poll hands back when something changed. */
export type LineupUpdateEvent = { matchKey: string; kind: string; contestIds?: string[]; [key: string]: unknown };

/** A squad player as the match API sends it. */
export type MatchPlayer = {
  player_key?: string;
  name?: string | null;
  /** Free text ("Wicket Keeper", "Bowling Allrounder"…); the app sorts it into a role itself. */
  role?: string | null;
  team_code?: string | null;
  team_key?: string | null;
  credits?: number | null;
  manual_lineup?: boolean | null;
  lineup_status?: string | null;
  is_playing?: boolean | null;
  [key: string]: unknown;
};

/** One player of a saved fantasy team with its marks; list answers merge in squad fields. */
export type FantasyTeamPlayer = {
  player_key: string;
  is_captain?: boolean;
  is_vice_captain?: boolean;
  [key: string]: unknown;
};

/** A saved fantasy team; older answers name its id `_id`. */
export type FantasyTeam = {
  _id?: string;
  id?: string;
  match_key?: string;
  team_name?: string | null;
  players?: FantasyTeamPlayer[];
  players_count?: number;
  captain_player_id?: string | null;
  vice_captain_player_id?: string | null;
  total_credits?: number;
  total_points?: number | null;
  [key: string]: unknown;
};

/** Anything that can carry the server time of the answer that delivered it. */
export type Stampable = { snapshot_at?: string | null; [key: string]: unknown };

/** A paged answer whose paging fields sit beside `data`. */
export type PagedEnvelope<T> = {
  data: T[];
  server_time?: string;
  has_more?: boolean;
  offset?: number;
  limit?: number;
  [key: string]: unknown;
};
