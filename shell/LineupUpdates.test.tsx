import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { AppState, View } from 'react-native';

import { matchApi } from '../core/api/match';
import { useAuthStore } from '../core/authStore';
import type { LineupUpdateEvent } from '../core/types';
import { LINEUP_MIN_GAP_MS, LineupUpdates, lineupEventPrefixes, startLineupLongPoll } from './LineupUpdates';

type Pending = {
  signal: AbortSignal;
  resolve: (event?: LineupUpdateEvent | null) => void;
  reject: (error: unknown) => void;
};

let requests: Pending[];
let appState = 'active';
const originalCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
let appListeners: ((state: string) => void)[];
const wait = jest.fn(
  (signal: AbortSignal) =>
    new Promise<LineupUpdateEvent | null | undefined>((resolve, reject) => {
      requests.push({ signal, resolve, reject });
    }),
);

function setup(random = () => 0) {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const invalidated: unknown[] = [];
  jest.spyOn(cache, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const stop = startLineupLongPoll({ wait, cache, random });
  return { stop, invalidated };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const last = () => requests[requests.length - 1];
const goTo = (state: string) => appListeners.forEach((l) => l(state));

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  appListeners = [];
  wait.mockClear();
  appState = 'active';
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: string) => void);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  if (originalCurrentState) Object.defineProperty(AppState, 'currentState', originalCurrentState);
});

it('invalidates by the table for a scoring event with two contests, in order', () => {
  expect(lineupEventPrefixes({ matchKey: 'K', kind: 'scoring', contestIds: ['C1', 'C2'] })).toEqual([
    ['matches'],
    ['my-matches'],
    ['match', 'K'],
    ['match-players', 'K'],
    ['matchPlayers', 'K'],
    ['pop-sets', 'K'],
    ['playerStats', 'K'],
    ['player-breakdown', 'K'],
    ['my-entries', 'K'],
    ['my-teams', 'K'],
    ['pop-entries', 'K'],
    ['contestDetail', 'C1'],
    ['leaderboard', 'C1'],
    ['pop-leaderboard', 'C1'],
    ['pop-contest', 'C1'],
    ['contestDetail', 'C2'],
    ['leaderboard', 'C2'],
    ['pop-leaderboard', 'C2'],
    ['pop-contest', 'C2'],
    ['teamView'],
  ]);
  expect(lineupEventPrefixes({ matchKey: 'K', kind: 'lineup', contestIds: ['C1'] })).toHaveLength(6);
});

it('applies an event to the cache, then asks again; an answer without an event invalidates nothing', async () => {
  const { stop, invalidated } = setup();
  expect(requests).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(5000);
  last().resolve({ matchKey: 'K', kind: 'scoring', contestIds: ['C1', 'C2'] });
  await flush();
  expect(invalidated).toEqual(lineupEventPrefixes({ matchKey: 'K', kind: 'scoring', contestIds: ['C1', 'C2'] }));
  // The request was held 5 s, so the next one goes at once.
  expect(requests).toHaveLength(2);

  for (const answer of [undefined, { kind: 'scoring' } as LineupUpdateEvent]) {
    await jest.advanceTimersByTimeAsync(5000);
    last().resolve(answer);
    await flush();
  }
  expect(invalidated).toHaveLength(20);
  expect(requests).toHaveLength(4);
  stop();
});

it('keeps a minimum gap after answers that come at once', async () => {
  const { stop } = setup();
  for (let i = 1; i <= 3; i++) {
    last().resolve(null);
    await flush();
    expect(requests).toHaveLength(i);
    await jest.advanceTimersByTimeAsync(LINEUP_MIN_GAP_MS - 1);
    expect(requests).toHaveLength(i);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(i + 1);
  }
  stop();
});

it('backs off 3, 6, 12, 24, 30 s plus up to 1 s, and an answer resets it', async () => {
  const { stop } = setup(() => 0.999);
  const waits: number[] = [];
  for (let i = 0; i < 6; i++) {
    last().reject(new Error('timeout'));
    const before = requests.length;
    let waited = 0;
    while (requests.length === before) {
      await jest.advanceTimersByTimeAsync(1);
      waited += 1;
    }
    waits.push(waited);
  }
  expect(waits).toEqual([3999, 6999, 12999, 24999, 30999, 30999]);

  last().resolve(null);
  await jest.advanceTimersByTimeAsync(LINEUP_MIN_GAP_MS);
  last().reject(new Error('timeout'));
  await jest.advanceTimersByTimeAsync(3998);
  const count = requests.length;
  await jest.advanceTimersByTimeAsync(1);
  expect(requests.length).toBe(count + 1);
  stop();
});

it('going to the background aborts the request and starts no back-off; returning asks at once', async () => {
  const { stop, invalidated } = setup(() => 0);
  last().reject(new Error('first failure'));
  await jest.advanceTimersByTimeAsync(3000);
  expect(requests).toHaveLength(2);

  const held = last();
  goTo('background');
  expect(held.signal.aborted).toBe(true);
  held.resolve({ matchKey: 'K', kind: 'lineup' });
  held.reject(new Error('aborted'));
  await jest.advanceTimersByTimeAsync(60000);
  expect(requests).toHaveLength(2);
  expect(invalidated).toEqual([]);

  goTo('active');
  expect(requests).toHaveLength(3);
  // The count survives the trip: the next failure waits 6 s.
  last().reject(new Error('second failure'));
  await jest.advanceTimersByTimeAsync(5999);
  expect(requests).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(1);
  expect(requests).toHaveLength(4);
  stop();
});

it('going to the background during a back-off clears the timer', async () => {
  const { stop } = setup();
  last().reject(new Error('x'));
  await flush();
  goTo('inactive');
  await jest.advanceTimersByTimeAsync(60000);
  expect(requests).toHaveLength(1);
  stop();
});

it('does not start while the app is in the background', async () => {
  appState = 'background';
  const { stop } = setup();
  await jest.advanceTimersByTimeAsync(60000);
  expect(requests).toHaveLength(0);
  stop();
});

it('teardown aborts the request and stops listening', async () => {
  const { stop } = setup();
  const held = last();
  stop();
  expect(held.signal.aborted).toBe(true);
  expect(appListeners).toHaveLength(0);
  held.reject(new Error('aborted'));
  await jest.advanceTimersByTimeAsync(60000);
  expect(requests).toHaveLength(1);
});

it('runs only while a viewer is signed in, and sign-out stops it', async () => {
  jest.spyOn(matchApi, 'waitForLineup').mockImplementation((signal) => wait(signal as AbortSignal).then((e) => e ?? undefined));
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  jest.useRealTimers();
  useAuthStore.setState({ user: null, isAuthenticated: false, authStatus: 'unauthenticated' });
  render(
    <QueryClientProvider client={cache}>
      <View />
      <LineupUpdates />
    </QueryClientProvider>,
  );
  expect(requests).toHaveLength(0);

  // In braces: the persisting setState returns a promise, which would turn act asynchronous.
  act(() => {
    useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated' });
  });
  expect(requests).toHaveLength(1);
  const held = last();

  act(() => {
    useAuthStore.setState({ user: null, isAuthenticated: false, authStatus: 'unauthenticated' });
  });
  expect(held.signal.aborted).toBe(true);
  held.reject(new Error('aborted'));
  await jest.advanceTimersByTimeAsync(60000);
  expect(requests).toHaveLength(1);
  expect(appListeners).toHaveLength(0);
});
