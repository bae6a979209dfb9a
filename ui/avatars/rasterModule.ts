import type { ComponentType } from 'react';

import type { RasterAvatarProps } from './RasterAvatar';
import { requireOptional } from './requireOptional';

export interface RasterModule {
  RasterAvatar: ComponentType<RasterAvatarProps>;
  preloadAvatarLayers?: (ids: readonly string[]) => Promise<void>;
}

type LoadedModule = {
  default?: unknown;
  RasterAvatar?: unknown;
  preloadAvatarLayers?: unknown;
};

// Not yet tried (undefined), obtained, or missing (null); settled once per run.
let handle: RasterModule | null | undefined;

function isComponent(value: unknown): value is ComponentType<RasterAvatarProps> {
  // Plain functions, and memo/forwardRef wrappers, which are objects.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** The optional compositor, obtained on first need; null when it cannot be loaded here. */
export function loadRasterModule(): RasterModule | null {
  if (handle === undefined) {
    // Required lazily so that Skia is evaluated only when an avatar first needs it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = requireOptional<LoadedModule>(() => require('./rasterEntry'));
    const component = loaded?.default ?? loaded?.RasterAvatar;
    const preload = loaded?.preloadAvatarLayers;
    handle = isComponent(component)
      ? {
          RasterAvatar: component,
          preloadAvatarLayers:
            typeof preload === 'function' ? (preload as RasterModule['preloadAvatarLayers']) : undefined,
        }
      : null;
  }
  return handle;
}

export function loadRasterAvatar(): ComponentType<RasterAvatarProps> | null {
  return loadRasterModule()?.RasterAvatar ?? null;
}
