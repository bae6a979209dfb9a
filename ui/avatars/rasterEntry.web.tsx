// On web, Skia's API exists only after CanvasKit's wasm has loaded, and both are large: the
// compositor is fetched as a separate chunk on first need, so the first screen never waits for it.
import { useEffect, useRef, useState } from 'react';

import type { RasterAvatarProps } from './RasterAvatar';

type Compositor = typeof import('./RasterAvatar');

let loading: Promise<Compositor> | null = null;
let loaded: Compositor | null = null;

// One attempt per run, like the native handle: a failed wasm load leaves vector avatars.
function loadCompositor(): Promise<Compositor> {
  loading ??= (async () => {
    const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
    await LoadSkiaWeb({ locateFile: (file: string) => '/' + file });
    loaded = await import('./RasterAvatar');
    return loaded;
  })();
  return loading;
}

export default function RasterAvatar(props: RasterAvatarProps) {
  const [compositor, setCompositor] = useState<Compositor | null>(loaded);
  const onErrorRef = useRef(props.onError);
  useEffect(() => {
    onErrorRef.current = props.onError;
  });

  useEffect(() => {
    if (compositor) return undefined;
    let current = true;
    loadCompositor().then(
      (mod) => {
        if (current) setCompositor(mod);
      },
      (failure: unknown) => {
        if (current) onErrorRef.current(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      current = false;
    };
  }, [compositor]);

  if (!compositor) return null;
  const Loaded = compositor.default;
  return <Loaded {...props} />;
}

export function preloadAvatarLayers(ids: readonly string[]): Promise<void> {
  return loadCompositor().then(
    (mod) => mod.preloadAvatarLayers(ids),
    () => undefined,
  );
}
