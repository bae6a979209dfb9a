// The only module that touches @shopify/react-native-skia. Skia's own jest environment replaces
// React Native's, so tests replace this module with a fake drawing layer instead.
import {
  Canvas,
  ColorMatrix,
  FilterMode,
  Image,
  ImageFormat,
  MipmapMode,
  Skia,
  type SkData,
  type SkImage,
  type SkSurface,
} from '@shopify/react-native-skia';

import { resolveAssetUri } from './assetUri';
import type { LiveLayersProps, RasterDrawing, RasterSurface } from './rasterDrawing';

const SAMPLING = { filter: FilterMode.Linear, mipmap: MipmapMode.Linear };
const TRANSPARENT = Skia.Color('rgba(0, 0, 0, 0)');

function wrapSurface(surface: SkSurface): RasterSurface {
  const canvas = surface.getCanvas();
  return {
    getCanvas: () => ({
      clearTransparent: () => canvas.clear(TRANSPARENT),
      save: () => {
        canvas.save();
      },
      restore: () => canvas.restore(),
      scale: (x, y) => canvas.scale(x, y),
      drawImage: (image, paint) =>
        canvas.drawImageOptions(
          image as SkImage,
          0,
          0,
          FilterMode.Linear,
          MipmapMode.Linear,
          paint as ReturnType<typeof Skia.Paint>,
        ),
    }),
    flush: () => surface.flush(),
    snapshotPngBase64: () => {
      const snapshot = surface.makeImageSnapshot();
      try {
        return snapshot ? snapshot.encodeToBase64(ImageFormat.PNG, 100) || null : null;
      } finally {
        snapshot?.dispose?.();
        surface.dispose?.();
      }
    },
  };
}

function LiveLayers({ base, jersey, front, matrix, size, testID }: LiveLayersProps) {
  const rect = { x: 0, y: 0, width: size, height: size };
  return (
    <Canvas style={{ width: size, height: size }} colorSpace="srgb" testID={testID}>
      <Image image={base as SkImage} {...rect} fit="fill" sampling={SAMPLING} />
      <Image image={jersey as SkImage} {...rect} fit="fill" sampling={SAMPLING}>
        <ColorMatrix matrix={matrix} />
      </Image>
      <Image image={front as SkImage} {...rect} fit="fill" sampling={SAMPLING} />
    </Canvas>
  );
}

export const rasterDrawing: RasterDrawing = {
  resolveAssetUri,
  readBytes: (uri) => Skia.Data.fromURI(uri),
  decodeImage: (bytes) => Skia.Image.MakeImageFromEncoded(bytes as SkData),
  makeRasterSurface: (n) => {
    const surface = Skia.Surface.Make(n, n);
    return surface ? wrapSurface(surface) : null;
  },
  makeOffscreenSurface: (n) => {
    const surface = Skia.Surface.MakeOffscreen(n, n);
    return surface ? wrapSurface(surface) : null;
  },
  plainPaint: () => Skia.Paint(),
  matrixPaint: (matrix) => {
    const paint = Skia.Paint();
    paint.setColorFilter(Skia.ColorFilter.MakeMatrix(matrix));
    return paint;
  },
  LiveLayers,
};
