export { default } from '../../league/screens/FantasyLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
