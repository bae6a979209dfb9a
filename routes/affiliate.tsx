import { lazyScreen } from '../shell/screens/lazyScreen';

export default lazyScreen(() => import('../programmes/affiliate/screens/AffiliateScreen'));
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
