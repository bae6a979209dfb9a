import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoTournamentScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
