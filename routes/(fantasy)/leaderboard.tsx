import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/LeaderboardScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
