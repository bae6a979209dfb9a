export { default } from '../../../wallet/screens/RewardsWalletScreen';
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
