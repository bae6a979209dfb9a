import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../shell/legal/LegalIndexScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
