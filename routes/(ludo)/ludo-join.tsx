import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoJoinScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
