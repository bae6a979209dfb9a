import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../shell/notifications/NotificationsScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
