import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/ContestDetailScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
