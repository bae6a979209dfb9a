import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../support/screens/SupportScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
