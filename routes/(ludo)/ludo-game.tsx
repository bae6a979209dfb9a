import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoGameScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
