import type { RouteModule } from '../router';
import { accessRoutes } from './access';
import { affiliateControls, affiliateRoutes } from './affiliate';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { contestRoutes } from './contests';
import { creditControls, creditRoutes } from './credits';
import { leaderboardRoutes } from './leaderboards';
import { legacyClaimRoutes } from './legacyClaims';
import { ludoEntryControls, ludoEntryRoutes } from './ludoEntries';
import { ludoResultControls } from './ludoResults';
import { ludoSessionControls, ludoSessionRoutes } from './ludoSessions';
import { matchControls, matchRoutes } from './matches';
import { ludoRoutes } from './ludo';
import { marketingControls, marketingRoutes } from './marketing';
import { meRoutes } from './me';
import { notificationRoutes } from './notifications';
import { popRoutes } from './pop';
import { promoterControls, promoterRoutes } from './promoters';
import { releaseControls, releaseRoutes } from './release';
import { statsRoutes } from './stats';
import { teamRoutes } from './teams';
import { walletControls, walletRoutes } from './wallet';
import { matchIqControls, matchIqRoutes } from './matchIq';
import { predictionControls, predictionRoutes } from './predictions';
import { supportControls, supportRoutes } from './support';
import { matchIqMarketControls, matchIqMarketRoutes } from './matchIqMarkets';

/** Every feature's endpoints; a new feature adds its module here. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  meRoutes,
  appRoutes,
  affiliateRoutes,
  releaseRoutes,
  matchRoutes,
  statsRoutes,
  teamRoutes,
  popRoutes,
  contestRoutes,
  leaderboardRoutes,
  notificationRoutes,
  creditRoutes,
  accessRoutes,
  walletRoutes,
  legacyClaimRoutes,
  ludoRoutes,
  ludoSessionRoutes,
  ludoEntryRoutes,
  promoterRoutes,
  matchIqRoutes,
  predictionRoutes,
  marketingRoutes,
  supportRoutes,
  matchIqMarketRoutes,
];

/** Test-mode controls of the features, served under /__sandbox/ beside the common ones. */
export const CONTROL_MODULES: RouteModule[] = [
  releaseControls,
  matchControls,
  creditControls,
  walletControls,
  ludoSessionControls,
  ludoEntryControls,
  ludoResultControls,
  affiliateControls,
  promoterControls,
  matchIqControls,
  predictionControls,
  marketingControls,
  supportControls,
  matchIqMarketControls,
];
