// Whether the signed-in player belongs to the affiliate and marketing-partner programmes.
import { ok, type RequestContext, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import type { ProgrammeAccess } from '../store';

const NO_ACCESS: ProgrammeAccess = { isAffiliate: false, marketingAuthorized: false };

function accessOf(ctx: RequestContext): ProgrammeAccess {
  const user = requireUser(ctx);
  for (const [tester, userId] of ctx.store.testers) {
    if (userId === user.id) return ctx.store.testerAccess[tester] ?? NO_ACCESS;
  }
  return NO_ACCESS;
}

export const accessRoutes: RouteModule = (router) => {
  router.get('/api/v1/affiliates/access', (ctx) => ok({ is_affiliate: accessOf(ctx).isAffiliate }));
  router.get('/api/v1/marketing-partner/access', (ctx) => ok({ authorized: accessOf(ctx).marketingAuthorized }));
};
