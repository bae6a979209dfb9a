import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../league/screens/OneContestScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
