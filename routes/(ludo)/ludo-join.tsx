export { default } from '../../ludo/screens/LudoJoinScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
