import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoSettlementScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
