// The rules of My Positions' pool cards, worked out on the device clock each time they are drawn.
import { toCents } from '../core/wallet';
import { fmtPoints, timeOf } from './format';
import { idText } from './pools';
import type { PoolConfig, PoolPosition } from './types';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const cents = (value: unknown) => fmtPoints(count(value) / 100);

const ahead = (time: unknown, now: number) => {
  const at = timeOf(time);
  return at !== null && at > now;
};

export function poolState(position: PoolPosition, now: number): string {
  if (position.kind === 'refund') return 'Refunded';
  if (position.kind === 'settlement') return 'Settled';
  return ahead(position.closes_at, now) ? 'Open' : 'Pending settlement';
}

/** The pool the position belongs to; none when the record does not name it. */
export function poolIdOf(position: PoolPosition): string {
  const pool = position.pool;
  const nested = pool && typeof pool === 'object' ? (pool as { id?: unknown }).id : undefined;
  return idText(position.pool_id ?? nested);
}

/** The sides a player may add units to: only those already held, while the pool takes them. */
export function addableSides(position: PoolPosition, settings: PoolConfig | null | undefined, now: number): ('yes' | 'no')[] {
  if (settings?.participation_enabled !== true || position.can_add !== true || !ahead(position.closes_at, now)) return [];
  if (poolIdOf(position) === '') return [];
  return (['yes', 'no'] as const).filter((side) => count(side === 'yes' ? position.yes_units : position.no_units) > 0);
}

export const contributedText = (p: PoolPosition) => `${fmtPoints((count(p.ep_cents) + count(p.rp_cents)) / 100)} points contributed`;

export function creditText(p: PoolPosition): string | null {
  if (p.kind === null || p.kind === undefined || p.kind === '') return null;
  return `${p.kind === 'refund' ? 'Refund' : 'Final credit'} ${cents(p.ep_credit)} EP · ${cents(p.rp_credit)} RP`;
}

/** The receipt; the commission is the configured one, as the sheet and the rules show it. */
export function receiptText(p: PoolPosition, settings: PoolConfig | null | undefined): string {
  const funding = `Original funding ${cents(p.ep_cents)} EP · ${cents(p.rp_cents)} RP. `;
  if (p.kind === 'refund') return `${funding}Zero commission.`;
  const percent = settings?.commission_percent;
  if (typeof percent === 'number' && Number.isFinite(percent) && percent >= 0) {
    const hundredths = toCents(percent);
    return `${funding}Settled questions use a ${fmtPoints(hundredths / 100, hundredths % 100 === 0 ? 0 : 2)}% pool commission.`;
  }
  return `${funding}Settled questions use the pool commission shown in the contribution sheet.`;
}
