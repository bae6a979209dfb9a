import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoRulesScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
