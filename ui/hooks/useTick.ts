import { useCallback, useEffect, useState } from 'react';

/** A redraw counter and a stable function that advances it. */
export function useTick(): readonly [number, () => void] {
  const [tick, setTick] = useState(0);
  const advance = useCallback(() => setTick((n) => n + 1), []);
  return [tick, advance] as const;
}

/**
 * Redraws the calling component every `intervalMs`, or not at all when it is null. A new
 * interval replaces the running ticker; unmounting stops it.
 */
export function useTicker(intervalMs: number | null): number {
  const [tick, redraw] = useTick();
  useEffect(() => {
    if (intervalMs === null) return;
    const id = setInterval(redraw, intervalMs);
    return () => clearInterval(id);
  }, [intervalMs, redraw]);
  return tick;
}
