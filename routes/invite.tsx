import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../programmes/invite/screens/InviteScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
