// A repeated key replays the first answer instead of acting again, as a paid operation's retry expects.
import { ApiError } from './errors';
import type { Reply, RequestContext } from './router';

const stable = (value: unknown): string => JSON.stringify(value, (_k, v: unknown) =>
  v && typeof v === 'object' && !Array.isArray(v)
    ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
    : v,
);

const withReplayMark = (reply: Reply): Reply =>
  reply.body && typeof reply.body === 'object' && !Array.isArray(reply.body)
    ? { ...reply, body: { ...(reply.body as Record<string, unknown>), idempotent_replay: true } }
    : reply;

/**
 * Runs `act` once per (scope, key). `scope` should name the operation and the account, so keys of
 * different users never meet. A retry with the same key and the same request gets the first answer
 * marked `idempotent_replay`; the same key on a different request is refused. Server failures (5xx)
 * are not remembered, so their retry acts again.
 */
export async function oncePerKey(
  ctx: RequestContext,
  scope: string,
  key: string | undefined,
  act: () => Reply | Promise<Reply>,
): Promise<Reply> {
  if (key === undefined) return act();
  const id = `${scope}\u0000${key}`;
  const fingerprint = stable({ method: ctx.method, path: ctx.path, body: ctx.body ?? null });
  const known = ctx.store.idempotency.get(id);
  if (known) {
    if (known.fingerprint !== fingerprint) {
      throw new ApiError(409, 'IDEMPOTENCY_KEY_REUSED', 'This request key was already used for a different request.');
    }
    if (known.reply) return withReplayMark(known.reply);
    if (known.pending) return withReplayMark(await known.pending);
  }

  const pending = (async (): Promise<Reply> => {
    try {
      return await act();
    } catch (e) {
      if (e instanceof ApiError) return { status: e.status, body: e.toBody() };
      throw e;
    }
  })();
  const entry = { fingerprint, reply: null as Reply | null, pending: pending as Promise<Reply> | null };
  ctx.store.idempotency.set(id, entry);
  try {
    const reply = await pending;
    if (reply.status >= 500) ctx.store.idempotency.delete(id);
    else entry.reply = reply;
    return reply;
  } catch (e) {
    ctx.store.idempotency.delete(id);
    throw e;
  } finally {
    entry.pending = null;
  }
}
