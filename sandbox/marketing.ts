// The marketing-partner accounts: MCP in whole hundredths, the partner's ledger and claims (both
// paged by cursor), its promoters and their report, and the two requests that move MCP: a transfer
// into Entry Points (one to one) and a claim, which reserves its amount until the team handles it.
import { ApiError, badRequest } from './errors';
import { points, type Store, type UserRecord } from './store';

export const ACTIVITY_PAGE_SIZE = 20;
const DAY_MS = 86_400_000;
const INDIA_OFFSET_MS = 19_800_000;

export type MarketingPromoter = { id: string; display_name: string; avatar_url: string | null; users_added_ep: number; total_ep_added: number; affiliate_earnings: number };

export type MarketingAccount = {
  earnings: number;
  available: number;
  pendingClaims: number;
  promoters: MarketingPromoter[];
  /** Newest first. */
  ledger: Record<string, unknown>[];
  /** Newest first. */
  claims: Record<string, unknown>[];
  nextId: number;
};

/** What a test asks of an account, by tester name. */
export type MarketingSeed = { available?: number; transactions?: number; claims?: number; promoters?: number };

export type MarketingState = { accounts: Map<string, MarketingAccount>; seeds: Map<string, MarketingSeed> };

const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/;
const LEDGER_KINDS = ['earned', 'earned', 'earned', 'reversal', 'correction', 'claim_completed', 'claim_released'];
const CLAIM_STATUSES = ['COMPLETED', 'REJECTED', 'CANCELLED', 'CONTACTED'];
const NAMES = ['Priya Shah', ' kiran rao', 'Dev Malhotra', 'Sana Mirza', 'Omar Qureshi', 'Lata Menon'];

export function marketingState(store: Store): MarketingState {
  store.marketing ??= { accounts: new Map(), seeds: new Map() };
  return store.marketing;
}

function testerOf(store: Store, userId: string): string | null {
  for (const [tester, id] of store.testers) if (id === userId) return tester;
  return null;
}

const iso = (ms: number) => new Date(ms).toISOString();

function seedLedger(count: number, now: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const type = LEDGER_KINDS[i % LEDGER_KINDS.length];
    const negative = type === 'reversal' || type === 'claim_completed';
    return {
      id: `mct_seed_${i + 1}`,
      type,
      ...(type.startsWith('claim_') ? { status: type === 'claim_completed' ? 'COMPLETED' : i % 2 === 0 ? 'CANCELLED' : 'REJECTED' } : {}),
      created_at: iso(now - (i + 1) * 3_600_000),
      delta: points((negative ? -1 : 1) * (2_500 + i * 10)),
    };
  });
}

function seedClaims(count: number, now: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const status = CLAIM_STATUSES[i % CLAIM_STATUSES.length];
    const created = now - (i + 2) * DAY_MS;
    return {
      id: `mcc_seed_${i + 1}`,
      status,
      created_at: iso(created),
      ...(status === 'COMPLETED' ? { completed_at: iso(created + 3_600_000) } : {}),
      amount: points(10_000 + i * 100),
    };
  });
}

function seedPromoters(count: number): MarketingPromoter[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `prm_${i + 1}`,
    display_name: NAMES[i % NAMES.length],
    avatar_url: null,
    users_added_ep: 3 + i,
    total_ep_added: 150_050 + i * 10_000,
    affiliate_earnings: 7_525 + i * 500,
  }));
}

export function isMarketingPartner(store: Store, user: UserRecord): boolean {
  const tester = testerOf(store, user.id);
  return tester !== null && store.testerAccess[tester]?.marketingAuthorized === true;
}

/** The account of an authorised partner; 403 for anyone else. */
export function marketingAccountOf(store: Store, user: UserRecord, now: number): MarketingAccount {
  if (!isMarketingPartner(store, user)) {
    throw new ApiError(403, 'MARKETING_PARTNER_REQUIRED', 'This account is not an active Marketing Partner.');
  }
  const state = marketingState(store);
  let account = state.accounts.get(user.id);
  if (!account) {
    const seed = state.seeds.get(testerOf(store, user.id) ?? '') ?? {};
    account = {
      earnings: 1_234_567_50,
      available: seed.available ?? 500_025,
      pendingClaims: 0,
      promoters: seedPromoters(seed.promoters ?? 3),
      ledger: seedLedger(seed.transactions ?? 45, now),
      claims: seedClaims(seed.claims ?? 5, now),
      nextId: 1,
    };
    state.accounts.set(user.id, account);
  }
  return account;
}

export function summaryOf(account: MarketingAccount): Record<string, unknown> {
  return {
    total_marketing_earnings: points(account.earnings),
    // Sent as decimal text, as the server may.
    available_mcp: `${Math.floor(account.available / 100)}.${String(account.available % 100).padStart(2, '0')}`,
    pending_claims: points(account.pendingClaims),
    assigned_promoters_count: account.promoters.length,
  };
}

/** One page of rows after `cursor` ("o" and an offset; absent for the first page). */
export function cursorPage(rows: Record<string, unknown>[], cursor: string | null): { rows: Record<string, unknown>[]; next_cursor: string | null } {
  let offset = 0;
  if (cursor !== null) {
    const match = /^o(\d{1,6})$/.exec(cursor);
    if (!match) throw badRequest('INVALID_CURSOR', 'Unknown cursor.');
    offset = Number(match[1]);
  }
  const end = offset + ACTIVITY_PAGE_SIZE;
  return { rows: rows.slice(offset, end), next_cursor: end < rows.length ? `o${end}` : null };
}

function unitsOf(value: unknown): number {
  const match = typeof value === 'string' ? AMOUNT.exec(value) : null;
  if (!match) throw badRequest('INVALID_AMOUNT', 'Enter an amount with at most two decimals.');
  const units = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (units <= 0) throw badRequest('INVALID_AMOUNT', 'Enter an amount above zero.');
  return units;
}

function take(account: MarketingAccount, amount: unknown): number {
  const units = unitsOf(amount);
  if (units > account.available) throw badRequest('INSUFFICIENT_MCP', 'That is more than your available MCP.');
  account.available -= units;
  return units;
}

/** MCP into Entry Points, one to one. */
export function transfer(user: UserRecord, account: MarketingAccount, amount: unknown, now: number) {
  const units = take(account, amount);
  user.balances.freePoints += units;
  const id = `mct_${account.nextId++}`;
  account.ledger.unshift({ id, type: 'transfer_ep', created_at: iso(now), delta: -points(units) });
  return { id, amount: points(units), credited_ep: points(units), available_mcp: points(account.available) };
}

/** A claim reserves its amount at once; the team handles it later. */
export function claim(account: MarketingAccount, amount: unknown, now: number) {
  const units = take(account, amount);
  account.pendingClaims += units;
  const id = `mcc_${account.nextId++}`;
  const record = { id, status: 'PENDING', created_at: iso(now), amount: points(units) };
  account.claims.unshift(record);
  account.ledger.unshift({ id: `mct_${id}`, type: 'claim_reserved', status: 'PENDING', created_at: iso(now), delta: -points(units) });
  return { ...record, available_mcp: points(account.available) };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The promoters' report for a period; the seeded figures belong to the last 90 days in India. */
export function reportOf(account: MarketingAccount, from: string, to: string, now: number): Record<string, unknown> {
  if (!DAY.test(from) || !DAY.test(to) || from > to) throw badRequest('INVALID_PERIOD', 'from and to must be days in YYYY-MM-DD form.');
  const earliest = iso(now + INDIA_OFFSET_MS - 90 * DAY_MS).slice(0, 10);
  // Older figures belong to promoters' earlier partners: this partner may not see them whole.
  if (from < earliest) throw new ApiError(403, 'MARKETING_REPORT_SCOPE_CONFLICT', 'Report outside your scope.');
  const promoters = account.promoters;
  const total = (field: 'users_added_ep' | 'total_ep_added' | 'affiliate_earnings') => promoters.reduce((sum, p) => sum + p[field], 0);
  return {
    assigned_promoters: promoters.length,
    users_added_ep: total('users_added_ep'),
    total_ep_added: points(total('total_ep_added')),
    total_promoter_earnings: points(total('affiliate_earnings')),
    promoters: promoters.map((p) => ({ ...p, total_ep_added: points(p.total_ep_added), affiliate_earnings: points(p.affiliate_earnings) })),
  };
}

declare module './records' {
  interface FeatureStates {
    /** Marketing-partner accounts; made on first use. */
    marketing?: MarketingState;
  }
}
