export { default } from '../../wallet/screens/ClaimHistoryScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
