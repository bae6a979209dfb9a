import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../predictions/screens/PulseHome'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
