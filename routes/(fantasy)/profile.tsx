import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/ProfileScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
