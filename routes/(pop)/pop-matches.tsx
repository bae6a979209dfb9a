export { default } from '../../pop/screens/PopMatchesScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
