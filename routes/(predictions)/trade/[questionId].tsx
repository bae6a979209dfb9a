import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../predictions/screens/TradeSheet'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
