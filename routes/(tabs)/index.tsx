export { default } from '../../shell/home/screens/HomeScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
