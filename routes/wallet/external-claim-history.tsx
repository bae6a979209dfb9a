export { default } from '../../wallet/screens/ExternalClaimHistoryScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
