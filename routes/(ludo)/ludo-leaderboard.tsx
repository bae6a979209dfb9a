import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoLeaderboardScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
