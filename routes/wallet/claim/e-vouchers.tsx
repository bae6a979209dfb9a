export { default } from '../../../wallet/screens/ClaimEVouchersScreen';
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
