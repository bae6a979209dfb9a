import { endsPendingKey, type ApiRequestError } from '../../core/apiErrors';

/**
 * The refusals that speak of the conversion itself, so its record goes. Any other answer (a rate
 * limit, another code) may follow an earlier send of the same key that went through.
 */
export const TERMINAL_CONVERSION_TEXTS: Record<string, string> = {
  INSUFFICIENT_AVAILABLE_COMMISSION: 'Your available commission changed. Enter a value up to the new balance.',
  AMOUNT_INVALID: 'Enter a valid commission value with at most two decimals.',
  AMOUNT_NOT_POSITIVE: 'Enter a value greater than zero.',
  DEAL_LIMIT_EXCEEDED: 'This conversion would exceed your Entry Points wallet limit.',
};

/** The form's text for a refusal that ends the conversion's key; none for any other answer. */
export function terminalConversionText(error: ApiRequestError): string | null {
  const code = error.code;
  return code && Object.prototype.hasOwnProperty.call(TERMINAL_CONVERSION_TEXTS, code) && endsPendingKey(error) ? TERMINAL_CONVERSION_TEXTS[code] : null;
}
