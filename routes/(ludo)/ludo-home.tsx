import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoHomeScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
