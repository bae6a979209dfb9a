export { default } from '../../shell/legal/LegalIndexScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
