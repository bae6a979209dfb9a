export { default } from '../../ludo/screens/PublicGamesHub';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
