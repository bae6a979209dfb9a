export { default } from '../shell/screens/IndexScreen';
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
