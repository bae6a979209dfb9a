import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../shell/auth/SignInScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
