export { default } from '../../match-iq/screens/MatchIqLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
