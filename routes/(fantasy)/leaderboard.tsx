export { default } from '../../league/screens/LeaderboardScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
