import { lazyScreen } from '../../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../../predictions/screens/MatchDetail'));
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
