/*
 * Builds one side of a match card, taking code, name and logo each from the first source that has
 * a value.
 */
import { getTeamImageUrl, resolveTeamCode, type MatchTeam } from '../league';

export type PopCardSide = { code: string; name: string; logo: string | null };

/**
 * Empty strings become null, so `??` moves on.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function popCardSide(team: MatchTeam | null | undefined, flatCode: unknown, flatName: unknown): PopCardSide {
  const code = resolveTeamCode(team) ?? text(flatCode) ?? '--';
  return {
    code,
    name: text(team?.name) ?? text(flatName) ?? code,
    logo: getTeamImageUrl(team?.key) ?? text(team?.image_url),
  };
}
