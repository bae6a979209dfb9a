import { lazy } from 'react';

// Loaded when first opened: its contest cards and player avatars stay out of the first screen's bundle.
export default lazy(() => import('../../pop/screens/PopSelectSetScreen'));
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
