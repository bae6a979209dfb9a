import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { queryKeys } from '../core/queryKeys';
import { useScreenFocus } from '../ui/hooks/useScreenFocus';
import { parseDateTimeMs } from './matchRules';
import type { Match } from './types';

export const LINEUP_FAST_POLL_MS = 5000;
export const LINEUP_SLOW_POLL_MS = 60000;
/** Lineups come out shortly before the start and may still change just after it. */
export const LINEUP_WINDOW_BEFORE_START_MS = 900000;
export const LINEUP_WINDOW_AFTER_START_MS = 1500000;

const FINISHED_RAW_STATUSES = ['completed', 'abandoned', 'cancelled'];

export function lineupPollInterval(
  matches: Match | readonly Match[] | null | undefined,
  now: number = Date.now(),
): typeof LINEUP_FAST_POLL_MS | typeof LINEUP_SLOW_POLL_MS | false {
  const list: readonly (Match | null | undefined)[] = Array.isArray(matches) ? matches : matches ? [matches as Match] : [];
  let startAhead = false;
  for (const match of list) {
    if (!match || match.match_ended) continue;
    if (FINISHED_RAW_STATUSES.includes(match.status ?? '')) continue;
    const startMs = parseDateTimeMs(match.start_at);
    if (startMs === null) continue;
    const d = startMs - now;
    if (d >= -LINEUP_WINDOW_AFTER_START_MS && d <= LINEUP_WINDOW_BEFORE_START_MS) return LINEUP_FAST_POLL_MS;
    if (d > 0) startAhead = true;
  }
  return startAhead ? LINEUP_SLOW_POLL_MS : false;
}

/** Whether the screen is in front; its match polls only while it is. */
export const useLineupScreenFocus = useScreenFocus;

/** Throws away the cached squads of a match once per new lineup revision seen while enabled. */
export function useRefreshLineupSquad(
  match: Match | null | undefined,
  matchKey: string | null | undefined,
  enabled: boolean,
): void {
  const cache = useQueryClient();
  const lastToken = useRef<string | null>(null);
  const revision = match?.lineup_revision;

  useEffect(() => {
    if (!matchKey || !enabled || revision === null || revision === undefined) return;
    const token = `${matchKey}:${String(revision)}`;
    if (token === lastToken.current) return;
    lastToken.current = token;
    for (const queryKey of [
      queryKeys.matchPlayersDashed(matchKey),
      queryKeys.matchPlayers(matchKey),
      queryKeys.popSetsOf(matchKey),
    ]) {
      void cache.invalidateQueries({ queryKey });
    }
  }, [cache, matchKey, revision, enabled]);
}
