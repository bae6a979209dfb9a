import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../shell/auth/VerifiedScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
