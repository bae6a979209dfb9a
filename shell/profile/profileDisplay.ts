import type { AppFeatures } from '../../core/types';
import { initialsOf } from '../../ui/initials';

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

/** The initials of the name being edited, else of the stored display name; "?" when there are none. */
export function profileInitials(edited: string, user: ProfileFields | null | undefined): string {
  return initialsOf(edited || text(user?.display_name));
}

/** A flag hides its row only when the server says `visible: false`; missing or unread flags show it. */
export function isFeatureHidden(features: AppFeatures | null | undefined, key: string): boolean {
  return features?.[key]?.visible === false;
}
