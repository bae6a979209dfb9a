export { default } from '../../shell/tabs/screens/WalletTabPlaceholder';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
