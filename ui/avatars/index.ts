export {
  avatarId,
  CRICKET_ROLES,
  jerseyMatrix,
  NEUTRAL_JERSEY_COLOR,
  normalizeCricketRole,
  normalizeJerseyHex,
  playerAvatarId,
  playerAvatarProps,
  VARIATIONS_PER_ROLE,
  type AvatarIdentity,
  type AvatarPlayer,
  type CricketRole,
} from './avatarIdentity';
export { AVATAR_ASSETS, type AvatarLayerSet } from './avatarAssets';
export { default as PlayerAvatar, preloadAvatarArt, usePreloadPlayerAvatars, VectorAvatar } from './PlayerAvatar';
export { default as PlayerAvatarCircle } from './PlayerAvatarCircle';
export {
  estimateNameLines,
  fitNameLabel,
  playerFullName,
  playerRoleBadge,
  playingXiIndicators,
  ROLE_BADGE_COLORS,
  ROLE_NAMES,
  type NameFit,
} from './playerLabels';
export { RoleBadge } from './RoleBadge';
