// The records of the reward-pool road, as the server sends them; every field is read defensively.
import type { PoolAnswer, PoolEntryType, PoolQuoteRequest } from '../core/api/pool';

export type { PoolAnswer, PoolEntryType, PoolQuoteRequest };

export type MatchIqTeam = { logo_url?: string | null; code?: string | null; name?: string | null };

/** One match as the price-market family's prediction matches list it. */
export type MatchIqFixture = {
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
  commission_percent?: number | null;
  participation_enabled?: boolean | null;
};

export type PoolRecord = {
  id: string | number;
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
  pool?: PoolRecord | null;
};

/** A quote: amounts in hundredths of a point, and the digest the entry sends back. */
export type PoolQuote = { total: number; epCents: number; rpCents: number; digest: string };

/** One reward-pool position; its fields belong to My Positions. */
export type PoolPosition = Record<string, unknown> & { id: string | number };

/** What an opener hands the pool sheet. */
export type PoolSelection = { id: string; question: string; answer: PoolAnswer; closesAt: string | null | undefined };
