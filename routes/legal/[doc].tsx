import { lazyScreen } from '../../shell/screens/lazyScreen';

export default lazyScreen(() => import('../../shell/legal/LegalDocumentScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
