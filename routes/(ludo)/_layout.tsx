export { default } from '../../ludo/screens/LudoLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
