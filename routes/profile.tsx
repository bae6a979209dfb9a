export { default } from '../shell/profile/ProfileScreen';
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
