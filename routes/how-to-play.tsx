import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../league/screens/HowToPlayScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
