import { Image } from 'react-native';

import type { AvatarAssetRef } from './avatarAssets';

/** The URI behind a bundled picture, resolved the way the native drawing facility reads it. */
export function resolveAssetUri(ref: AvatarAssetRef): string | null {
  if (typeof ref === 'string') return ref || null;
  return Image.resolveAssetSource(ref)?.uri || null;
}
