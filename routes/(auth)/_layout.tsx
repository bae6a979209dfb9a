export { default } from '../../shell/auth/AuthLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
