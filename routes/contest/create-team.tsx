import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/CreateTeamScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
