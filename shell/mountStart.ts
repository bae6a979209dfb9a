import { useEffect, useRef } from 'react';

/**
 * A start-up job that a component begins as it first draws rather than after its first commit, so
 * that its requests are out while the rest of the first screen is still being drawn (a first draw
 * on a slow phone is a long way from its commit).
 *
 * React may throw a first draw away and draw the component again before committing it (a store
 * that changed meanwhile does that); the job begun by the thrown-away draw is not begun twice but
 * handed to the draw that commits. `beginEarly` begins the first mount's job before it draws (the
 * app's entry does so before the router loads); the first mount takes that job. Each later mount
 * begins its own. `stop` runs on unmount.
 */
export function createMountStart<T>(stop: (job: T) => void) {
  // Begun early or by a draw that has not committed yet.
  let unclaimed: { job: T } | null = null;

  function useMountStart(begin: () => T): T {
    const mine = useRef<{ job: T } | null>(null);
    if (mine.current === null) {
      unclaimed ??= { job: begin() };
      mine.current = unclaimed;
    }
    useEffect(() => {
      const claimed = mine.current as { job: T };
      if (unclaimed === claimed) unclaimed = null;
      return () => stop(claimed.job);
    }, []);
    return mine.current.job;
  }

  useMountStart.beginEarly = (begin: () => T) => {
    unclaimed ??= { job: begin() };
  };
  return useMountStart;
}
