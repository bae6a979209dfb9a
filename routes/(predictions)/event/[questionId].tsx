import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../predictions/screens/EventDetails'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
