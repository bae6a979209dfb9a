import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/SelectTeamsScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
