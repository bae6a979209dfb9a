export { default } from '../../ludo/screens/LudoJoinFailedScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
