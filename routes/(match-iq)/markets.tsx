import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../match-iq/screens/MatchIqMarkets'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
