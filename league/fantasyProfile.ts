import { toCents } from '../core/wallet';

/** Up to two upper-case initials of a display name; "?" when none can be taken. */
export function initialsOf(displayName: string | null | undefined): string {
  const name = typeof displayName === 'string' && displayName !== '' ? displayName : '?';
  const initials = name
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase()
    .slice(0, 2);
  return initials === '' ? '?' : initials;
}

const BALANCE_FORMAT = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A balance with Indian digit grouping and exactly two decimals; a missing one reads as 0. */
export function formatBalance(amount: unknown): string {
  return BALANCE_FORMAT.format(toCents(amount) / 100);
}
