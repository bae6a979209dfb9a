import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoJoinFailedScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
