import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../pop/screens/PopSelectSetScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
