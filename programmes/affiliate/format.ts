// Small formatters and the claim key that every affiliate view shares.

import { mintKey, type KeyDeps } from '../../core/idempotencyKey';
import { formatIndian } from '../../core/wallet';

/** A value for display: missing is 0, anything that is not a finite number is "0". */
export function formatValue(value: unknown): string {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? formatIndian(n, 0, 2) : '0';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "DD Mon YYYY, h:mm AM" in the device's time zone; empty when the time is missing or unreadable. */
export function formatWhen(time: unknown): string {
  if (time === undefined || time === null || time === '') return '';
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${hour12}:${two(date.getMinutes())} ${half}`;
}

/** "afc-", the time in base 36, "-" and ten random base-36 characters. */
export function mintClaimKey(deps?: KeyDeps): string {
  return mintKey('afc', 10, deps);
}

/** A report amount: a number with Indian digit grouping and exactly two decimals (12,34,567.50); unreadable is 0.00. */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return formatIndian(Number.isFinite(n) ? n : 0, 2, 2);
}
