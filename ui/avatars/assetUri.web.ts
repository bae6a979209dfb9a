import { Asset } from 'expo-asset';

import type { AvatarAssetRef } from './avatarAssets';

/** The address behind a bundled picture; on web the bundler serves it from the app's origin. */
export function resolveAssetUri(ref: AvatarAssetRef): string | null {
  if (typeof ref === 'string') return ref || null;
  if (typeof ref === 'object') return typeof ref?.uri === 'string' && ref.uri ? ref.uri : null;
  try {
    return Asset.fromModule(ref).uri || null;
  } catch {
    return null;
  }
}
