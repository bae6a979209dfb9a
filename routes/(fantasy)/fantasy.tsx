export { default } from '../../league/screens/FantasyScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
