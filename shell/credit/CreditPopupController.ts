import { httpStatusOf } from '../../core/apiErrors';
import {
  isPositiveSafeInteger,
  isUuid,
  validCreditBatch,
  type CreditBatch,
  type CreditPendingDismissal,
} from './creditBatch';

export type CreditReserveAnswer = { enabled?: unknown; batch?: unknown } | null | undefined;
export type CreditRenewAnswer = { acknowledged?: unknown; batch?: unknown } | null | undefined;

/** The lease protocol's server calls; they fail as the shared client does. */
export type CreditNotificationCalls = {
  reserve(deliveryKey: string): Promise<CreditReserveAnswer>;
  renew(batch: CreditBatch, deliveryKey: string): Promise<CreditRenewAnswer>;
  acknowledge(pending: CreditPendingDismissal, deliveryKey: string): Promise<unknown>;
};

export type CreditDeliveryRecord = { key: string; pending: CreditPendingDismissal | null };

export type CreditPopupControllerDeps = {
  api: CreditNotificationCalls;
  uuid: () => string;
  /** Monotonic milliseconds; the wall clock may jump. */
  now?: () => number;
  load: () => Promise<string | null | undefined>;
  save: (text: string) => Promise<void>;
  change: (batch: CreditBatch | null) => void;
};

export const CREDIT_HEARTBEAT_MS = 30000;
export const CREDIT_RETRY_DELAYS_MS = [2000, 5000, 15000, 60000] as const;
/** Kept back from the lease so the pop-up is gone before the server may hand the batch out again. */
export const CREDIT_LEASE_MARGIN_MS = 5000;

export const INVALID_CREDIT_NOTIFICATION = 'Invalid credit notification';
export const NOTIFICATION_LEASE_ELAPSED = 'Notification lease elapsed';

type Timer = ReturnType<typeof setTimeout>;

/** 404 and 409 say the batch or its lease is gone for good. */
function isGone(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status === 404 || status === 409;
}

export function readDeliveryRecord(text: string | null | undefined): CreditDeliveryRecord | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { key, pending } = value as { key?: unknown; pending?: unknown };
  if (!isUuid(key)) return null;
  if (pending === null || pending === undefined) return { key, pending: null };
  if (typeof pending !== 'object') return null;
  const { batch_id, lease_version } = pending as { batch_id?: unknown; lease_version?: unknown };
  if (!isUuid(batch_id) || !isPositiveSafeInteger(lease_version)) return null;
  return { key, pending: { batch_id, lease_version } };
}

export class CreditPopupController {
  private readonly deps: CreditPopupControllerDeps;
  private readonly now: () => number;

  private stored: CreditDeliveryRecord | null = null;
  private batch: CreditBatch | null = null;
  private readonly seen = new Set<string>();
  private until = 0;
  private eligible = false;
  private disposed = false;
  private consumed = false;
  private busy = false;
  private revision = 0;
  private failures = 0;
  private heartbeat: Timer | null = null;
  private retry: Timer | null = null;
  private expiry: Timer | null = null;
  // Record writes run one after another, and an acknowledgement waits for them, so a dismissal is
  // always on the device before the server hears of it.
  private writes: Promise<void> = Promise.resolve();

  constructor(deps: CreditPopupControllerDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => performance.now());
  }

  setEligible(eligible: boolean, reactivate = false): void {
    if (this.disposed) return;
    this.eligible = eligible;
    if (reactivate) {
      this.consumed = false;
      this.failures = 0;
    }
    if (eligible) {
      void this.work();
    } else {
      this.deps.change(null);
      this.clearHeartbeat();
      this.clearRetry();
    }
  }

  dismiss(): void {
    if (this.disposed || !this.batch || !this.stored) return;
    const { batch_id, lease_version } = this.batch;
    this.stored = { key: this.stored.key, pending: { batch_id, lease_version } };
    this.dropBatch();
    this.consumed = true;
    this.revision += 1;
    this.failures = 0;
    this.deps.change(null);
    void this.flushDismissal();
  }

  dispose(): void {
    this.disposed = true;
    this.clearHeartbeat();
    this.clearRetry();
    this.clearExpiry();
    this.deps.change(null);
  }

  private async load(): Promise<void> {
    if (this.stored) return;
    const text = await this.deps.load();
    if (this.disposed) return;
    const record = readDeliveryRecord(text);
    if (record) {
      this.stored = record;
      return;
    }
    const fresh: CreditDeliveryRecord = { key: this.deps.uuid(), pending: null };
    await this.persist(fresh);
    // Only a key that reached the device is used, so every lease is bound to the key of later runs.
    this.stored = fresh;
  }

  private persist(record: CreditDeliveryRecord): Promise<void> {
    const text = JSON.stringify({ key: record.key, pending: record.pending });
    const write = this.writes.then(() => this.deps.save(text));
    this.writes = write.catch(() => undefined);
    return write;
  }

  private show(value: unknown, startedAt: number, renewal = false): void {
    if (!validCreditBatch(value)) throw new Error(INVALID_CREDIT_NOTIFICATION);
    if (!renewal && this.seen.has(value.batch_id)) {
      this.consumed = true;
      return;
    }
    const now = this.now();
    const window = value.lease_ms - (now - startedAt) - CREDIT_LEASE_MARGIN_MS;
    if (window <= 0) throw new Error(NOTIFICATION_LEASE_ELAPSED);
    this.batch = value;
    this.until = now + window;
    this.consumed = true;
    this.clearExpiry();
    this.expiry = setTimeout(() => {
      this.expiry = null;
      this.dropBatch();
      this.deps.change(null);
    }, window);
    if (this.eligible) {
      this.seen.add(value.batch_id);
      this.deps.change(value);
      this.scheduleHeartbeat();
    }
  }

  private scheduleHeartbeat(): void {
    this.clearHeartbeat();
    this.heartbeat = setTimeout(() => {
      this.heartbeat = null;
      void this.work();
    }, CREDIT_HEARTBEAT_MS);
  }

  private scheduleRetry(): void {
    this.clearRetry();
    if (!this.eligible || this.failures >= CREDIT_RETRY_DELAYS_MS.length) return;
    const delay = CREDIT_RETRY_DELAYS_MS[this.failures];
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.work();
    }, delay);
  }

  private async work(): Promise<void> {
    if (this.disposed || !this.eligible || this.busy) return;
    this.busy = true;
    const revision = this.revision;
    try {
      await this.load();
      if (this.disposed || !this.eligible || !this.stored) return;
      const stored = this.stored;

      if (stored.pending) {
        const pending = stored.pending;
        await this.writes;
        try {
          await this.deps.api.acknowledge(pending, stored.key);
        } catch (error) {
          if (!isGone(error)) throw error;
        }
        if (this.disposed) return;
        this.consumed = true;
        if (this.stored?.pending === pending) {
          const cleared: CreditDeliveryRecord = { key: stored.key, pending: null };
          await this.persist(cleared);
          // Until the cleared record is saved the dismissal stays pending, so a retry sends it again.
          if (this.stored?.pending === pending) this.stored = cleared;
        }
        this.failures = 0;
        return;
      }

      if (this.batch) {
        const held = this.batch;
        const startedAt = this.now();
        const answer = await this.deps.api.renew(held, stored.key);
        if (this.disposed || this.revision !== revision) return;
        if (answer?.acknowledged === true) {
          this.dropBatch();
          this.deps.change(null);
        } else {
          this.show(answer?.batch, startedAt, true);
        }
        this.failures = 0;
        return;
      }

      if (!this.consumed) {
        const startedAt = this.now();
        const answer = await this.deps.api.reserve(stored.key);
        if (this.disposed || this.revision !== revision) return;
        if (answer?.enabled === true && answer.batch != null) this.show(answer.batch, startedAt);
        else this.consumed = true;
        this.failures = 0;
        return;
      }

      this.failures = 0;
    } catch (error) {
      this.fail(error);
    } finally {
      this.busy = false;
      if (!this.disposed && this.revision !== revision && this.stored?.pending) void this.flushDismissal();
    }
  }

  private fail(error: unknown): void {
    if (this.disposed) return;
    if (isGone(error)) {
      this.dropBatch();
      this.deps.change(null);
      this.consumed = true;
      return;
    }
    if (this.batch && this.now() >= this.until) {
      this.dropBatch();
      this.deps.change(null);
    }
    this.scheduleRetry();
  }

  private async flushDismissal(): Promise<void> {
    if (this.stored) {
      try {
        await this.persist(this.stored);
      } catch {
        // The acknowledgement still goes out; only a later run would miss the dismissal.
      }
    }
    if (!this.disposed) void this.work();
  }

  private dropBatch(): void {
    this.batch = null;
    this.clearHeartbeat();
    this.clearExpiry();
  }

  private clearHeartbeat(): void {
    if (this.heartbeat !== null) clearTimeout(this.heartbeat);
    this.heartbeat = null;
  }

  private clearRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private clearExpiry(): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
  }
}
