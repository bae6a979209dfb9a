import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../wallet/screens/WalletScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
