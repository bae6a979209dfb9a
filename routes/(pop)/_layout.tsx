export { default } from '../../pop/screens/PopLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
