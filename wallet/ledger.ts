// How a ledger row reads: its label, sign, amount, icon, dates, and the month it is listed under.
import { pointsOnlyText } from '../core/wallet';
import type { LedgerTransaction } from '../core/types';
import type { IconName } from '../ui/components/icons';
import { Colors } from '../ui/theme';

/**
 * Apart from "all", each value is compared directly with a row's `currency_type`, so the spelling
 * must stay the server's.
 */
export type CurrencyFilter = 'all' | 'free_points' | 'bonus' | 'rewards' | 'shopping_credits';

export const FILTER_OPTIONS: { value: CurrencyFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'free_points', label: 'Entry Points' },
  { value: 'bonus', label: 'Bonus Points' },
  { value: 'rewards', label: 'Reward Points' },
  { value: 'shopping_credits', label: 'Voucher' },
];

const BUCKETS: Record<string, { chip: string; name: string }> = {
  free_points: { chip: 'EP', name: 'Entry Points' },
  bonus: { chip: 'BP', name: 'Bonus Points' },
  rewards: { chip: 'RP', name: 'Reward Points' },
  shopping_credits: { chip: 'Voucher', name: 'Voucher' },
};

/**
 * Looks up own properties only. Keys come from server rows, and a plain `table[key]` would return
 * an inherited function for a kind such as "constructor", which `getLabel` would then call as if
 * it were a label function.
 */
const own = <T,>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const bucketOf = (row: LedgerTransaction) => own(BUCKETS, row.currency_type);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The kind may stand in any of three fields. The first non-empty string wins, in this order, so
 * `type: ''` with `transaction_type: 'topup'` gives "topup"; a row with none gives an empty
 * string.
 */
export function txnType(row: LedgerTransaction): string {
  return [row.type, row.transaction_type, row.txn_type].map(text).find((kind) => kind !== '') ?? '';
}

/**
 * Membership has two effects: `rowTime` dates these rows by match start instead of booking time,
 * and `isPressable` accepts them when they name a match or contest.
 */
const CONTEST_KINDS = new Set([
  'contest_entry',
  'contest_winning',
  'contest_winning_reclass',
  'contest_prize',
  'winnings',
  'contest_refund',
  'pop_refund',
]);

export const isContestKind = (row: LedgerTransaction) => CONTEST_KINDS.has(txnType(row));

/**
 * Takes the word after "diamond", an optional "claim" and a run of arrow characters: "Diamond
 * claim -> free_points" gives "free_points", and "diamond>>payout" gives "payout". The hyphen
 * stands last in the brackets so that it is a literal, not a range.
 */
const CLAIM_TARGET = /diamond(?:\s*claim)?\s*[→>-]+\s*([A-Za-z_]+)/i;

export function parseClaimTarget(description: unknown): string | undefined {
  const match = CLAIM_TARGET.exec(text(description));
  return match ? match[1].toLowerCase() : undefined;
}

const CLAIM_LABELS: Record<string, string> = {
  digi_gold: 'Reward Points → DigiGold',
  free_point: 'Reward Points → Entry Points',
  free_points: 'Reward Points → Entry Points',
  shopping_credit: 'Reward Points → Shopping Credits',
  shopping_credits: 'Reward Points → Shopping Credits',
  reward_point: 'Reward Points → Reward Points',
  reward_points: 'Reward Points → Reward Points',
  payout: 'Reward Points Claimed',
};

/**
 * Expects the lower-case target from `parseClaimTarget`. An unlisted one is still readable:
 * "gift_card" becomes "gift card", then "Gift Card".
 */
function claimLabel(target: string): string {
  const known = own(CLAIM_LABELS, target);
  if (known) return known;
  const words = target.replace(/_/g, ' ').replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
  return `Reward Points → ${words}`;
}

const KIND_LABELS: Record<string, string | ((row: LedgerTransaction) => string)> = {
  topup: 'Wallet Credit',
  topup_reward: 'Wallet Reward',
  mystery_box: 'Mystery Box Reward',
  // Only the boolean `true` makes a POP entry; a 1 or the text "true" reads as a League entry.
  contest_entry: (row) => (row.contest_is_pop === true ? 'TamVO POP Entry' : 'TamVO League Entry'),
  contest_prize: 'TamVO League Reward',
  contest_refund: 'TamVO League Refund',
  winnings: 'TamVO League Reward',
  contest_winning: 'Contest Winnings',
  contest_winning_reclass: 'Winnings moved to Reward Points',
  ludo_entry: 'LUDO Tournament Entry',
  ludo_reward_rp: 'LUDO Reward (Reward Points)',
  ludo_reward_ep: 'LUDO Reward (Entry Points)',
  ludo_refund: 'LUDO Refund',
  matchiq_buy: 'MATCH IQ Trade',
  matchiq_exit_principal: 'MATCH IQ Exit — Principal',
  matchiq_exit_profit: 'MATCH IQ Profit — Rewards',
  matchiq_settle_principal: 'MATCH IQ Settlement — Principal',
  matchiq_settle_profit: 'MATCH IQ Winnings — Rewards',
  matchiq_void_refund: 'MATCH IQ Refund — Market Voided',
  shop_redeem: 'Credit Redemption',
  spin_reward: 'Spin Reward',
  external_credit_ep: 'External Value — Entry Points',
  external_credit_bonus: 'External Value — Bonus Points',
  external_claim_debit: 'Reward Points Claimed',
  entry_points_deal_debit: 'Entry Points Deal — Reward Points Converted',
  entry_points_deal_base: 'Entry Points Deal — Base Entry Points',
  entry_points_deal_extra: 'Entry Points Deal — Extra Entry Points',
  affiliate_ep_conversion_credit: 'Affiliate Commission Converted to Entry Points',
  reward_points_consolidation: 'Reward Points Consolidation',
};

/**
 * Anchored at both ends, with one to three digits and at most two decimals, so a rate is copied
 * into the label only from a description of exactly this form.
 */
const DEAL_EXTRA = /^Entry Points Deal: extra (\d{1,3}(?:\.\d{1,2})?)% EP$/;
const BUCKET_SUFFIX: Record<string, string> = { bonus: ' · Bonus Points', rewards: ' · Reward Points' };
const SUFFIXED_KINDS = new Set(['contest_entry', 'contest_refund', 'pop_refund']);

/**
 * Goes from the most specific source to the least: the deal's rate, the claim's target, the kind's
 * label, the description, then "Transaction". A deal or claim whose description does not match
 * falls through to the later steps.
 */
export function getLabel(row: LedgerTransaction): string {
  const kind = txnType(row);
  const description = text(row.description);
  if (kind === 'entry_points_deal_extra') {
    const extra = DEAL_EXTRA.exec(description);
    if (extra) return `Entry Points Deal — Extra ${extra[1]}% Entry Points`;
  }
  if (kind === 'claim_debit' || kind === 'claim_credit') {
    const target = parseClaimTarget(description);
    if (target) return claimLabel(target);
  }
  const entry = own(KIND_LABELS, kind);
  const base = pointsOnlyText((typeof entry === 'function' ? entry(row) : entry) || description || 'Transaction', 'Transaction');
  // Added after `pointsOnlyText` has run, so the wording filter never sees the suffix. Entry
  // Points and Voucher rows get none, as `BUCKET_SUFFIX` does not list them.
  const suffix = SUFFIXED_KINDS.has(kind) ? (own(BUCKET_SUFFIX, row.currency_type) ?? '') : '';
  return base + suffix;
}

/**
 * Blank text must be caught first, because `Number('')` is 0 and a missing amount would pass for a
 * real zero.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/**
 * These kinds are debits whatever sign the amount carries; for other kinds `isDebit` goes by a
 * negative amount.
 */
const ALWAYS_DEBIT = new Set(['contest_entry', 'shop_redeem', 'claim_debit']);

export function isDebit(row: LedgerTransaction): boolean {
  return ALWAYS_DEBIT.has(txnType(row)) || numberOf(row.amount) < 0;
}

/** The unsigned amount; a dash when the row carries no number. */
export function formatAmount(amount: unknown): string {
  const number = numberOf(amount);
  if (!Number.isFinite(number)) return '—';
  // Drops the sign, which `signedAmount` adds from the debit rule. Only a full ".00" is cut, so
  // 1250 gives "1250" and 12.5 gives "12.50".
  return Math.abs(number).toFixed(2).replace(/\.00$/, '');
}

export const CREDIT_COLOUR = '#16A34A';

export function signedAmount(row: LedgerTransaction): { text: string; colour: string } {
  const debit = isDebit(row);
  return { text: `${debit ? '-' : '+'}${formatAmount(row.amount)}`, colour: debit ? Colors.error : CREDIT_COLOUR };
}

export type IconConfig = { name: IconName; colour: string; background: string };

const icon = (name: IconName, colour: string, background: string): IconConfig => ({ name, colour, background });

export function getIconConfig(row: LedgerTransaction): IconConfig {
  const kind = txnType(row);
  // Comes before the kind, so a claim target in the description decides the icon for every kind of
  // row.
  if (parseClaimTarget(row.description)) return icon('swap-horizontal', Colors.primary, Colors.primaryBg);
  switch (kind) {
    case 'topup':
      return icon('wallet', Colors.warning, Colors.warningLight);
    case 'topup_reward':
      return icon('trophy', Colors.warning, Colors.warningLight);
    case 'mystery_box':
      return icon('gift', Colors.primary, Colors.primaryBg);
    case 'spin_reward':
      return icon('reload', Colors.accent, Colors.accentLight);
    case 'contest_entry':
      return icon('game-controller', Colors.primary, Colors.primaryBg);
    case 'contest_prize':
    case 'winnings':
    case 'contest_winning':
    case 'contest_winning_reclass':
      return icon('trophy', Colors.success, Colors.successLight);
    case 'contest_refund':
    case 'pop_refund':
      return icon('arrow-undo', Colors.success, Colors.successLight);
  }
  // Reached by kinds without a case above, such as `ludo_entry`; here the point bucket picks the
  // icon, and the receipt is the last resort.
  if (row.currency_type === 'free_points') return icon('game-controller', Colors.primary, Colors.primaryBg);
  if (row.currency_type === 'shopping_credits') return icon('cart', Colors.warning, Colors.warningLight);
  return icon('receipt-outline', Colors.textMuted, Colors.cardElevated);
}

export function getContestName(row: LedgerTransaction): string | undefined {
  const name = text(row.contest_name);
  if (name === '') return pointsOnlyText(text(row.description).trim(), '') || undefined;
  const rank = row.contest_rank;
  const ranked = txnType(row) === 'contest_winning' && typeof rank === 'number' && rank !== 0;
  return ranked ? `${name} (rank ${rank})` : name;
}

/** A server time; the first blank may stand for "T", and a text without an offset is local time. */
export function parsedDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value.replace(' ', 'T'));
  return Number.isFinite(date.getTime()) ? date : undefined;
}

const INDIA = 'Asia/Kolkata';
/**
 * The title is also the grouping key in `monthSections`, so it must keep the year, or the same
 * month of two years would merge.
 */
const monthTitle = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: INDIA });
const matchDay = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: INDIA });

export const NO_DATE = 'Date unavailable';

/**
 * A contest row without a readable match start stays undated; it does not fall back to
 * `created_at`.
 */
export function rowTime(row: LedgerTransaction): Date | undefined {
  return parsedDate(isContestKind(row) ? row.match_start_at : row.created_at);
}

export function matchDate(row: LedgerTransaction): string | undefined {
  const date = parsedDate(row.match_start_at);
  return date ? matchDay.format(date) : undefined;
}

/** The booking time in the device's own zone; a dash when the row has none. */
export function formatDate(value: unknown): string {
  const date = parsedDate(value);
  if (!date) return '—';
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  const day = date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
  return `${time}, ${day}`;
}

export type MonthSection = { title: string; data: LedgerTransaction[] };

/** Rows in the server's order under month titles in India time; sections newest first, undated last. */
export function monthSections(rows: readonly LedgerTransaction[], filter: CurrencyFilter): MonthSection[] {
  const sections = new Map<string, { title: string; sortTime: number; data: LedgerTransaction[] }>();
  for (const row of rows) {
    if (filter !== 'all' && row.currency_type !== filter) continue;
    const date = rowTime(row);
    const title = date ? monthTitle.format(date) : NO_DATE;
    let section = sections.get(title);
    if (!section) {
      // The section sorts by the time of its first row. That is enough, because months do not
      // overlap and any row of a month places it correctly. Undated rows share one title, so at
      // most one section holds negative infinity and the subtraction in the sort never yields NaN.
      section = { title, sortTime: date ? date.getTime() : Number.NEGATIVE_INFINITY, data: [] };
      sections.set(title, section);
    }
    section.data.push(row);
  }
  return [...sections.values()].sort((a, b) => b.sortTime - a.sortTime).map(({ title, data }) => ({ title, data }));
}

/**
 * A non-empty `detail` is enough for any kind; without it the row must be a contest kind with a
 * match or contest name.
 */
export function isPressable(row: LedgerTransaction): boolean {
  if (text(row.detail) !== '') return true;
  return isContestKind(row) && (text(row.match_name) !== '' || text(row.contest_name) !== '');
}
