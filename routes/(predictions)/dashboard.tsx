import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../predictions/screens/MyDashboard'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
