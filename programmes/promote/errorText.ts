import { ApiRequestError } from '../../core/apiErrors';

/** The server's own `error` text when its answer carried one, else the fallback. */
export function serverErrorText(failure: unknown, fallback: string): string {
  const text = failure instanceof ApiRequestError ? failure.serverMessage : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}
