/* eslint-disable @typescript-eslint/no-require-imports */
// Benchmark, not a unit test: run with `bash scripts/bench-stats.sh`.
// A 22-player live stats table on the real cache and polls: counts, with React's Profiler, how many
// rows redraw when polls bring unchanged stats, and how many when one player's points move.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';

import { apiClient } from '../../core/apiClient';
import { createFakeTransport } from '../../core/testing/fakeTransport';
import { StatsTab } from './StatsTab';
import { useLiveStats } from './useLiveStats';

// Each row draws one avatar; a Profiler around it commits exactly when its row redraws. The avatar
// itself is stubbed so that its own picture loading is not counted as a row redraw.
const mockRowRenders = new Map<string, number>();
jest.mock('../../ui/avatars', () => {
  const actual = jest.requireActual('../../ui/avatars');
  const { Profiler: P } = require('react');
  const { View: V } = require('react-native');
  const count = (id: string) => mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
  return {
    ...actual,
    PlayerAvatarCircle: ({ player }: { player: { player_key: string } }) => (
      <P id={player.player_key} onRender={count}>
        <V />
      </P>
    ),
  };
});

const MATCH = 'sbx-live';
const sides = ['ind', 'aus'];
const squad = sides.flatMap((side) =>
  Array.from({ length: 11 }, (_, i) => ({
    player_key: `${side}_${i + 1}`,
    name: `${side.toUpperCase()} Player ${i + 1}`,
    role: ['Batter', 'Bowler', 'All Rounder', 'Wicket Keeper'][i % 4],
    team_code: side.toUpperCase(),
  })),
);
let bump = 0;
const statsBody = () =>
  squad.map((p, i) => ({ player_key: p.player_key, fantasy_points: i * 3.5 + (i === 5 ? bump : 0), selection_pct: i * 4.2 }));
const breakdownBody = () => ({
  final: false,
  as_of: '2026-05-03T09:05:00.000Z',
  players: squad.map((p, i) => ({ player_key: p.player_key, fantasy_points: i * 3.5 + (i === 5 ? bump : 0), rows: [] })),
});

const reads = { stats: 0, breakdown: 0 };
const transport = createFakeTransport((request) => {
  // A fresh body every time, as the network gives it: equal content, new objects.
  if (request.url.endsWith('/breakdown')) {
    reads.breakdown += 1;
    return { status: 200, body: JSON.parse(JSON.stringify({ data: breakdownBody() })) };
  }
  reads.stats += 1;
  return { status: 200, body: JSON.parse(JSON.stringify({ data: statsBody() })) };
});

function LiveTable() {
  const live = useLiveStats({
    matchKey: MATCH,
    readsEnabled: true,
    started: true,
    showing: true,
    focused: true,
    matchComplete: false,
    squad: { players: squad, firstLoad: false },
  });
  return (
    <StatsTab
      playerStats={live.playerStats}
      matchPlayers={squad}
      breakdowns={live.breakdowns}
      loading={live.loading}
      updatedAt={live.updatedAt}
      refreshError={live.refreshError}
      onRetry={live.retry}
      onSelectPlayer={() => {}}
    />
  );
}

const rowRenders = () => [...mockRowRenders.values()].reduce((sum, n) => sum + n, 0);

it('redraws no row of a 22-player table when polls bring unchanged stats', async () => {
  const original = apiClient.defaults.adapter;
  apiClient.defaults.adapter = transport.adapter;
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  try {
    let tableCommits = 0;
    const onTable: ProfilerOnRenderCallback = () => {
      tableCommits += 1;
    };
    const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    render(
      <QueryClientProvider client={cache}>
        <Profiler id="table" onRender={onTable}>
          <View style={{ height: 2000 }}>
            <LiveTable />
          </View>
        </Profiler>
      </QueryClientProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getAllByTestId(/^stats-row-/)).toHaveLength(22);
    const firstDraw = rowRenders();

    mockRowRenders.clear();
    const before = { ...reads, commits: tableCommits };
    await act(() => jest.advanceTimersByTimeAsync(60000));
    const unchanged = {
      polls: reads.stats - before.stats + reads.breakdown - before.breakdown,
      commits: tableCommits - before.commits,
      rows: rowRenders(),
    };

    mockRowRenders.clear();
    bump = 100;
    const pollsBefore = reads.stats + reads.breakdown;
    await act(() => jest.advanceTimersByTimeAsync(20000));
    const moved = { polls: reads.stats + reads.breakdown - pollsBefore, rows: [...mockRowRenders.keys()] };

    console.log(
      `stats table of ${squad.length} rows: first draw ${firstDraw} row renders; ` +
        `${unchanged.polls} polls with unchanged stats: ${unchanged.commits} commits under the table, ` +
        `${unchanged.rows} row renders; ` +
        `${moved.polls} polls moving one player's points: ${moved.rows.length} row renders (${moved.rows.join(', ')})`,
    );
    expect(unchanged.polls).toBeGreaterThanOrEqual(6);
    expect(unchanged.rows).toBe(0);
    // The moved player redraws, and the rows whose shading or place it changed.
    expect(moved.rows).toContain('ind_6');
  } finally {
    jest.useRealTimers();
    apiClient.defaults.adapter = original;
  }
});
