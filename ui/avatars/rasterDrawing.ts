import type { ComponentType } from 'react';

import type { AvatarAssetRef } from './avatarAssets';

// What the compositor needs of a raster 2D drawing facility. The Skia implementation lives
// behind one module (skiaDrawing) so tests can put a fake drawing layer in its place.

export interface RasterImage {
  width(): number;
  height(): number;
}

export type RasterPaint = object;

export interface RasterCanvas {
  clearTransparent(): void;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  /** Draws at the origin with linear filtering and linear mipmap sampling. */
  drawImage(image: RasterImage, paint: RasterPaint): void;
}

export interface RasterSurface {
  getCanvas(): RasterCanvas;
  flush(): void;
  /** A snapshot of the surface encoded as PNG in Base64, or null when that fails. */
  snapshotPngBase64(): string | null;
}

export interface LiveLayersProps {
  base: RasterImage;
  jersey: RasterImage;
  front: RasterImage;
  matrix: number[];
  size: number;
  testID: string;
}

export interface RasterDrawing {
  resolveAssetUri(ref: AvatarAssetRef): string | null;
  readBytes(uri: string): Promise<unknown>;
  decodeImage(bytes: unknown): RasterImage | null;
  makeRasterSurface(n: number): RasterSurface | null;
  makeOffscreenSurface(n: number): RasterSurface | null;
  plainPaint(): RasterPaint;
  matrixPaint(matrix: number[]): RasterPaint;
  /** A drawing view in sRGB that draws the three layers stretched to size x size. */
  LiveLayers: ComponentType<LiveLayersProps>;
}
