// The promoter programme: application, KYC with its document upload, and the reviewer's test lever.
import { ApiError } from '../errors';
import { ok, type RouteModule, type Router } from '../router';
import { requireUser } from '../sessions';
import type { Store, UserRecord } from '../store';
import { advanceApplication, applicationOf, apply, promotersOf, submitKyc, uploadDocument } from '../promoters';
import { DEFAULT_TESTER } from './auth';

export const promoterRoutes: RouteModule = (router) => {
  router.get('/api/v1/affiliates/my', (ctx) => ok(applicationOf(ctx.store, requireUser(ctx).id)));

  router.post('/api/v1/affiliates/apply', (ctx) => ok(apply(ctx.store, requireUser(ctx), ctx.body)));

  // The document's address is at the top level of the answer, where the app reads it.
  router.post('/api/v1/affiliates/upload-document', (ctx) => {
    const document = uploadDocument(ctx.store, requireUser(ctx), ctx.body);
    return ok({ id: document.id, url: document.url }, { success: true, url: document.url });
  });

  router.put('/api/v1/affiliates/kyc', (ctx) => {
    const application = submitKyc(ctx.store, requireUser(ctx), ctx.body);
    return ok(application, { success: true, message: 'KYC submitted.' });
  });
};

function controlUser(store: Store, body: Record<string, unknown>): UserRecord {
  const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
  const user = store.users.get(typeof body.user_id === 'string' ? body.user_id : (store.testers.get(tester) ?? ''));
  if (!user) throw new ApiError(404, 'UNKNOWN_USER', 'No such user.');
  return user;
}

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export function promoterControls(router: Router): void {
  // `{user_id? | tester?, status?, admin_note?}`: the reviewer moves the application on.
  router.post('/__sandbox/promoters/advance', (ctx) => {
    const body = objectBody(ctx.body);
    const user = controlUser(ctx.store, body);
    const application = advanceApplication(ctx.store, user.id, body.status, body.admin_note);
    // An active promoter is an affiliate from now on.
    if (application.status === 'active') {
      for (const [tester, userId] of ctx.store.testers) {
        if (userId === user.id) {
          ctx.store.testerAccess[tester] = { marketingAuthorized: ctx.store.testerAccess[tester]?.marketingAuthorized ?? false, isAffiliate: true };
        }
      }
    }
    return ok(application);
  });

  // `{user_id? | tester?, phone}`: the account's registered number (null removes it).
  router.post('/__sandbox/promoters/phone', (ctx) => {
    const body = objectBody(ctx.body);
    const user = controlUser(ctx.store, body);
    user.phone = typeof body.phone === 'string' && body.phone !== '' ? body.phone : null;
    return ok({ user_id: user.id, phone: user.phone });
  });

  // `{user_id? | tester?}`: the application as stored, with the uploaded documents' metadata.
  router.post('/__sandbox/promoters/state', (ctx) => {
    const user = controlUser(ctx.store, objectBody(ctx.body));
    const documents = [...promotersOf(ctx.store).documents.values()]
      .filter((d) => d.userId === user.id)
      .map(({ id, url, filename, contentType, size }) => ({ id, url, filename, content_type: contentType, size }));
    return ok({ application: applicationOf(ctx.store, user.id), documents });
  });
}
