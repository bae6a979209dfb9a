import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/MyMatchesScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
