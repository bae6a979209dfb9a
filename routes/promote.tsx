import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../programmes/promote/screens/PromoteScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
