export { default } from '../../league/screens/MyMatchesScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
