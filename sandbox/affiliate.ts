// The affiliate programme's accounts: commission in whole hundredths, its conversions into Entry
// Points and its claims, each account made on its first use.
import { ApiError, badRequest } from './errors';
import { points, type Store, type UserRecord } from './store';

export type AffiliateAccount = {
  overall: number;
  available: number;
  pendingClaims: number;
  conversionEnabled: boolean;
  referredUsers: number;
  usersToppedUp: number;
  /** Newest first. */
  transactions: Record<string, unknown>[];
  /** Newest first. */
  claims: Record<string, unknown>[];
};

/** What a test asks of an account, by tester name, before or after it first signs in. */
export type AffiliateSeed = { available?: number; pendingClaims?: number; conversionEnabled?: boolean; transactions?: number };

export type AffiliateState = { accounts: Map<string, AffiliateAccount>; seeds: Map<string, AffiliateSeed>; nextReference: number };

/** The most Entry Points a wallet may hold, in hundredths. */
export const ENTRY_POINTS_CAP = 99_999_999_999_999;

const CONVERSION_AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;
const CLAIM_AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

export function affiliateState(store: Store): AffiliateState {
  store.affiliate ??= { accounts: new Map(), seeds: new Map(), nextReference: 1 };
  return store.affiliate;
}

function testerOf(store: Store, userId: string): string | null {
  for (const [tester, id] of store.testers) if (id === userId) return tester;
  return null;
}

export function isAffiliate(store: Store, user: UserRecord): boolean {
  const tester = testerOf(store, user.id);
  return tester !== null && store.testerAccess[tester]?.isAffiliate === true;
}

/** Two decimals, as the receipts carry amounts. */
export const amountText = (cents: number) => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

function seedTransactions(count: number, now: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `aft_seed_${i + 1}`,
    match_name: `Referral commission, match ${count - i}`,
    amount: points(12_550 + i * 100),
    created_at: new Date(now - (i + 1) * 3_600_000).toISOString(),
    conversion_reference: null,
    credited_ep: null,
    bonus_ep: null,
  }));
}

/** The account of an affiliate; 403 for anyone else. */
export function affiliateAccountOf(store: Store, user: UserRecord, now: number): AffiliateAccount {
  if (!isAffiliate(store, user)) throw new ApiError(403, 'AFFILIATE_FORBIDDEN', 'Affiliate access is not active.');
  const state = affiliateState(store);
  let account = state.accounts.get(user.id);
  if (!account) {
    const seed = state.seeds.get(testerOf(store, user.id) ?? '') ?? {};
    account = {
      overall: 1_250_050,
      available: seed.available ?? 250_075,
      pendingClaims: seed.pendingClaims ?? 0,
      conversionEnabled: seed.conversionEnabled ?? true,
      referredUsers: 14,
      usersToppedUp: 6,
      transactions: seedTransactions(seed.transactions ?? 3, now),
      claims: [],
    };
    state.accounts.set(user.id, account);
  }
  return account;
}

export function dashboardOf(account: AffiliateAccount, user: UserRecord): Record<string, unknown> {
  return {
    overall_commission: points(account.overall),
    available_commission: points(account.available),
    pending_claims: points(account.pendingClaims),
    entry_points_conversion_enabled: account.conversionEnabled,
    // Sent in lower case: the app shows it upper-cased and copies it as received.
    referral_code: user.referralCode.toLowerCase(),
    referred_users: account.referredUsers,
    users_topped_up: account.usersToppedUp,
  };
}

function unitsOf(value: unknown, rule: RegExp): number {
  const match = typeof value === 'string' ? rule.exec(value) : null;
  if (!match) throw badRequest('AMOUNT_INVALID', 'Enter a number with at most two decimals.');
  const units = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (units <= 0) throw badRequest('AMOUNT_NOT_POSITIVE', 'Enter a value greater than zero.');
  return units;
}

const nextReference = (store: Store, prefix: string) => `${prefix}-${String(affiliateState(store).nextReference++).padStart(5, '0')}`;

/** Commission into Entry Points with 5 % extra, halves of a hundredth going up. */
export function convert(store: Store, user: UserRecord, account: AffiliateAccount, amount: unknown, now: number) {
  if (!account.conversionEnabled) throw new ApiError(403, 'CONVERSION_DISABLED', 'Conversion to Entry Points is not enabled.');
  const units = unitsOf(amount, CONVERSION_AMOUNT);
  if (units > account.available) {
    throw badRequest('INSUFFICIENT_AVAILABLE_COMMISSION', 'Your available commission is lower than this value.');
  }
  const extra = Math.floor((units + 10) / 20);
  if (user.balances.freePoints + units + extra > ENTRY_POINTS_CAP) {
    throw badRequest('DEAL_LIMIT_EXCEEDED', 'This conversion would exceed the Entry Points wallet limit.');
  }
  account.available -= units;
  user.balances.freePoints += units + extra;
  const reference = nextReference(store, 'EPC');
  account.transactions.unshift({
    id: `aft_${reference}`,
    match_name: null,
    amount: -points(units),
    created_at: new Date(now).toISOString(),
    conversion_reference: reference,
    credited_ep: points(units + extra),
    bonus_ep: points(extra),
  });
  return {
    converted_commission: amountText(units),
    bonus_ep: amountText(extra),
    credited_ep: amountText(units + extra),
    remaining_commission: amountText(account.available),
    reference,
    available_commission: amountText(account.available),
  };
}

/** A claim reserves its value at once; the team handles it later. */
export function claim(store: Store, account: AffiliateAccount, amount: unknown, now: number) {
  const units = unitsOf(amount, CLAIM_AMOUNT);
  if (units > account.available) throw badRequest('INSUFFICIENT_AVAILABLE_COMMISSION', 'That is more than your available balance.');
  account.available -= units;
  account.pendingClaims += units;
  const record = {
    id: `afc_${account.claims.length + 1}`,
    reference: nextReference(store, 'AFC'),
    requested_at: new Date(now).toISOString(),
    status: 'pending',
    amount: points(units),
  };
  account.claims.unshift(record);
  return { ...record, available_commission: points(account.available) };
}

declare module './records' {
  interface FeatureStates {
    /** Affiliate accounts; made on first use. */
    affiliate?: AffiliateState;
  }
}
