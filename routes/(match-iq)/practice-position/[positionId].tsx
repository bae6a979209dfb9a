import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../match-iq/screens/RetiredPracticePosition'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
