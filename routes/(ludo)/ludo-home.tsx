export { default } from '../../ludo/screens/LudoHomeScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
