import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/PublicGamesHub'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
