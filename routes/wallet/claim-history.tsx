import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../wallet/screens/ClaimHistoryScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
