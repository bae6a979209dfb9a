import { PixelRatio } from 'react-native';

import { avatarLayerSet, type AvatarAssetRef, type AvatarLayerSet } from './avatarAssets';
import { jerseyMatrix } from './avatarIdentity';
import {
  COMPOSITE_CACHE_CHARS,
  COMPOSITE_CACHE_ENTRIES,
  COMPOSITE_SURFACE,
  LAYER_TIMEOUT_MS,
} from './avatarSwitches';
import type { RasterImage, RasterSurface } from './rasterDrawing';
import { rasterDrawing as drawing } from './skiaDrawing';

export interface DecodedLayer {
  data: unknown;
  image: RasterImage;
}

export interface DecodedLayers {
  base: DecodedLayer;
  jersey: DecodedLayer;
  front: DecodedLayer;
}

const LAYER_NAMES = ['base', 'jersey', 'front'] as const;
const DATA_URI_PREFIX = 'data:image/png;base64,';

// Run-wide state: never cleared. The layer cache holds at most the pictures of the asset table.
const layerCache = new Map<AvatarAssetRef, DecodedLayer>();
const layersInFlight = new Map<AvatarAssetRef, Promise<DecodedLayer>>();
// A Map keeps insertion order, so its first entry is always the least recently used.
const compositeCache = new Map<string, string>();
let compositeChars = 0;
const compositesInFlight = new Map<string, Promise<string>>();
// Work really done (not requests served by a cache or a shared job), read by the benchmarks.
const work = { layerReads: 0, composites: 0 };

export function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

// Whatever names a bundled picture uniquely: an asset id, an address, or the record itself.
function assetKey(ref: AvatarAssetRef): string {
  if (typeof ref === 'object' && ref !== null) return typeof ref.uri === 'string' ? ref.uri : JSON.stringify(ref);
  return String(ref);
}

export function compositeKey(layers: AvatarLayerSet, hex: string, px: number): string {
  return `${assetKey(layers.base)}/${assetKey(layers.jersey)}/${assetKey(layers.front)}|${hex}|${px}`;
}

export function devicePixels(size: number, ratio: number = PixelRatio.get()): number {
  const px = Math.round(size * ratio);
  return Number.isFinite(px) && px >= 1 ? px : 1;
}

export function withTimeout<T>(job: Promise<T>, what: string, ms: number = LAYER_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`cricket avatar ${what} within ${ms} ms`)), ms);
    job.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure) => {
        clearTimeout(timer);
        reject(toError(failure));
      },
    );
  });
}

async function readLayer(ref: AvatarAssetRef): Promise<DecodedLayer> {
  const uri = drawing.resolveAssetUri(ref);
  if (!uri) throw new Error(`cricket avatar layer ${String(assetKey(ref))} is not an asset of the app`);
  work.layerReads += 1;
  const data = await drawing.readBytes(uri);
  const image = drawing.decodeImage(data);
  if (!image) throw new Error(`cricket avatar layer ${uri} could not be decoded`);
  const layer = { data, image };
  layerCache.set(ref, layer);
  return layer;
}

export function loadLayer(ref: AvatarAssetRef): Promise<DecodedLayer> {
  const cached = layerCache.get(ref);
  if (cached) return Promise.resolve(cached);
  const pending = layersInFlight.get(ref);
  if (pending) return pending;
  // A failed picture leaves no trace, so the next request tries it again.
  const load = readLayer(ref).finally(() => layersInFlight.delete(ref));
  layersInFlight.set(ref, load);
  return load;
}

export async function loadLayers(layers: AvatarLayerSet): Promise<DecodedLayers> {
  const [base, jersey, front] = await Promise.all([
    loadLayer(layers.base),
    loadLayer(layers.jersey),
    loadLayer(layers.front),
  ]);
  return { base, jersey, front };
}

export function cachedLayers(layers: AvatarLayerSet): DecodedLayers | null {
  const base = layerCache.get(layers.base);
  const jersey = layerCache.get(layers.jersey);
  const front = layerCache.get(layers.front);
  return base && jersey && front ? { base, jersey, front } : null;
}

export function readComposite(key: string): string | undefined {
  const uri = compositeCache.get(key);
  if (uri !== undefined) {
    compositeCache.delete(key);
    compositeCache.set(key, uri);
  }
  return uri;
}

export function dropComposite(key: string): void {
  const uri = compositeCache.get(key);
  if (uri === undefined) return;
  compositeCache.delete(key);
  compositeChars -= uri.length;
}

/** Drops the entry only while it still holds this very data URI. */
export function dropCompositeIfSame(key: string, uri: string): void {
  if (compositeCache.get(key) === uri) dropComposite(key);
}

export function storeComposite(key: string, uri: string): void {
  dropComposite(key);
  compositeCache.set(key, uri);
  compositeChars += uri.length;
  // The entry just stored is never evicted, even when it alone exceeds the character limit.
  for (const oldest of compositeCache.keys()) {
    if (compositeCache.size <= 1) break;
    if (compositeCache.size <= COMPOSITE_CACHE_ENTRIES && compositeChars <= COMPOSITE_CACHE_CHARS) break;
    dropComposite(oldest);
  }
}

export function compositeCacheStats(): { entries: number; chars: number; keys: string[] } {
  return { entries: compositeCache.size, chars: compositeChars, keys: [...compositeCache.keys()] };
}

export function compositorWork(): { layerReads: number; composites: number } {
  return { ...work };
}

function makeSurface(n: number): RasterSurface {
  let surface: RasterSurface | null = null;
  if (COMPOSITE_SURFACE === 'offscreen') {
    try {
      surface = drawing.makeOffscreenSurface(n);
    } catch {
      surface = null;
    }
  }
  surface = surface ?? drawing.makeRasterSurface(n);
  if (!surface) throw new Error(`cricket avatar composite: no ${n}x${n} surface could be made`);
  return surface;
}

export function drawComposite(layers: DecodedLayers, color: string, n: number): string {
  work.composites += 1;
  // Fresh decodes: the cached images belong to the live mode and may be bound to its context.
  const images = LAYER_NAMES.map((name) => {
    const image = drawing.decodeImage(layers[name].data);
    if (!image) throw new Error(`cricket avatar composite: the ${name} layer could not be decoded`);
    return image;
  });
  const surface = makeSurface(n);
  const canvas = surface.getCanvas();
  canvas.clearTransparent();
  const plain = drawing.plainPaint();
  const paints = [plain, drawing.matrixPaint(jerseyMatrix(color)), plain];
  images.forEach((image, i) => {
    canvas.save();
    canvas.scale(n / image.width(), n / image.height());
    canvas.drawImage(image, paints[i]);
    canvas.restore();
  });
  surface.flush();
  const base64 = surface.snapshotPngBase64();
  if (!base64) throw new Error(`cricket avatar composite: the ${n} px snapshot could not be encoded`);
  return DATA_URI_PREFIX + base64;
}

export function requestComposite(
  key: string,
  layers: AvatarLayerSet,
  color: string,
  px: number,
): Promise<string> {
  const hit = readComposite(key);
  if (hit !== undefined) return Promise.resolve(hit);
  const pending = compositesInFlight.get(key);
  if (pending) return pending;
  const job = (async () => {
    try {
      const decoded = await loadLayers(layers);
      const uri = drawComposite(decoded, color, px);
      storeComposite(key, uri);
      return uri;
    } finally {
      compositesInFlight.delete(key);
    }
  })();
  compositesInFlight.set(key, job);
  return job;
}

export async function preloadAvatarLayers(ids: readonly string[]): Promise<void> {
  const sets = [...new Set(Array.isArray(ids) ? ids : [])]
    .map((id) => avatarLayerSet(id))
    .filter((set): set is AvatarLayerSet => set !== null);
  await Promise.all(
    sets.map((set) => withTimeout(loadLayers(set), 'layers not loaded').catch(() => undefined)),
  );
}
