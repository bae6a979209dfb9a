export { default } from '../../shell/auth/SetupProfileScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
