import { QueryClient, QueryClientProvider, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { observeServerTime, resetServerClockForTests } from '../core/serverClock';
import {
  MAX_TIMER_MS,
  correctMatchLock,
  hasPostDeadlineSnapshot,
  isAwaitingStart,
  startDeadlineRevalidation,
} from './entryDeadline';
import { useCorrectedMatches, useEntryDeadline } from './useEntryDeadline';
import type { Match } from './types';

const DEVICE_NOW = Date.UTC(2025, 3, 5, 14, 0, 0);
/** The device clock runs a minute ahead of the server. */
const SKEW_MS = 60000;
const SERVER_NOW = DEVICE_NOW - SKEW_MS;
const KEY = 'm1';
const iso = (ms: number) => new Date(ms).toISOString();

let foregroundListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: DEVICE_NOW });
  resetServerClockForTests();
  observeServerTime({ serverMs: SERVER_NOW, sentAtMs: DEVICE_NOW, receivedAtMs: DEVICE_NOW });
  foregroundListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foregroundListeners.push(listener as (state: string) => void);
    return {
      remove: () => {
        foregroundListeners = foregroundListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetServerClockForTests();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const serverNow = () => Date.now() - SKEW_MS;

/**
 * A cache with mounted observers on the match and the match list, whose fetches are counted and
 * answer with whatever `answer` gives at the time.
 */
function makeCache(answer: () => Match | Promise<Match>) {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const fetches: { key: string; at: number }[] = [];
  const observe = (queryKey: QueryKey, queryFn: () => Promise<unknown>, initial: unknown) => {
    cache.setQueryData(queryKey, initial);
    new QueryObserver(cache, { queryKey, queryFn, staleTime: Infinity }).subscribe(() => {});
  };
  observe(
    ['match', KEY],
    async () => {
      fetches.push({ key: 'match', at: Date.now() });
      return answer();
    },
    { entity_key: KEY },
  );
  observe(
    ['matches'],
    async () => {
      fetches.push({ key: 'matches', at: Date.now() });
      return [{ entity_key: 'other', snapshot_at: iso(serverNow()) }];
    },
    [],
  );
  const invalidate = jest.spyOn(cache, 'invalidateQueries');
  const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  return { cache, fetches, invalidated, wrapper };
}

const matchRounds = (fetches: { key: string; at: number }[]) =>
  fetches.filter((f) => f.key === 'match').map((f) => f.at - DEVICE_NOW);

describe('lock correction', () => {
  it.each<[string, Match, boolean]>([
    ['server sent is_locked false after the lock', { is_locked: false, match_lock_time: iso(SERVER_NOW - 1) }, true],
    ['lock exactly now', { match_lock_time: iso(SERVER_NOW) }, true],
    ['lock one ms ahead', { match_lock_time: iso(SERVER_NOW + 1) }, false],
    ['entries_closed', { entries_closed: true, match_lock_time: iso(SERVER_NOW + 60000) }, true],
  ])('%s', (_, match, locked) => {
    const corrected = correctMatchLock(match, SERVER_NOW);
    expect(corrected.is_locked).toBe(locked);
    expect(match).not.toHaveProperty('is_locked', locked);
  });

  it('keeps the same object when nothing changes and reads the server clock by default', () => {
    const open: Match = { is_locked: false, match_lock_time: iso(SERVER_NOW + 1000) };
    expect(correctMatchLock(open)).toBe(open);
    // Past on the device clock, still ahead on the server's.
    const match: Match = { match_lock_time: iso(DEVICE_NOW - 1000) };
    expect(correctMatchLock(match).is_locked).toBe(false);
    expect(isAwaitingStart(match)).toBe(false);
    expect(isAwaitingStart(match, DEVICE_NOW)).toBe(true);
    expect(isAwaitingStart({ ...match, status: 'live' }, DEVICE_NOW)).toBe(false);
  });
});

describe('hasPostDeadlineSnapshot', () => {
  const LOCK = SERVER_NOW;
  it.each<[string, [QueryKey, unknown][], string | null, boolean]>([
    ['the match stamped at the lock', [[['match', KEY], { snapshot_at: iso(LOCK) }]], KEY, true],
    ['the match stamped before the lock', [[['match', KEY], { snapshot_at: iso(LOCK - 1) }]], KEY, false],
    ['a copy without a stamp', [[['match', KEY], { entity_key: KEY }]], KEY, false],
    ['the match in a list', [[['matches', 'upcoming'], [{ entity_key: KEY, snapshot_at: iso(LOCK + 5) }]]], KEY, true],
    ['another match in a list', [[['matches'], [{ entity_key: 'x', snapshot_at: iso(LOCK + 5) }]]], KEY, false],
    ['any listed copy without a key', [[['matches'], [{ entity_key: 'x', snapshot_at: iso(LOCK + 5) }]]], null, true],
    ['another key family is not read', [[['my-matches', 'u1'], [{ entity_key: KEY, snapshot_at: iso(LOCK) }]]], KEY, false],
  ])('%s', (_, entries, matchKey, expected) => {
    const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    for (const [key, data] of entries) cache.setQueryData(key, data);
    expect(hasPostDeadlineSnapshot(cache, matchKey, LOCK)).toBe(expected);
  });
});

describe('useEntryDeadline', () => {
  const LOCK = SERVER_NOW + 10000;
  const openMatch: Match = { entity_key: KEY, is_locked: false, match_lock_time: iso(LOCK) };
  const half = () => 0.5;

  it('closes at the server-clock lock and refetches at most three times, 1 s then 4 s apart', async () => {
    // Every refetch brings a copy made before the lock; the second one fails.
    let round = 0;
    const { fetches, invalidated, wrapper } = makeCache(() => {
      round += 1;
      if (round === 2) throw new Error('offline');
      return { ...openMatch, snapshot_at: iso(LOCK - 1) };
    });
    const { result } = renderHook(() => useEntryDeadline(openMatch, { random: half }), { wrapper });
    expect(result.current).toEqual({ closed: false, remainingMs: 10000, revalidating: false });

    await advance(9999);
    expect(result.current.closed).toBe(false);
    await advance(1);
    expect(result.current).toEqual({ closed: true, remainingMs: 0, revalidating: true });
    expect(fetches).toEqual([]);

    await advance(20000);
    // Lock at +10 s; first round after 0.5 × 2 s, then 1 s and 4 s after the previous round.
    expect(matchRounds(fetches)).toEqual([11000, 12000, 16000]);
    expect(fetches.filter((f) => f.key === 'matches')).toHaveLength(3);
    expect(result.current.revalidating).toBe(false);
    expect(invalidated()).toEqual([['my-matches'], ['contests', KEY], ['pop-sets', KEY], ['pop-tiers', KEY]]);
  });

  it('ends as soon as a copy stamped at the lock arrives', async () => {
    const { fetches, wrapper } = makeCache(() => ({ ...openMatch, snapshot_at: iso(serverNow()) }));
    const { result } = renderHook(() => useEntryDeadline(openMatch, { random: () => 0 }), { wrapper });
    await advance(10000);
    await advance(0);
    expect(matchRounds(fetches)).toEqual([10000]);
    expect(result.current.revalidating).toBe(false);
    await advance(10000);
    expect(matchRounds(fetches)).toEqual([10000]);
  });

  it('spreads the lazy invalidations over 6 s after the lock', async () => {
    const draws = [0, 0.1, 0.5, 0.9999, 0.25];
    const { invalidated, wrapper } = makeCache(() => ({ ...openMatch, snapshot_at: iso(serverNow()) }));
    renderHook(() => useEntryDeadline(openMatch, { random: () => draws.shift() ?? 0 }), { wrapper });
    await advance(10000);
    const seen: unknown[][] = [];
    for (const step of [600, 900, 1500, 3000]) {
      await advance(step);
      seen.push(invalidated().map((k) => k?.[0]));
    }
    expect(seen).toEqual([
      ['my-matches'],
      ['my-matches', 'pop-tiers'],
      ['my-matches', 'pop-tiers', 'contests'],
      ['my-matches', 'pop-tiers', 'contests', 'pop-sets'],
    ]);
  });

  it('starts nothing on a screen opened after the lock', async () => {
    const { fetches, invalidated, wrapper } = makeCache(() => ({ ...openMatch }));
    const late: Match = { ...openMatch, match_lock_time: iso(SERVER_NOW - 1000) };
    const { result } = renderHook(() => useEntryDeadline(late, { random: half }), { wrapper });
    expect(result.current).toEqual({ closed: true, remainingMs: 0, revalidating: false });
    await advance(30000);
    expect(fetches).toEqual([]);
    expect(invalidated()).toEqual([]);
  });

  it('reopens on a later lock, stopping the running revalidation, and closes again at the new lock', async () => {
    const { fetches, invalidated, wrapper } = makeCache(() => ({ ...openMatch, snapshot_at: iso(LOCK - 1) }));
    const { result, rerender } = renderHook((match: Match) => useEntryDeadline(match, { random: half }), {
      wrapper,
      initialProps: openMatch,
    });
    await advance(10000);
    expect(result.current.revalidating).toBe(true);

    const later: Match = { ...openMatch, match_lock_time: iso(LOCK + 30000) };
    rerender(later);
    expect(result.current).toEqual({ closed: false, remainingMs: 30000, revalidating: false });
    await advance(29999);
    expect(fetches).toEqual([]);
    expect(invalidated()).toEqual([]);

    await advance(1);
    expect(result.current.closed).toBe(true);
    await advance(1000);
    expect(matchRounds(fetches)).toEqual([41000]);
  });

  it('catches up on a lock that passed in the background when the app returns', async () => {
    const { fetches, wrapper } = makeCache(() => ({ ...openMatch, snapshot_at: iso(serverNow()) }));
    const { result } = renderHook(() => useEntryDeadline(openMatch, { random: () => 0 }), { wrapper });
    // The clock moves on without timers running, as when the app is suspended.
    act(() => jest.setSystemTime(DEVICE_NOW + 15000));
    expect(result.current.closed).toBe(false);
    act(() => foregroundListeners.forEach((listener) => listener('active')));
    expect(result.current.closed).toBe(true);
    await advance(0);
    expect(matchRounds(fetches)).toEqual([15000]);
  });

  it('stops its timers on unmount', async () => {
    const { fetches, invalidated, wrapper } = makeCache(() => ({ ...openMatch }));
    const { unmount } = renderHook(() => useEntryDeadline(openMatch, { random: half }), { wrapper });
    await advance(10000);
    unmount();
    await advance(30000);
    expect(fetches).toEqual([]);
    expect(invalidated()).toEqual([]);
    expect(foregroundListeners).toEqual([]);
  });
});

describe('startDeadlineRevalidation', () => {
  it('joins a fetch already in flight instead of restarting it', async () => {
    let release: (m: Match) => void = () => {};
    const { cache, fetches } = makeCache(() => new Promise<Match>((resolve) => (release = resolve)));
    void cache.refetchQueries({ queryKey: ['match', KEY] });
    expect(matchRounds(fetches)).toEqual([0]);

    startDeadlineRevalidation(cache, { matchKey: KEY, lockMs: SERVER_NOW, random: () => 0 });
    await advance(0);
    expect(matchRounds(fetches)).toEqual([0]);

    // The joined fetch brings a post-lock copy: the run ends without a second round.
    await act(async () => release({ entity_key: KEY, snapshot_at: iso(SERVER_NOW) }));
    await advance(10000);
    expect(matchRounds(fetches)).toEqual([0]);
  });

  it('does nothing after being stopped, even when a refetch was running', async () => {
    let release: (m: Match) => void = () => {};
    const { cache, fetches, invalidated } = makeCache(() => new Promise<Match>((resolve) => (release = resolve)));
    const onEnd = jest.fn();
    const stop = startDeadlineRevalidation(cache, { matchKey: KEY, lockMs: SERVER_NOW, random: () => 0.5, onEnd });
    await advance(1000);
    expect(matchRounds(fetches)).toEqual([1000]);
    stop();
    await act(async () => release({ entity_key: KEY, snapshot_at: iso(SERVER_NOW - 5) }));
    await advance(10000);
    expect(matchRounds(fetches)).toEqual([1000]);
    expect(invalidated()).toEqual([]);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('useCorrectedMatches', () => {
  it('corrects every match on the server clock', () => {
    const { wrapper } = makeCache(() => ({}));
    const list: Match[] = [
      { entity_key: 'a', is_locked: false, match_lock_time: iso(SERVER_NOW - 1) },
      { entity_key: 'b', match_lock_time: iso(DEVICE_NOW - 1) },
    ];
    const { result } = renderHook(() => useCorrectedMatches(list), { wrapper });
    expect(result.current.map((m) => m.is_locked)).toEqual([true, false]);
    expect(renderHook(() => useCorrectedMatches(undefined), { wrapper }).result.current).toEqual([]);
  });

  it('chains timers for a lock beyond the setTimeout limit and revalidates once it passes', async () => {
    const { fetches, wrapper } = makeCache(() => ({}));
    const lock = SERVER_NOW + MAX_TIMER_MS + 5000;
    const list: Match[] = [{ entity_key: 'far', match_lock_time: iso(lock) }];
    let draws = 0;
    const { result } = renderHook(
      () => {
        draws += 1;
        return useCorrectedMatches(list, { random: () => 0 });
      },
      { wrapper },
    );
    const first = draws;

    await advance(1000);
    expect(draws).toBe(first);

    await advance(MAX_TIMER_MS - 1000);
    expect(draws).toBe(first + 1);
    expect(result.current[0].is_locked).toBe(false);
    expect(fetches).toEqual([]);

    await advance(5000);
    expect(result.current[0].is_locked).toBe(true);
    await advance(2000);
    // No match key: only the list is refetched.
    expect(fetches.map((f) => f.key)).toEqual(['matches']);
  });
});
