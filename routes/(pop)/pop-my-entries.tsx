import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../pop/screens/MyPopEntriesScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
