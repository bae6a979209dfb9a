import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../match-iq/screens/routeScreens').then((m) => ({ default: m.MatchIqMarketDetail })));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
