import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../ludo/screens/LudoEntryResultScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
