// What other features may use of the support desk.
export { newRequestId } from './requestId';
export {
  ACCEPTED_IMAGE_TYPES,
  clientInfo,
  CONTEXT_PROMPT,
  DESCRIPTION_MAX,
  formatTicketDate,
  formatTicketDateTime,
  friendlyError,
  MAX_SCREENSHOT_BYTES,
  MAX_SCREENSHOTS,
  NEEDS_MATCH,
  screenshotMimeType,
  screenshotProblem,
  STATUS_LABEL,
  STATUS_STYLE,
} from './vocabulary';
export type { ClientInfo, PickedImage, TicketStatus } from './vocabulary';
