export { default } from '../shell/notifications/NotificationsScreen';
export { ErrorBoundary } from '../shell/screens/RouteErrorBoundary';
