export { default } from '../../wallet/screens/WalletScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
