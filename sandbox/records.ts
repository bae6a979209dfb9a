// The sandbox's records: the shapes of everything the store holds. The ground of the sandbox: it
// imports nothing, the store and every feature module build on it, and the routes sit on top.

/**
 * The state of the later features, each made on first use. Each feature module adds its own field
 * (declaration merging), so the ground never imports a feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureStates {}

/** An answer as a route gives it back. */
export type Reply = { status: number; body?: unknown; headers?: Record<string, string> };

// League: matches, contests, entries and teams.
export type SeedTeam = { key: string; code: string; name: string; image_url?: string | null };

export type MatchRecord = {
  key: string;
  series: string;
  teams: [SeedTeam, SeedTeam];
  startMs: number;
  lockMs: number;
  /** Locked by an operator before the lock time. */
  lockedEarly: boolean;
  status: string;
  playStatus: string | null;
  started: boolean;
  ended: boolean;
  fantasyEnabled: boolean;
  /** Offers POP rooms. */
  popEnabled: boolean;
  lineupAnnounced: boolean;
  lineupRevision: number;
};

/** What one account has joined in one match, as My Matches counts it. */
export type JoinRecord = { teams: number; contests: number; pop: number };

export type LineupEvent = { matchKey: string; kind: string; contestIds?: string[] };

export type Waiter = { userId: string; deliver: (entry: { seq: number; event: LineupEvent }) => void };

export type LeagueState = {
  matches: MatchRecord[];
  events: { seq: number; event: LineupEvent }[];
  nextSeq: number;
  /** Per account, the last event it was given; events before an account's first poll are not replayed. */
  cursors: Map<string, number>;
  waiters: Set<Waiter>;
  /** How long a lineup-update request is held without news; below the app's 15 s time-out. */
  lineupHoldMs: number;
  /** Every account's saved fantasy teams, in the order they were made. */
  teams: TeamRecord[];
  nextTeamNumber: number;
  contests: ContestRecord[];
  /** Every account's contest entries, in the order they were made. */
  entries: EntryRecord[];
  nextEntryNumber: number;
};

export type ContestRecord = {
  id: string;
  matchKey: string;
  name: string;
  /** Contests of one template are "similar": a batch join spreads over them. */
  templateKey: string;
  /** Whole hundredths for one entry. */
  fee: number;
  totalSpots: number;
  /** Seats taken by players other than the sandbox's accounts. */
  seededFilled: number;
  maxEntriesPerUser: number;
  prizePool: number;
  /** Whole hundredths for rank 1. */
  firstPrize: number;
  /** The share of entries that win something, in per cent. */
  winnersPercent: number;
  /** Present when a join must carry the terms' key. */
  entryTerms: { key: string; disclosure: string } | null;
};

export type EntryRecord = {
  id: string;
  userId: string;
  contestId: string;
  matchKey: string;
  teamId: string;
  createdAt: string;
};

export type TeamEntry = { playerKey: string; captain: boolean; viceCaptain: boolean };

export type TeamRecord = {
  id: string;
  userId: string;
  matchKey: string;
  name: string;
  players: TeamEntry[];
  /** Whole hundredths, worked out here from the squad. */
  credits: number;
  createdAt: string;
  updatedAt: string;
};

// POP.
export type PopEntryRecord = { id: string; contestId: string; matchKey: string; userId: string; playerKey: string; fee: number };

// Ludo: tournaments and their entries, games, rivals and settlements.
export type LudoTournamentRecord = {
  id: string;
  feeCents: number;
  totalSpots: number;
  seatsFilled: number;
  status: 'open' | 'closed' | 'settled' | 'cancelled';
  /** The status it was seeded with; its rivals follow it, whatever the clock has made of `status`. */
  seededStatus: 'open' | 'closed' | 'settled' | 'cancelled';
  deadlineAtMs: number;
  advertisedPool: number;
  rulesVersion: string;
  earlySettlementAllowed: boolean;
  name?: string;
  /** When the tournament was settled or cancelled. */
  endedAtMs?: number;
  /** Cancelled or closed early: every entry was refunded, so nobody ranks and nothing is paid. */
  refunded?: boolean;
};

export type LudoCurrency = 'free_points' | 'rewards' | 'bonus';
/** One point movement of an entry: the fee taken from one currency, or its refund. */
export type LudoLedgerRecord = { type: 'ludo_entry' | 'ludo_refund'; currency: LudoCurrency; cents: number; atMs: number };

export type LudoEntryRecord = {
  id: string;
  userId: string;
  tournamentId: string;
  sessionId: string;
  feeCents: number;
  joinedAtMs?: number;
  ledger?: LudoLedgerRecord[];
  refund?: { atMs: number; reason: string | null } | null;
};
/** The game an entry started, as the lobby keeps it. */
export type LudoEntrySessionRecord = { id: string; userId: string; tournamentId: string; entryId: string; status: 'active' | 'completed' };

export type LudoState = {
  tournaments: LudoTournamentRecord[];
  entries: Map<string, LudoEntryRecord>;
  sessions: Map<string, LudoEntrySessionRecord>;
  /** The answer of each join by (user, key): a repeated key gets it again, whatever else changed. */
  joins: Map<string, Record<string, unknown>>;
};

/** One step's event, as a game answer carries it once. */
export type GameEvent = { type: string; payload: Record<string, number> };

/** A special box at a track position of the player's pawns. */
export type BoxRecord = { pos: number; value: number; collected: boolean };

export type LudoSessionRecord = {
  id: string;
  code: string;
  userId: string;
  tournamentId: string;
  entryId: string;
  tournamentName: string;
  tournamentDeadlineMs: number;
  status: 'active' | 'completed';
  phase: 'awaiting_roll' | 'awaiting_move';
  dice: number | null;
  deadlineMs: number;
  baseRollsUsed: number;
  bonusEarned: number;
  bonusUsed: number;
  misses: number;
  movement: number;
  boxPoints: number;
  homeBonus: number;
  pawns: number[];
  boxes: BoxRecord[];
  events: GameEvent[];
  refundedAt: string | null;
  refundReason: string | null;
  startedAtMs?: number;
  completedAtMs?: number | null;
  /** Test lever: the next move lands one cell beyond what its dice allows. */
  faultyNextMove: boolean;
  /** Test lever: the next rolls, in order, instead of random ones. */
  riggedDice: number[];
};

export type Rival = { entryId: string; displayName: string; score: number; completed: boolean };
export type Reward = { rp: number; ep: number };
export type Settlement = { atMs: number; rewards: Map<string, Reward>; ranks: Map<string, number> };

export type LudoResultsState = {
  rivals: Map<string, Rival[]>;
  settlements: Map<string, Settlement>;
};
