import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoGameOverScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
