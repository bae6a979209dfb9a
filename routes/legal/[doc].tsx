export { default } from '../../shell/legal/LegalDocumentScreen';
export { ErrorBoundary } from '../../shell/screens/RouteErrorBoundary';
