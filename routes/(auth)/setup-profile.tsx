import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../shell/auth/SetupProfileScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
