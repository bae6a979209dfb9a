import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../support/screens/TicketDetailScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
