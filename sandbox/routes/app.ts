import { ok, type RouteModule } from '../router';
import { authenticate } from '../sessions';

export const appRoutes: RouteModule = (router) => {
  // Readable signed out too; a token, when sent, must still be good.
  router.get('/api/v1/app/features', (ctx) => {
    authenticate(ctx);
    return ok(structuredClone(ctx.store.features));
  });
};
