export { default } from '../../shell/auth/VerifiedScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
