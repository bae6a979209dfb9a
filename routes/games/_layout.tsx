export { default } from '../../ludo/screens/GamesLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
