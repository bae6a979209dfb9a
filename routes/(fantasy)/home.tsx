export { default } from '../../league/screens/FantasyHomeRedirect';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
