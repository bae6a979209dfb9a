export { default } from '../../league/screens/ProfileScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
