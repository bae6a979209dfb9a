/* eslint-disable @typescript-eslint/no-require-imports */
// Benchmark, not a unit test: run with `bash scripts/bench-leaderboard.sh`.
// A 10,000-row contest leaderboard on the real cache and polls: how many rows are mounted when it
// opens and at most while it is scrolled end to end, and how many rows redraw when polls bring an
// unchanged leaderboard. Row redraws are counted with React's Profiler around each row.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { View } from 'react-native';

import { apiClient } from '../core/apiClient';
import { createFakeTransport } from '../core/testing/fakeTransport';
import { LeaderboardPage } from '../league/contest/LeaderboardPage';
import { LEADERBOARD_ROW_HEIGHT } from '../league/contest/LeaderboardRow';
import { boardRows } from '../league/contest/leaderboardRows';
import { useLeaderboardQuery } from '../league/contest/queries';

const mockRenders = { mount: 0, update: 0 };
jest.mock('../league/contest/LeaderboardRow', () => {
  const actual = jest.requireActual('../league/contest/LeaderboardRow');
  const { Profiler, memo } = require('react');
  const Inner = actual.LeaderboardRowView.type;
  const count = (_id: string, phase: 'mount' | 'update' | 'nested-update') => {
    if (phase === 'mount') mockRenders.mount += 1;
    else mockRenders.update += 1;
  };
  return {
    ...actual,
    LeaderboardRowView: memo(function CountedRow(props: { row: { key: string } }) {
      return (
        <Profiler id={props.row.key} onRender={count}>
          <Inner {...props} />
        </Profiler>
      );
    }),
  };
});
jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => {} }) }));

const ROWS = 10000;
const VIEWPORT = 800;
const CONTEST = { id: 'mega', status: 'live', winnings: [{ rank_start: 1, rank_end: 2000, prize_amount: 10, currency_type: 'rewards' }] };
const board = Array.from({ length: ROWS }, (_, i) => ({
  entry_id: `e${i + 1}`,
  user_id: i === 4321 ? 'me' : `u${i + 1}`,
  team_id: `t${i + 1}`,
  display_name: `Player ${i + 1}`,
  team_name: `Player ${i + 1} T1`,
  rank: i + 1,
  points: 5000 - i / 2,
  rewards: i < 2000 ? [{ amount: 10, currency_type: 'rewards' }] : [],
  reward_state: 'projected',
}));

let reads = 0;
// A fresh body every time, as the network gives it: equal content, new objects.
const transport = createFakeTransport(() => {
  reads += 1;
  return { status: 200, body: JSON.parse(JSON.stringify({ data: board })) };
});

const FLAGS = { matchStarted: true, entriesClosed: true, awaitingScores: false };
const SWAP = { matchKey: 'm', contestId: 'mega', contestName: '', entryFee: '0', prizePool: '0', t1: 'A', t2: 'B', winnerType: '' };
const noop = () => {};

function LiveBoard() {
  const { query, rows } = useLeaderboardQuery('mega', true, true);
  const shown = useMemo(() => boardRows(rows, 'me'), [rows]);
  return (
    <LeaderboardPage
      rows={shown}
      loading={query.isLoading}
      failed={query.isError}
      onRetry={noop}
      flags={FLAGS}
      contest={CONTEST}
      swap={SWAP}
      readingId={null}
      onOpenPreview={noop}
      refreshing={false}
      onRefresh={noop}
    />
  );
}

const mounted = () => screen.queryAllByTestId(/^leaderboard-row-/).length;

it('mounts a window of a 10,000-row leaderboard and redraws no row for an unchanged poll', async () => {
  const original = apiClient.defaults.adapter;
  apiClient.defaults.adapter = transport.adapter;
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  try {
    const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={cache}>
        <View style={{ height: VIEWPORT }}>
          <LiveBoard />
        </View>
      </QueryClientProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    const list = screen.getByTestId('leaderboard-list');
    const size = { width: 400, height: VIEWPORT };
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      fireEvent(list, 'contentSizeChange', size.width, ROWS * LEADERBOARD_ROW_HEIGHT);
      await jest.advanceTimersByTimeAsync(500);
    });
    const atOpen = mounted();
    expect(screen.getByTestId('leaderboard-row-e4322')).toBeOnTheScreen();

    // Scroll end to end in steps of about a screen and a half.
    let most = atOpen;
    const end = ROWS * LEADERBOARD_ROW_HEIGHT - VIEWPORT;
    const offsets = [...Array.from({ length: Math.ceil(end / 1200) }, (_, i) => i * 1200), end];
    for (const y of offsets) {
      await act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: size.width, height: ROWS * LEADERBOARD_ROW_HEIGHT },
            layoutMeasurement: size,
            zoomScale: 1,
          },
        });
        await jest.advanceTimersByTimeAsync(100);
      });
      most = Math.max(most, mounted());
    }
    const lastShown = screen.getByTestId('leaderboard-row-e10000');
    // Let the list finish filling its window before polls are counted.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    most = Math.max(most, mounted());

    mockRenders.mount = 0;
    mockRenders.update = 0;
    const before = reads;
    await act(() => jest.advanceTimersByTimeAsync(5 * 60000));
    const polls = reads - before;

    console.log(
      `leaderboard of ${ROWS} rows: ${atOpen} rows mounted at open, at most ${most} while scrolled to the end; ` +
        `${polls} polls with an unchanged leaderboard: ${mockRenders.update} row redraws, ${mockRenders.mount} row mounts`,
    );
    expect(lastShown).toBeOnTheScreen();
    expect(atOpen).toBeLessThanOrEqual(40);
    expect(most).toBeLessThanOrEqual(40);
    expect(polls).toBeGreaterThanOrEqual(5);
    expect(mockRenders.update + mockRenders.mount).toBe(0);
  } finally {
    jest.useRealTimers();
    apiClient.defaults.adapter = original;
  }
});
