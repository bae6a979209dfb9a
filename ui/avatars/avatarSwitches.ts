// Build-time switches of the raster avatars.

/** False draws every avatar as a vector figure and turns preloading off. */
export const RASTER_AVATARS_ENABLED: boolean = true;
/** "composite": a cached PNG shown in an image view; "live": the layers drawn in a drawing view. */
export const RASTER_MODE: 'composite' | 'live' = 'composite';
/** "offscreen" tries an off-screen surface before the raster one. */
export const COMPOSITE_SURFACE: 'raster' | 'offscreen' = 'raster';
export const COMPOSITE_CACHE_ENTRIES = 96;
export const COMPOSITE_CACHE_CHARS = 4 * 1024 * 1024;
export const LAYER_TIMEOUT_MS = 3000;
