export { default } from '../../shell/auth/GetStartedScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
