import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../league/screens/FantasyPointsScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
