export { default } from '../../league/screens/SelectTeamsScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
