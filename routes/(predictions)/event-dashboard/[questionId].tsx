import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../predictions/screens/EventDashboard'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
