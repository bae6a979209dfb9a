export { default } from '../../shell/tabs/WalletTabPlaceholder';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
