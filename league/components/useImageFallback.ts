import { useCallback, useState } from 'react';

/**
 * The address to draw, or null once that picture has failed to load, so a broken team logo
 * falls back to its letter disc instead of an empty frame. A new address is tried afresh.
 */
export function useImageFallback(uri: string | null | undefined) {
  const [failed, setFailed] = useState<string | null>(null);
  const onError = useCallback(() => setFailed(uri ?? null), [uri]);
  return { uri: uri && failed !== uri ? uri : null, onError };
}
