import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../wallet/screens/ClaimEVouchersScreen'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
