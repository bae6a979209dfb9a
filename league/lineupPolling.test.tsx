import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lineupPollInterval, useRefreshLineupSquad } from './lineupPolling';
import type { Match } from './types';

const NOW = Date.UTC(2025, 3, 5, 14, 0, 0);
const MIN = 60000;
const startingIn = (ms: number, extra: Match = {}): Match => ({ start_at: new Date(NOW + ms).toISOString(), ...extra });

describe('lineupPollInterval', () => {
  it.each<[string, Match | Match[] | null | undefined, number | false]>([
    ['exactly 15 minutes ahead', startingIn(15 * MIN), 5000],
    ['one ms further ahead', startingIn(15 * MIN + 1), 60000],
    ['started exactly 25 minutes ago', startingIn(-25 * MIN), 5000],
    ['one ms later', startingIn(-25 * MIN - 1), false],
    ['nothing', undefined, false],
    [
      'ended, in two hours and ten minutes in',
      [startingIn(5 * MIN, { match_ended: true }), startingIn(120 * MIN), startingIn(-10 * MIN)],
      5000,
    ],
    ['abandoned never polls', startingIn(0, { status: 'abandoned' }), false],
    ['Completed in another case still polls', startingIn(0, { status: 'Completed' }), 5000],
    ['play_status is not read', startingIn(0, { play_status: 'completed' }), 5000],
    ['start_time alone counts for nothing', { start_time: new Date(NOW).toISOString() }, false],
    ['an unparsable start_at', { start_at: 'tonight' }, false],
  ])('%s', (_, matches, interval) => {
    expect(lineupPollInterval(matches, NOW)).toBe(interval);
  });
});

describe('useRefreshLineupSquad', () => {
  function setup() {
    const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    const invalidate = jest.spyOn(cache, 'invalidateQueries');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={cache}>{children}</QueryClientProvider>
    );
    const { rerender } = renderHook(
      ({ revision, matchKey, enabled }: { revision?: number | null; matchKey: string; enabled: boolean }) =>
        useRefreshLineupSquad({ lineup_revision: revision }, matchKey, enabled),
      { wrapper, initialProps: { revision: 7, matchKey: 'm1', enabled: true } },
    );
    const calls = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey?.join('/'));
    return { rerender, calls };
  }

  it('invalidates the squads once per new revision, in order', () => {
    const { rerender, calls } = setup();
    expect(calls()).toEqual(['match-players/m1', 'matchPlayers/m1', 'pop-sets/m1']);
    rerender({ revision: 7, matchKey: 'm1', enabled: true });
    expect(calls()).toHaveLength(3);
    rerender({ revision: 8, matchKey: 'm1', enabled: true });
    expect(calls()).toHaveLength(6);
    rerender({ revision: 8, matchKey: 'm2', enabled: true });
    expect(calls().slice(6)).toEqual(['match-players/m2', 'matchPlayers/m2', 'pop-sets/m2']);
    rerender({ revision: null, matchKey: 'm2', enabled: true });
    expect(calls()).toHaveLength(9);
  });

  it('waits for the screen to come back to the front', () => {
    const { rerender, calls } = setup();
    rerender({ revision: 9, matchKey: 'm1', enabled: false });
    expect(calls()).toHaveLength(3);
    rerender({ revision: 9, matchKey: 'm1', enabled: true });
    rerender({ revision: 9, matchKey: 'm1', enabled: true });
    expect(calls()).toHaveLength(6);
  });
});
