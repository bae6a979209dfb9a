import { mintKey, type KeyDeps } from '../../core/idempotencyKey';

export const SINGLE_ENTRY = 1;
export const SIMILAR_OPTIONS = [5, 10, 15, 20, 25, 50] as const;
export const MAX_SIMILAR_CONTESTS = 50;

/** The counts on offer that the server says it can fill; anything but a list offers none. */
export function enabledSimilarOptions(quantities: unknown): number[] {
  if (!Array.isArray(quantities)) return [];
  return SIMILAR_OPTIONS.filter((option) => quantities.some((q) => Number(q) === option));
}

export function similarContestsHint({ loading, maxQuantity }: { loading?: boolean; maxQuantity?: unknown }): string {
  if (loading) return 'Checking similar contests…';
  if (typeof maxQuantity !== 'number' || !Number.isFinite(maxQuantity)) return 'Similar contests are not available right now';
  const n = Math.floor(maxQuantity);
  if (n <= 0) return 'No similar contests available right now';
  if (n >= MAX_SIMILAR_CONTESTS) return `Up to ${MAX_SIMILAR_CONTESTS} similar contests`;
  return `${n} similar ${n === 1 ? 'contest' : 'contests'} available`;
}

export const BATCH_KEY_TAIL = 10;

/** A key shared by every retry of one batch join: "{prefix}-{base-36 ms time}-{ten random base-36 digits}". */
export function newBatchIdempotencyKey(prefix: string, now: number = Date.now(), deps: Pick<KeyDeps, 'randomBytes'> = {}): string {
  return mintKey(prefix, BATCH_KEY_TAIL, { ...deps, now: () => now });
}
