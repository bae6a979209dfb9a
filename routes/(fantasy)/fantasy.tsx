import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/FantasyScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
