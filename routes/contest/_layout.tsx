export { default } from '../../league/screens/ContestLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
