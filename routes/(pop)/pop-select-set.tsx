export { default } from '../../pop/screens/PopSelectSetScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
