// The pure rules of the price-market screens: the principal field, sell shares in exact integer
// millionths, and the texts that depend on what the server sent.
import { fmtUnits } from './format';

/** Keeps only the digits and the point of what was typed. */
export const cleanPrincipal = (text: string): string => text.replace(/[^0-9.]/g, '');

const PRINCIPAL = /^\d+(\.\d{1,2})?$/;

/** Digits, optionally a point and one or two more, worth more than 0. */
export function isPrincipalValid(text: string): boolean {
  return PRINCIPAL.test(text) && Number(text) > 0;
}

export const principalValue = (text: string): number => Number(text);

/** A limit as the plain decimal text the field takes ("250", "12.5"). */
export const limitText = (amount: number): string => String(amount);

export type SellShare = 25 | 50 | 75 | 100;
export const SELL_SHARES: readonly SellShare[] = [25, 50, 75, 100];
export const shareLabel = (share: SellShare) => (share === 100 ? 'All' : `${share}%`);

/** Millionths of a unit as an exact integer: a whole number, or its decimal text; anything else is 0. */
export function microOf(value: unknown): bigint {
  if (typeof value === 'bigint') return value >= 0n ? value : 0n;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? BigInt(value) : 0n;
  if (typeof value === 'string' && /^\d{1,40}$/.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

/** Units of a share: all of them, or the largest whole number not above units × p / 100. */
export function shareUnitsMicro(unitsMicro: unknown, share: SellShare): bigint {
  const held = microOf(unitsMicro);
  return share === 100 ? held : (held * BigInt(share)) / 100n;
}

/** What goes into `units_micro`: a number while it is exact as one, its decimal text beyond. */
export function unitsMicroBody(micro: bigint): number | string {
  return micro <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(micro) : micro.toString();
}

/** Millionths as a decimal text of units, exact, for the unit formatter. */
export function microAsUnits(micro: bigint): string {
  const text = micro.toString().padStart(7, '0');
  return `${text.slice(0, -6)}.${text.slice(-6)}`;
}

export const shareUnitsText = (micro: bigint) => fmtUnits(microAsUnits(micro));

/** A number the server sent that can be shown or counted with. */
export const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** "Platform Fee (2%)" when the server named the percentage, else "Platform Fee". */
export const feeLabel = (percent: unknown): string => (finite(percent) ? `Platform Fee (${percent}%)` : 'Platform Fee');

/** "YES" or "NO" for a result the server gave; none for anything else. */
export function resultWord(result: unknown): string | null {
  return result === 'yes' || result === 'no' ? result.toUpperCase() : null;
}

/** The side's word in capitals: "YES" for "yes", "NO" for anything else. */
export const sideWord = (side: unknown): 'YES' | 'NO' => (side === 'yes' ? 'YES' : 'NO');

export type LockLineMarket = { tradable?: unknown; locks_at?: unknown; status?: unknown; paused_reason?: unknown; result?: unknown };

/** The market detail's lock line; the countdown on the given clock. */
export function lockLine(market: LockLineMarket, countdown: (time: unknown) => string, dateTime: (time: unknown) => string): string {
  const locksAt = market.locks_at;
  if (market.tradable === true && locksAt !== null && locksAt !== undefined && locksAt !== '') {
    return `Trading locks in ${countdown(locksAt)} · ${dateTime(locksAt)}`;
  }
  switch (market.status) {
    case 'result_review':
    case 'settling':
    case 'locked':
      return 'Trading locked · Result pending';
    case 'open':
      return market.tradable === true ? '' : 'Trading locked · Result pending';
    case 'suspended':
      return typeof market.paused_reason === 'string' && market.paused_reason !== '' ? market.paused_reason : 'Trading paused';
    case 'settled': {
      // A settled market without a result names none.
      const word = resultWord(market.result);
      return word ? `Settled · Result ${word}` : 'Settled';
    }
    case 'void':
      return 'Market void';
    default:
      return '';
  }
}

/** `reason` + ". " before a fixed text, when there is a reason. */
export const withReason = (reason: unknown, text: string): string =>
  typeof reason === 'string' && reason.trim() !== '' ? `${reason}. ${text}` : text;

/** Texts of an order sent without a definite answer, on the buy and the sell screen. */
export const HELD_TEXT = {
  buy: {
    title: 'Your last order',
    notice: 'Your last order on this market has no confirmed outcome yet. Retry the same order to check it.',
    unreadable: 'Could not load your pending order.',
    retry: 'Retry same order',
    earlierPlaced: 'Your earlier order on this market went through. This order was not placed.',
    earlierMayHave: 'Your earlier order on this market may have gone through; your positions and balances show it.',
  },
  sell: {
    title: 'Your last Sell',
    notice: 'Your last Sell of this position has no confirmed outcome yet. Retry the same Sell to check it.',
    unreadable: 'Could not load your pending Sell.',
    retry: 'Retry same Sell',
    earlierPlaced: 'Your earlier Sell of this position went through. This Sell was not placed.',
    earlierMayHave: 'Your earlier Sell of this position may have gone through; your positions and balances show it.',
  },
} as const;

/** A number the server sent, for a stored order; anything else is left out. */
export const finiteOrNone = (value: unknown): number | undefined => (finite(value) ? value : undefined);
