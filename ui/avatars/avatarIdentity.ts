// Pure rules from a player record to an avatar identity, an avatar id and a jersey tint.

export type CricketRole = 'WK' | 'BAT' | 'AR' | 'BOWL';

export const CRICKET_ROLES: readonly CricketRole[] = ['WK', 'BAT', 'AR', 'BOWL'];

/** The fields of a player record that avatars read; any record carrying them will do. */
export interface AvatarPlayer {
  avatar_role?: string | null;
  _role?: string | null;
  role?: string | null;
  avatar_variation?: number | null;
  jersey_color?: string | null;
}

export interface AvatarIdentity {
  role: string | null;
  variation: number | null;
  jerseyColor: string | null;
}

export const NEUTRAL_JERSEY_COLOR = '#9CA3AF';
export const VARIATIONS_PER_ROLE = 12;
export const GENERIC_AVATAR_ID = 'GEN01';

const JERSEY_PATTERN = /^#[0-9A-Fa-f]{6}$/;

const ID_PREFIX: Readonly<Record<CricketRole, string>> = { WK: 'WK', BAT: 'B', AR: 'AR', BOWL: 'BW' };

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function isCricketRole(value: unknown): value is CricketRole {
  return typeof value === 'string' && hasOwn(ID_PREFIX, value);
}

export function normalizeCricketRole(role?: string | null): CricketRole {
  if (typeof role !== 'string' || role === '') return 'BAT';
  const text = role.toUpperCase();
  if (text === 'WK' || text.includes('WICKET') || text.includes('KEEPER')) return 'WK';
  // A bowling all-rounder is drawn as a bowler.
  if (text.includes('BOWL')) return 'BOWL';
  if (text === 'AR' || text.includes('ALL')) return 'AR';
  return 'BAT';
}

export function playerAvatarProps(player?: AvatarPlayer | null): AvatarIdentity {
  if (!player) return { role: null, variation: null, jerseyColor: null };
  return {
    // Only a missing value falls through: an empty avatar_role is kept and later means GEN01.
    role: player.avatar_role ?? player._role ?? normalizeCricketRole(player.role),
    variation: player.avatar_variation ?? null,
    jerseyColor: player.jersey_color ?? null,
  };
}

/** A whole number from 0 to 11; anything else (text included) counts as 0. */
export function resolveVariation(variation: unknown): number {
  return typeof variation === 'number' &&
    Number.isInteger(variation) &&
    variation >= 0 &&
    variation < VARIATIONS_PER_ROLE
    ? variation
    : 0;
}

export function avatarId(role: unknown, variation: unknown): string {
  if (!isCricketRole(role)) return GENERIC_AVATAR_ID;
  return ID_PREFIX[role] + String(resolveVariation(variation) + 1).padStart(2, '0');
}

export function playerAvatarId(player?: AvatarPlayer | null): string {
  const { role, variation } = playerAvatarProps(player);
  return avatarId(role, variation);
}

export function isJerseyHex(color: unknown): color is string {
  return typeof color === 'string' && JERSEY_PATTERN.test(color);
}

export function normalizeJerseyHex(color: unknown): string {
  return isJerseyHex(color) ? color.toUpperCase() : NEUTRAL_JERSEY_COLOR;
}

/**
 * A 4 x 5 colour matrix, row by row, that drops a jersey pixel's hue and keeps its luminance:
 * luminance 0.5 becomes exactly the jersey colour, lighter and darker shading moves all channels
 * by k times the distance from 0.5. Offsets are on the 0 to 1 scale.
 */
export function jerseyMatrix(color: unknown): number[] {
  const hex = isJerseyHex(color) ? color : NEUTRAL_JERSEY_COLOR;
  const r = parseInt(hex.slice(1, 3), 16) / 255;
  const g = parseInt(hex.slice(3, 5), 16) / 255;
  const b = parseInt(hex.slice(5, 7), 16) / 255;
  const lightness = (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
  // Darker and lighter jerseys get more contrast so their shading stays visible.
  const k = 0.6 + (0.9 - 0.6) * Math.abs(2 * lightness - 1);
  const wr = 0.2126 * k;
  const wg = 0.7152 * k;
  const wb = 0.0722 * k;
  return [
    wr, wg, wb, 0, r - 0.5 * k,
    wr, wg, wb, 0, g - 0.5 * k,
    wr, wg, wb, 0, b - 0.5 * k,
    0, 0, 0, 1, 0,
  ];
}
