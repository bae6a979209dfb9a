import type { RouteModule } from '../router';
import { affiliateRoutes } from './affiliate';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { meRoutes } from './me';
import { notificationRoutes } from './notifications';
import { releaseRoutes } from './release';

/** Every feature's endpoints; a new feature adds its module here. */
export const ROUTE_MODULES: RouteModule[] = [authRoutes, meRoutes, appRoutes, affiliateRoutes, releaseRoutes, notificationRoutes];
