export { default } from '../../../ludo/screens/HeldGameRoute';
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
