import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../programmes/marketing/screens/MarketingScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
