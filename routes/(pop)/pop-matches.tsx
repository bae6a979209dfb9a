import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../pop/screens/PopMatchesScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
