import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../pop/screens/PopSelectPlayerScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
