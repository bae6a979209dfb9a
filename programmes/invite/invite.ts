// The invite message: the same text is previewed, shared and copied.
import { WEB_BASE_URL } from '../../core/config';

export const SHARE_MESSAGE_LINES = [
  'Play fantasy cricket on TAMVO.',
  'Build your team, play Pick One Player, earn Entry Points and claim rewards.',
  'Free to play.',
] as const;

/** The profile's referral code without surrounding blanks; none when missing or blank. */
export function inviteCodeOf(referralCode: unknown): string | null {
  const code = typeof referralCode === 'string' ? referralCode.trim() : '';
  return code === '' ? null : code;
}

export function buildShareMessage(code: string | null | undefined, webBaseUrl: string = WEB_BASE_URL): string {
  const lines: string[] = [...SHARE_MESSAGE_LINES, `Download: ${webBaseUrl}`];
  if (code) lines.push(`Invite code: ${code}`);
  return lines.join('\n');
}
