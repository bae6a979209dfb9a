import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../wallet/screens/RewardsWalletScreen'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
