import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../wallet/screens/ExternalClaimHistoryScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
