import type { AppFeatures } from '../../core/types';

type ProfileFields = {
  display_name?: string | null;
  team_name?: string | null;
  email?: string | null;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function shownName(edited: string, user: ProfileFields | null | undefined): string {
  return edited || text(user?.display_name) || 'Player';
}

export function shownTeam(edited: string, user: ProfileFields | null | undefined): string {
  return edited || text(user?.team_name) || 'Team name not added';
}

export function shownEmail(user: ProfileFields | null | undefined): string {
  return text(user?.email) || 'Email not added';
}

/** Up to two upper-case initials of the words split at single spaces; "?" when there are none. */
export function profileInitials(edited: string, user: ProfileFields | null | undefined): string {
  const source = edited || text(user?.display_name);
  // Whole code points, so a name that starts with an emoji or a non-BMP letter is not cut in half.
  const firsts = source
    .split(' ')
    .filter((part) => part.length > 0)
    .map((part) => Array.from(part)[0])
    .join('')
    .toUpperCase();
  const initials = Array.from(firsts).slice(0, 2).join('');
  return initials || '?';
}

/** A flag hides its row only when the server says `visible: false`; missing or unread flags show it. */
export function isFeatureHidden(features: AppFeatures | null | undefined, key: string): boolean {
  return features?.[key]?.visible === false;
}
