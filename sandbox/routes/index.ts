import type { RouteModule } from '../router';
import { accessRoutes } from './access';
import { affiliateRoutes } from './affiliate';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { creditRoutes } from './credits';
import { meRoutes } from './me';
import { releaseRoutes } from './release';

/** Every feature's endpoints; a new feature adds its module here. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  meRoutes,
  appRoutes,
  affiliateRoutes,
  releaseRoutes,
  creditRoutes,
  accessRoutes,
];
