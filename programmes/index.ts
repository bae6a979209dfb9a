// The programmes' public module: what other features may use of them.
export { buildShareMessage, SHARE_MESSAGE_LINES } from './invite/invite';
