import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoMyEntriesScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
