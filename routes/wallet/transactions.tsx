import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../wallet/screens/TransactionHistoryScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
