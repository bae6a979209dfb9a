import { createHash, timingSafeEqual } from 'node:crypto';

import { ApiError, badRequest } from '../errors';
import { ok, type RequestContext, type RouteModule } from '../router';
import { authenticate, revokeSession, rotate, sessionOfRefreshToken, startSession } from '../sessions';
import { createUser, profileOf } from '../store';

export const SIMULATOR_SECRET_HEADER = 'x-simulator-login-secret';
export const DEFAULT_TESTER = 'simulator';

const digest = (text: string) => createHash('sha256').update(text).digest();

function secretMatches(expected: string, given: unknown): boolean {
  if (expected === '' || typeof given !== 'string') return false;
  return timingSafeEqual(digest(expected), digest(given));
}

const bodyObject = (ctx: RequestContext): Record<string, unknown> => {
  if (ctx.body === undefined) return {};
  if (typeof ctx.body !== 'object' || ctx.body === null || Array.isArray(ctx.body)) {
    throw badRequest('INVALID_BODY', 'The request body must be a JSON object.');
  }
  return ctx.body as Record<string, unknown>;
};

// Sign-in and refresh answers carry the tokens and user at the top level, where the app reads them.
const envelope = (payload: Record<string, unknown>) => ok(payload, payload);

export const authRoutes: RouteModule = (router) => {
  router.post('/api/v1/auth/simulator-login', (ctx) => {
    if (!secretMatches(ctx.config.simLoginSecret, ctx.headers[SIMULATOR_SECRET_HEADER])) {
      throw new ApiError(403, 'SIMULATOR_LOGIN_FORBIDDEN', 'Simulator sign-in is not allowed.');
    }
    // The app sends an empty object; `tester` lets tests sign in as further accounts.
    const body = bodyObject(ctx);
    const tester = typeof body.tester === 'string' && body.tester.trim() !== '' ? body.tester.trim() : DEFAULT_TESTER;
    const knownId = ctx.store.testers.get(tester);
    const existing = knownId ? ctx.store.users.get(knownId) : undefined;
    const user = existing ?? createUser(ctx.store, `${tester}@tamvo.test`);
    ctx.store.testers.set(tester, user.id);
    const tokens = startSession(ctx.store, user.id, ctx.now());
    return envelope({ ...tokens, user: profileOf(user), is_new_user: !existing });
  });

  router.post('/api/v1/auth/google', () => {
    throw new ApiError(
      403,
      'GOOGLE_SIGN_IN_UNAVAILABLE',
      'Google sign-in is not available on the local server. Use "Continue as Simulator Tester".',
    );
  });

  router.post('/api/v1/auth/refresh', (ctx) => {
    const tokens = rotate(ctx.store, bodyObject(ctx).refresh_token, ctx.now());
    return envelope({ ...tokens });
  });

  // Ends the session named by the refresh token (and the caller's own, when its access token is
  // still good); an unknown or missing token still succeeds, so a repeated sign-out is harmless.
  router.post('/api/v1/auth/logout', (ctx) => {
    const fromRefresh = sessionOfRefreshToken(ctx.store, bodyObject(ctx).refresh_token);
    if (fromRefresh) revokeSession(ctx.store, fromRefresh);
    let current: string | null = null;
    try {
      current = authenticate(ctx)?.sessionId ?? null;
    } catch {
      current = null;
    }
    if (current) revokeSession(ctx.store, current);
    return ok({ logged_out: true });
  });
};
