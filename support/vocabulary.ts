// The support desk's shared words and checks: screenshot limits, ticket statuses, context prompts,
// the client record sent with a ticket, error texts and ticket dates. Pure, so tests are exact.

import { ApiRequestError, MalformedResponseError } from '../core/apiErrors';
import { appBuildNumber, appVersionName } from '../platform/appInfo';
import { Colors } from '../ui/theme';

export const MAX_SCREENSHOTS = 3;
export const MAX_SCREENSHOT_BYTES = 5242880;
export const DESCRIPTION_MAX = 1000;
export const REPLY_MAX = 4000;
export const ACCEPTED_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type ScreenshotType = (typeof ACCEPTED_IMAGE_TYPES)[number];
export const NEEDS_MATCH: ReadonlySet<string> = new Set(['player']);

export type TicketStatus = 'open' | 'in_review' | 'resolved' | 'closed';

export const STATUS_LABEL: Record<TicketStatus, string> = {
  open: 'Open',
  in_review: 'In Review',
  resolved: 'Resolved',
  closed: 'Closed',
};

export const STATUS_STYLE: Record<TicketStatus, { bg: string; fg: string }> = {
  open: { bg: Colors.primaryBg, fg: Colors.primary },
  in_review: { bg: Colors.warningLight, fg: '#B45309' },
  resolved: { bg: Colors.successLight, fg: '#0F766E' },
  closed: { bg: Colors.cardElevated, fg: Colors.textMuted },
};

export const CONTEXT_PROMPT: Record<string, string> = {
  match: 'Which match?',
  contest: 'Which contest?',
  pop_room: 'Which POP room?',
  entry: 'Which entry?',
  team: 'Which team?',
  player: 'Which player?',
  transaction: 'Which transaction?',
  ludo_entry: 'Which LUDO game?',
  matchiq_position: 'Which Match IQ question?',
  carrom_contest: 'Which Carrom contest?',
  claim: 'Which claim?',
};

/** A kind the table lacks has no prompt: its row and sheet title stay empty. */
export const contextPrompt = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(CONTEXT_PROMPT, kind) ? CONTEXT_PROMPT[kind] : '';

/** A picked image as the platform's picker returns it; only these four fields are read. */
export type PickedImage = { uri: string; mimeType?: string | null; fileName?: string | null; fileSize?: number | null };

export type ClientInfo = {
  app_version: string | null;
  app_version_code: number | null;
  platform: string;
  error_code: string | null;
};

export type AppInformation = { versionName: () => string | null; buildNumber: () => string | null };

/** The client record a ticket carries; the build number counts only from its leading digits and above 0. */
export function clientInfo(errorCode?: string | null, app?: AppInformation): ClientInfo {
  const info = app ?? { versionName: appVersionName, buildNumber: appBuildNumber };
  const build = info.buildNumber();
  const digits = typeof build === 'string' ? /^\d+/.exec(build)?.[0] : undefined;
  const code = digits === undefined ? NaN : Number.parseInt(digits, 10);
  const version = info.versionName();
  return {
    app_version: typeof version === 'string' && version !== '' ? version : null,
    app_version_code: Number.isSafeInteger(code) && code > 0 ? code : null,
    platform: 'android',
    error_code: errorCode ?? null,
  };
}

const NAME_TYPES: [RegExp, ScreenshotType][] = [
  [/\.(jpg|jpeg)(\?|$)/, 'image/jpeg'],
  [/\.png(\?|$)/, 'image/png'],
  [/\.webp(\?|$)/, 'image/webp'],
];

/** The accepted type of a picked image, from its MIME type or else its name; none when neither tells. */
export function screenshotMimeType(image: PickedImage): ScreenshotType | undefined {
  const mime = (image.mimeType ?? '').toLowerCase();
  if (mime === 'image/jpg') return 'image/jpeg';
  if ((ACCEPTED_IMAGE_TYPES as readonly string[]).includes(mime)) return mime as ScreenshotType;
  const name = (image.fileName || image.uri || '').toLowerCase();
  for (const [pattern, type] of NAME_TYPES) if (pattern.test(name)) return type;
  return undefined;
}

export const WRONG_TYPE_TEXT = 'Please choose a JPG, PNG or WebP image.';
export const TOO_LARGE_TEXT = 'That screenshot is too large. Please choose one under 5 MB.';

export function screenshotProblem(image: PickedImage): string | undefined {
  if (!screenshotMimeType(image)) return WRONG_TYPE_TEXT;
  if (typeof image.fileSize === 'number' && image.fileSize > MAX_SCREENSHOT_BYTES) return TOO_LARGE_TEXT;
  return undefined;
}

export const DEFAULT_FALLBACK = 'Something went wrong. Please try again.';
export const CONNECTION_TEXT = 'Please check your internet connection and try again.';
export const TOO_MANY_TEXT = 'You are doing that a lot. Please wait a few minutes and try again.';

export const SHOWN_SERVER_CODES: ReadonlySet<string> = new Set([
  'DUPLICATE_OPEN_TICKET',
  'FILE_TOO_LARGE',
  'FILE_TYPE_INVALID',
  'FILE_TYPE_MISMATCH',
  'IMAGE_TOO_LARGE',
  'SUPPORT_TOO_MANY_ATTACHMENTS',
  'SUPPORT_TOO_MANY_PENDING',
  'SUPPORT_ATTACHMENT_INVALID',
  'SUPPORT_CONTEXT_NOT_FOUND',
  'SUPPORT_CONTEXT_INVALID',
  'SUPPORT_DESCRIPTION_REQUIRED',
  'SUPPORT_ISSUE_INVALID',
  'TICKET_NOT_REOPENABLE',
  'TICKET_REOPEN_WINDOW_CLOSED',
  'FIELD_TOO_LONG',
]);

/** The server's answer of a failure: none when no answer arrived. */
function responseOf(error: unknown): { status: number; data: unknown } | undefined {
  // A broken 2xx body did arrive, but it is not a refusal: its text is the fallback.
  if (error instanceof MalformedResponseError) return { status: 200, data: undefined };
  if (error instanceof ApiRequestError) return error.response;
  const response = error && typeof error === 'object' ? (error as { response?: unknown }).response : undefined;
  if (!response || typeof response !== 'object') return undefined;
  const status = (response as { status?: unknown }).status;
  return typeof status === 'number' ? { status, data: (response as { data?: unknown }).data } : undefined;
}

/**
 * The text for a failed support request. An empty fallback falls back to the general text, so a
 * banner is never drawn empty.
 */
export function friendlyError(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
  const shownFallback = fallback.trim() === '' ? DEFAULT_FALLBACK : fallback;
  const response = responseOf(error);
  if (!response) return CONNECTION_TEXT;
  if (response.status === 429) return TOO_MANY_TEXT;
  if (response.status >= 500) return shownFallback;
  const body = response.data && typeof response.data === 'object' ? (response.data as { code?: unknown; error?: unknown }) : {};
  // A present but empty (or blank) text is no text: the screen's own fallback shows instead.
  if (typeof body.code === 'string' && SHOWN_SERVER_CODES.has(body.code) && typeof body.error === 'string' && body.error.trim() !== '') {
    return body.error;
  }
  return shownFallback;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "05 Mar 2025" in the device's time zone; empty for a missing or unreadable value. */
export function formatTicketDate(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "05 Mar 2025, 9:07 PM" in the device's time zone; empty for a missing or unreadable value. */
export function formatTicketDateTime(value: unknown): string {
  const day = formatTicketDate(value);
  if (day === '') return '';
  const date = dateOf(value) as Date;
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${day}, ${hour12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
