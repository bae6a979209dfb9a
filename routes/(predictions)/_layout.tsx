export { default } from '../../predictions/screens/PredictionsLayout';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
