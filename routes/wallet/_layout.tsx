export { default } from '../../wallet/WalletLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
