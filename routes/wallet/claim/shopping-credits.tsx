export { default } from '../../../wallet/screens/RetiredClaimRoute';
export { ErrorBoundary } from '../../../shell/screens/RouteErrorBoundary';
