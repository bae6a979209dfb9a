import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoCancelledScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
