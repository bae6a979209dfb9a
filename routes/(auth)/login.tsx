export { default } from '../../shell/auth/SignInScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
