import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Image } from 'react-native';

import type { AvatarLayerSet } from './avatarAssets';
import { jerseyMatrix, normalizeJerseyHex } from './avatarIdentity';
import { RASTER_MODE } from './avatarSwitches';
import {
  cachedLayers,
  compositeKey,
  devicePixels,
  dropCompositeIfSame,
  loadLayers,
  preloadAvatarLayers,
  readComposite,
  requestComposite,
  toError,
  withTimeout,
} from './compositor';
import { rasterDrawing } from './skiaDrawing';

export interface RasterAvatarProps {
  id: string;
  layers: AvatarLayerSet;
  jerseyColor: string;
  size: number;
  onError: (error: Error) => void;
}

interface ShownPicture {
  key: string;
  uri: string;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function CompositeRasterAvatar({ id, layers, jerseyColor, size, onError }: RasterAvatarProps) {
  const color = normalizeJerseyHex(jerseyColor);
  const px = devicePixels(size);
  const key = compositeKey(layers, color, px);
  const onErrorRef = useLatest(onError);
  const lastReportedKey = useRef<string | null>(null);
  const [shown, setShown] = useState<ShownPicture | null>(null);

  // A picture once shown stays for as long as its key does, even after the cache evicts it.
  const picture = readComposite(key) ?? (shown?.key === key ? shown.uri : null);
  if (picture !== null && (shown?.key !== key || shown.uri !== picture)) {
    setShown({ key, uri: picture });
  }

  // At most one report per key, to the most recent callback.
  const report = useCallback(
    (failedKey: string, failure: unknown) => {
      if (lastReportedKey.current === failedKey) return;
      lastReportedKey.current = failedKey;
      onErrorRef.current(toError(failure));
    },
    [onErrorRef],
  );

  const { base, jersey, front } = layers;
  useEffect(() => {
    if (picture !== null) return undefined;
    let current = true;
    withTimeout(requestComposite(key, { base, jersey, front }, color, px), `${id} composite not ready`).then(
      (uri) => {
        if (current) setShown({ key, uri });
      },
      (failure) => {
        if (current) report(key, failure);
      },
    );
    return () => {
      current = false;
    };
  }, [id, key, picture, base, jersey, front, color, px, report]);

  if (picture === null) return null;
  return (
    <Image
      testID={`raster-avatar-${id}`}
      source={{ uri: picture }}
      style={{ width: size, height: size }}
      fadeDuration={0}
      onError={() => {
        dropCompositeIfSame(key, picture);
        report(key, new Error(`cricket avatar ${id} composite cannot be displayed`));
      }}
    />
  );
}

export function LiveRasterAvatar({ id, layers, jerseyColor, size, onError }: RasterAvatarProps) {
  const onErrorRef = useLatest(onError);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const matrix = useMemo(() => jerseyMatrix(jerseyColor), [jerseyColor]);
  const { base, jersey, front } = layers;
  const decoded = cachedLayers(layers);
  const ready = decoded !== null;

  useEffect(() => {
    if (ready) return undefined;
    let current = true;
    withTimeout(loadLayers({ base, jersey, front }), 'layers not loaded').then(
      () => {
        if (current) rerender();
      },
      (failure) => {
        if (current) onErrorRef.current(toError(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [base, jersey, front, ready, onErrorRef]);

  if (!decoded) return null;
  const { LiveLayers } = rasterDrawing;
  return (
    <LiveLayers
      base={decoded.base.image}
      jersey={decoded.jersey.image}
      front={decoded.front.image}
      matrix={matrix}
      size={size}
      testID={`raster-avatar-${id}`}
    />
  );
}

export default function RasterAvatar(props: RasterAvatarProps) {
  return RASTER_MODE === 'live' ? <LiveRasterAvatar {...props} /> : <CompositeRasterAvatar {...props} />;
}

export { preloadAvatarLayers };
