import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../shell/profile/ProfileScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
