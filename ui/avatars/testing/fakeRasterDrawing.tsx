// A fake raster drawing layer standing in for the Skia module in tests:
// jest.mock('../skiaDrawing', () => require('./testing/fakeRasterDrawing')).
import { View } from 'react-native';

import type { AvatarAssetRef } from '../avatarAssets';
import type { LiveLayersProps, RasterDrawing, RasterImage, RasterSurface } from '../rasterDrawing';

interface FakeImage extends RasterImage {
  name: string;
}

interface Deferred {
  uri: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Counters and switches of the fake; tests reset it with `resetFake()`. */
export const fake = {
  reads: [] as string[],
  decodes: 0,
  surfaces: [] as number[],
  composites: 0,
  draws: [] as { image: string; paint: object; scale: [number, number] }[],
  /** Hold every read until `releaseReads()`. */
  holdReads: false,
  pending: [] as Deferred[],
  failReads: new Set<string>(),
  failDecodes: new Set<string>(),
  noSurface: false,
  base64Length: 100,
  imageEdge: 256,
};

export function resetFake(): void {
  fake.reads = [];
  fake.decodes = 0;
  fake.surfaces = [];
  fake.composites = 0;
  fake.draws = [];
  fake.holdReads = false;
  fake.pending = [];
  fake.failReads = new Set();
  fake.failDecodes = new Set();
  fake.noSurface = false;
  fake.base64Length = 100;
  fake.imageEdge = 256;
}

export function releaseReads(): void {
  const pending = fake.pending;
  fake.pending = [];
  pending.forEach((read) => read.resolve());
}

/** "B01_base" for the picture of that layer, whatever form the bundler gave it. */
export function pictureName(ref: unknown): string {
  const text = typeof ref === 'object' && ref !== null ? JSON.stringify(ref) : String(ref);
  return /([A-Z]+\d\d_(base|jersey|front))/.exec(text)?.[1] ?? text;
}

function makeSurface(n: number): RasterSurface {
  fake.surfaces.push(n);
  let scale: [number, number] = [1, 1];
  const stack: [number, number][] = [];
  let serial = '';
  return {
    getCanvas: () => ({
      clearTransparent: () => {
        serial += 'clear;';
      },
      save: () => stack.push(scale),
      restore: () => {
        scale = stack.pop() ?? [1, 1];
      },
      scale: (x, y) => {
        scale = [scale[0] * x, scale[1] * y];
      },
      drawImage: (image, paint) => {
        const name = (image as FakeImage).name;
        fake.draws.push({ image: name, paint, scale });
        serial += `${name}@${n};`;
      },
    }),
    flush: () => undefined,
    snapshotPngBase64: () => {
      fake.composites += 1;
      // Distinct per drawing, padded to the length a test asks for.
      const text = Buffer.from(serial).toString('base64');
      return text.padEnd(fake.base64Length, 'A');
    },
  };
}

function LiveLayers({ testID, size }: LiveLayersProps) {
  return <View testID={testID} style={{ width: size, height: size }} />;
}

export const rasterDrawing: RasterDrawing = {
  resolveAssetUri: (ref: AvatarAssetRef) => `fake://${pictureName(ref)}`,
  readBytes: (uri) => {
    fake.reads.push(uri);
    const bytes = { uri };
    if (!fake.holdReads) {
      return fake.failReads.has(uri) ? Promise.reject(new Error(`read ${uri} failed`)) : Promise.resolve(bytes);
    }
    return new Promise((resolve, reject) => {
      fake.pending.push({
        uri,
        resolve: () => (fake.failReads.has(uri) ? reject(new Error(`read ${uri} failed`)) : resolve(bytes)),
        reject,
      });
    });
  },
  decodeImage: (bytes) => {
    fake.decodes += 1;
    const { uri } = bytes as { uri: string };
    if (fake.failDecodes.has(uri)) return null;
    const edge = fake.imageEdge;
    const image: FakeImage = { name: uri.replace('fake://', ''), width: () => edge, height: () => edge };
    return image;
  },
  makeRasterSurface: (n) => (fake.noSurface ? null : makeSurface(n)),
  makeOffscreenSurface: () => null,
  plainPaint: () => ({ kind: 'plain' }),
  matrixPaint: (matrix) => ({ kind: 'matrix', matrix }),
  LiveLayers,
};
