import { apiClient } from '../../core/apiClient';

export const CHECK_REFERRAL_PATH = '/api/v1/affiliate/check-referral';

/** The code the sheet's "Apply" stores: blanks at both ends dropped, capitals. */
export function normalizeReferralCode(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * The referral code the server already knows for this device, exactly as sent, or
 * null. The answer is a bare body, not the usual `data` envelope; every failure is null.
 */
export async function fetchReferralPrefill(client: Pick<typeof apiClient, 'get'> = apiClient): Promise<string | null> {
  try {
    const response = await client.get(CHECK_REFERRAL_PATH);
    const body: unknown = response.data;
    const code = body && typeof body === 'object' ? (body as { referral_code?: unknown }).referral_code : undefined;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch {
    return null;
  }
}
