import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../support/screens/TicketsScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
