import type * as KitModule from './kit';

export type GestureKit = typeof KitModule;

let loaded: GestureKit | null = null;
let pending: Promise<GestureKit> | null = null;

/** Loads the gesture kit's chunk once; a failed load is tried afresh on the next call. */
export function loadGestureKit(): Promise<GestureKit> {
  pending ??= import('./kit').then(
    (kit) => (loaded = kit),
    (failure: unknown) => {
      pending = null;
      throw failure;
    },
  );
  return pending;
}

/** The kit once loaded, else null. */
export function loadedGestureKit(): GestureKit | null {
  return loaded;
}
