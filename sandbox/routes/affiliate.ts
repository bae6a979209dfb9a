import { ok, type RouteModule } from '../router';
import { authenticate } from '../sessions';

export const affiliateRoutes: RouteModule = (router) => {
  // The app reads `referral_code` at the top level of this answer.
  router.get('/api/v1/affiliate/check-referral', (ctx) => {
    authenticate(ctx);
    const code = ctx.store.referralCode;
    return ok({ referral_code: code }, { referral_code: code });
  });
};
