// What other features may use of the support desk.
export { newRequestId } from './requestId';
