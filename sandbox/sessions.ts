// Opaque short-lived access tokens and rotating refresh tokens, grouped by session so that
// logout and expiry end every token of a sign-in at once.
import { randomBytes } from 'node:crypto';

import { ApiError } from './errors';
import type { RequestContext } from './router';
import type { Store, UserRecord } from './store';

export const ACCESS_HEADER = 'x-sdk-access-token';

const token = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

export type IssuedTokens = { access_token: string; refresh_token: string };

export function startSession(store: Store, userId: string, nowMs: number): IssuedTokens {
  const sessionId = token('ses');
  store.sessions.set(sessionId, { id: sessionId, userId, revoked: false });
  return issueTokens(store, sessionId, nowMs);
}

function issueTokens(store: Store, sessionId: string, nowMs: number): IssuedTokens {
  const access = token('at');
  const refresh = token('rt');
  store.accessTokens.set(access, { sessionId, expiresAtMs: nowMs + store.accessTtlMs });
  store.refreshTokens.set(refresh, { sessionId });
  return { access_token: access, refresh_token: refresh };
}

const sessionEnded = () => new ApiError(401, 'INVALID_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');

/** Exchanges a refresh token for a new pair; the old refresh token is spent. */
export function rotate(store: Store, refreshToken: unknown, nowMs: number): IssuedTokens {
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new ApiError(401, 'MISSING_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');
  }
  const entry = store.refreshTokens.get(refreshToken);
  if (!entry) throw sessionEnded();
  store.refreshTokens.delete(refreshToken);
  const session = store.sessions.get(entry.sessionId);
  if (!session || session.revoked || !store.users.has(session.userId)) throw sessionEnded();
  return issueTokens(store, session.id, nowMs);
}

export function revokeSession(store: Store, sessionId: string): void {
  const session = store.sessions.get(sessionId);
  if (session) session.revoked = true;
  for (const [t, entry] of store.refreshTokens) if (entry.sessionId === sessionId) store.refreshTokens.delete(t);
  for (const [t, entry] of store.accessTokens) if (entry.sessionId === sessionId) store.accessTokens.delete(t);
}

export function revokeAllSessions(store: Store): void {
  for (const id of store.sessions.keys()) revokeSession(store, id);
}

export function sessionOfRefreshToken(store: Store, refreshToken: unknown): string | null {
  if (typeof refreshToken !== 'string') return null;
  return store.refreshTokens.get(refreshToken)?.sessionId ?? null;
}

const headerText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

type Authenticated = { user: UserRecord; sessionId: string };

/**
 * The caller's account from its access token; null without a token.
 * Every bad token, expired or unknown, is the one code the app answers with a refresh.
 */
export function authenticate(ctx: RequestContext): Authenticated | null {
  const raw = headerText(ctx.headers[ACCESS_HEADER]);
  if (raw === '') return null;
  const entry = ctx.store.accessTokens.get(raw);
  const session = entry && ctx.store.sessions.get(entry.sessionId);
  const user = session && ctx.store.users.get(session.userId);
  if (!entry || !session || session.revoked || !user) {
    throw new ApiError(401, 'INVALID_ACCESS_TOKEN', 'Your session token is not valid.');
  }
  if (ctx.now() >= entry.expiresAtMs) {
    throw new ApiError(401, 'INVALID_ACCESS_TOKEN', 'Your session token has expired.');
  }
  return { user, sessionId: session.id };
}

export function requireUser(ctx: RequestContext): UserRecord {
  const auth = authenticate(ctx);
  if (!auth) throw new ApiError(401, 'AUTH_REQUIRED', 'Please sign in to continue.');
  return auth.user;
}
