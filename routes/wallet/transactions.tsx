export { default } from '../../wallet/screens/TransactionHistoryScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
