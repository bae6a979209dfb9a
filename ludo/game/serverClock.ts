import { useState } from 'react';

export type LudoServerClock = {
  sync(serverTime: string | null | undefined): void;
  serverNow(): number;
  remainingMs(deadline: string | null | undefined): number;
};

/**
 * A game's own clock: the offset follows only strictly later server times, so a late answer that
 * was produced earlier never drags the clock back.
 */
export function createServerClock(deviceNow: () => number = Date.now): LudoServerClock {
  let newest = 0;
  let offset = 0;
  const serverNow = () => deviceNow() + offset;
  return {
    sync(serverTime) {
      if (serverTime === null || serverTime === undefined) return;
      const ms = Date.parse(serverTime);
      if (!Number.isFinite(ms) || ms <= newest) return;
      newest = ms;
      offset = ms - deviceNow();
    },
    serverNow,
    remainingMs(deadline) {
      if (deadline === null || deadline === undefined) return 0;
      const ms = Date.parse(deadline);
      return Number.isFinite(ms) ? Math.max(0, ms - serverNow()) : 0;
    },
  };
}

/** One clock for the life of the calling screen. */
export function useServerClock(): LudoServerClock {
  const [clock] = useState(() => createServerClock());
  return clock;
}
