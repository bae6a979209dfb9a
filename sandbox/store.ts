// All sandbox state lives in one object so that a reset is a fresh seed.
// The ground of the sandbox with its records (records.ts): it imports no feature module.
import type { FeatureStates, LeagueState, LudoResultsState, LudoSessionRecord, LudoState, PopEntryRecord, Reply } from './records';

export type SandboxConfig = {
  testMode: boolean;
  /** Empty refuses every simulator sign-in. */
  simLoginSecret: string;
  /** Access-token lifetime after a reset. */
  defaultAccessTtlMs: number;
};

/** Balances are kept in whole hundredths so that later debits and credits are exact. */
export type Balances = { freePoints: number; bonus: number; rewards: number; shoppingCredits: number };

export type UserRecord = {
  id: string;
  displayName: string | null;
  teamName: string | null;
  email: string;
  avatarUrl: string | null;
  phone: string | null;
  referralCode: string;
  lastPayoutDate: string | null;
  balances: Balances;
};

export type Session = { id: string; userId: string; revoked: boolean };
export type AccessToken = { sessionId: string; expiresAtMs: number };
export type RefreshToken = { sessionId: string };

export type FaultKind = 'fail' | 'timeout' | 'drop-after-act' | 'rewrite';
/** What a "rewrite" fault turns a good answer into. */
export type RewriteForm = 'empty-object' | 'null' | 'html' | 'number' | 'data-number' | 'data-null' | 'huge-amounts' | 'data-text' | 'data-empty-object';
export type Fault = {
  /** Upper case, or "*" for any method. */
  method: string;
  path: string;
  prefix: boolean;
  kind: FaultKind;
  status: number;
  body: unknown;
  /** Only for "rewrite". */
  form?: RewriteForm;
  /** When set, only a request whose JSON body's `idempotency_key` is this one matches. */
  idempotencyKey?: string;
  remaining: number;
};

export type IdempotentEntry = { fingerprint: string; reply: Reply | null; pending: Promise<Reply> | null };

export type FeatureFlags = Record<string, { visible: unknown }>;

/** The release the release service publishes; its package address and digest follow from it. */
export type PublishedRelease = {
  version: string;
  versionCode: number;
  forceUpdate: boolean;
  minimumSupportedVersionCode: number | null;
  releaseNotes: string;
};

/** An approved credit waiting for the player's acknowledgement of its pop-up. */
export type CreditBatchRecord = {
  id: string;
  userId: string;
  /** Decimal text with two decimals, as the notification carries it. */
  totalPoints: string;
  eventCount: number;
  /** 0 until first leased; each reserve or renewal of the batch takes the next version. */
  leaseVersion: number;
  lease: { deliveryKey: string; expiresAtMs: number } | null;
  acknowledged: { deliveryKey: string; leaseVersion: number } | null;
};

export type ProgrammeAccess = { isAffiliate: boolean; marketingAuthorized: boolean };

export type Store = {
  clock: { skewMs: number };
  accessTtlMs: number;
  users: Map<string, UserRecord>;
  /** Simulator tester name to user id, so a repeated sign-in returns the same account. */
  testers: Map<string, string>;
  nextUserNumber: number;
  sessions: Map<string, Session>;
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  features: FeatureFlags;
  /** What the sign-in screen's referral check answers. */
  referralCode: string | null;
  release: PublishedRelease;
  idempotency: Map<string, IdempotentEntry>;
  faults: Fault[];
  /** In the order they were queued, which is the order they are offered. */
  creditBatches: Map<string, CreditBatchRecord>;
  /** Simulator tester name to the programmes it belongs to; absent testers belong to none. */
  testerAccess: Record<string, ProgrammeAccess>;
  /** League matches and lineup events; seeded on first use so that their times follow the clock. */
  league: LeagueState | null;
  /** Each user's point ledger, newest first. */
  ledger: Map<string, Record<string, unknown>[]>;
  /** Each user's legacy wallet claims, newest first. */
  legacyClaims: Map<string, Record<string, unknown>[]>;
  /** Ludo tournaments, entries and sessions; seeded on first use like the matches. */
  ludo: LudoState | null;
  /** Users whose account verification is complete, so an outward claim may be offered. */
  claimVerified: Set<string>;
  /** Each user's outward Reward Points claims, newest first. */
  externalClaims: Map<string, Record<string, unknown>[]>;
  /** Ludo game sessions by id. */
  ludoSessions?: Map<string, LudoSessionRecord>;
  /** Ludo rivals and settlements; made on first use. */
  ludoResults?: LudoResultsState;
  /** Every POP entry, oldest first. */
  popEntries: PopEntryRecord[];
} & FeatureStates;

export const STARTING_BALANCES: Balances = { freePoints: 50000, bonus: 5000, rewards: 2500, shoppingCredits: 0 };

export const SEED_FEATURES: FeatureFlags = {
  league: { visible: true },
  pop: { visible: true },
  ludo: { visible: true },
  match_iq: { visible: true },
  profile_how_to_play: { visible: true },
  profile_invite: { visible: true },
  profile_legal: { visible: true },
};

// The version a fresh install carries (app.config.ts), so by default no update is offered.
export const SEED_RELEASE: PublishedRelease = {
  version: '1.0.0',
  versionCode: 1,
  forceUpdate: false,
  minimumSupportedVersionCode: null,
  releaseNotes: '',
};

/** The default tester belongs to no programme; "partner" is an affiliate and a marketing partner. */
export const PARTNER_TESTER = 'partner';
export const SEED_TESTER_ACCESS: Record<string, ProgrammeAccess> = {
  [PARTNER_TESTER]: { isAffiliate: true, marketingAuthorized: true },
};

export function seedStore(config: SandboxConfig): Store {
  return {
    clock: { skewMs: 0 },
    accessTtlMs: config.defaultAccessTtlMs,
    users: new Map(),
    testers: new Map(),
    nextUserNumber: 1,
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    features: structuredClone(SEED_FEATURES),
    referralCode: null,
    release: { ...SEED_RELEASE },
    idempotency: new Map(),
    faults: [],
    creditBatches: new Map(),
    testerAccess: structuredClone(SEED_TESTER_ACCESS),
    league: null,
    ledger: new Map(),
    legacyClaims: new Map(),
    ludo: null,
    claimVerified: new Set(),
    externalClaims: new Map(),
    ludoSessions: new Map(),
    // Made again on first use; a reset must not keep the last run's settlements.
    ludoResults: undefined,
    popEntries: [],
    affiliate: undefined,
    promoters: undefined,
    matchIq: undefined,
    predictions: undefined,
    marketing: undefined,
    support: undefined,
    matchIqMarkets: undefined,
  };
}

/** Replaces every field in place, so holders of the store object see the seed. */
export function resetStore(store: Store, config: SandboxConfig): void {
  Object.assign(store, seedStore(config));
}

/** Hundredths to the decimal number the API sends. */
export const points = (cents: number): number => Math.round(cents) / 100;

/** The `UserProfile` as `GET /api/v1/me` and the sign-in answers carry it. */
export function profileOf(user: UserRecord): Record<string, unknown> {
  const b = user.balances;
  return {
    id: user.id,
    display_name: user.displayName,
    team_name: user.teamName,
    email: user.email,
    avatar_url: user.avatarUrl,
    phone: user.phone,
    referral_code: user.referralCode,
    last_payout_date: user.lastPayoutDate,
    ...walletOf(b),
  };
}

/** The `WalletSnapshot` fields, as join and claim answers will carry them in `wallet`. */
export function walletOf(b: Balances): Record<string, number | boolean> {
  return {
    free_points: points(b.freePoints),
    bonus: points(b.bonus),
    rewards: points(b.rewards),
    total_points: points(b.freePoints + b.bonus + b.rewards),
    shopping_credits: points(b.shoppingCredits),
    reward_points: points(b.rewards),
    is_reward_points: true,
    is_shopping_points: false,
  };
}

export function createUser(store: Store, email: string): UserRecord {
  const n = store.nextUserNumber++;
  const user: UserRecord = {
    id: `usr_${n}`,
    displayName: null,
    teamName: null,
    email,
    avatarUrl: null,
    phone: null,
    referralCode: `TAMVO${String(1000 + n)}`,
    lastPayoutDate: null,
    balances: { ...STARTING_BALANCES },
  };
  store.users.set(user.id, user);
  return user;
}
