import RootLayout, { beginStartUp } from '../shell/RootLayout';

// The router loads this file as it sets up, well before the root layout first draws.
beginStartUp();

export default RootLayout;
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
