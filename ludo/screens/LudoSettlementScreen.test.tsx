/*
 * Runs the settlement screen against a mocked tournament record and a mocked leaderboard under
 * fake time. It checks that both are polled until they agree on settlement, and that a missing or
 * contradicting source never leads to a claim.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ludoApi } from '../../core/api/ludo';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { SETTLEMENT_POLL_MS } from '../queries';
import LudoSettlementScreen from './LudoSettlementScreen';

const ID = 'a1b2c3d4-0000-4000-8000-000000000004';
const tournament = (status: string) => ({ id: ID, name: 'High Roller', status, commission_pct: 10, reward_pool: 3592.8 });
/**
 * The leaderboard type follows the status, final only when settled. The counts add up, 6 completed
 * and 2 in progress making 8 valid entries, so a test that changes one should mind the others.
 */
const board = (status: string, extra = {}) => ({
  tournament: { status },
  leaderboard_type: status === 'settled' ? 'final' : 'provisional',
  valid_entries: 8,
  completed_entries: 6,
  in_progress_entries: 2,
  rows: [{ rank: 1, is_mine: true, reward_total: 100, reward_rp: 100, reward_ep: 0 }],
  ...extra,
});

/**
 * A new query client per render keeps cached answers from leaking between tests, and with retries
 * off a rejected read fails at once.
 */
function renderSettlement() {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(ludo)/ludo-settlement': LudoSettlementScreen },
    { initialUrl: `/ludo-settlement?tournamentId=${ID}`, wrapper },
  );
}

let readTournament: jest.SpyInstance;
let readBoard: jest.SpyInstance;
beforeEach(() => {
  // Installed before the screen renders, so that its polling timers are created on the fake clock.
  jest.useFakeTimers();
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
  readTournament = jest.spyOn(ludoApi, 'tournament');
  readBoard = jest.spyOn(ludoApi, 'leaderboard');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances exactly one polling interval and lets the reads it triggers resolve within act.
 */
const poll = () => act(() => jest.advanceTimersByTimeAsync(SETTLEMENT_POLL_MS));

// Goes through three stages: both sources closed, only the record settled, both settled.
it('polls both reads while the tournament is closed, waits while they disagree, and stops once settled', async () => {
  readTournament.mockResolvedValue(tournament('closed'));
  readBoard.mockResolvedValue(board('closed'));
  renderSettlement();
  expect(await screen.findByText('Awaiting Active Sessions')).toBeOnTheScreen();
  expect(screen.getByText('Rank 1 - You')).toBeOnTheScreen();

  // The record settles first: until the board agrees nothing is claimed.
  readTournament.mockResolvedValue(tournament('settled'));
  await poll();
  expect(screen.getByText('Settlement status unavailable')).toBeOnTheScreen();
  readBoard.mockResolvedValue(board('settled', { in_progress_entries: 0 }));
  await poll();
  expect(screen.getByText('Settlement Completed')).toBeOnTheScreen();
  expect(screen.getByText('Final Reward Allocation')).toBeOnTheScreen();

  // Taken after both sources are settled; two further intervals must leave both counts as they
  // are.
  const reads = [readTournament.mock.calls.length, readBoard.mock.calls.length];
  await poll();
  await poll();
  expect([readTournament.mock.calls.length, readBoard.mock.calls.length]).toEqual(reads);
});

// The tournament record still loads, so the commission of 10% and the pool of 3592.8 remain, while
// rewards and progress, which need the board, are reported as unavailable.
it('keeps the figures when the leaderboard read fails, and claims no step', async () => {
  readTournament.mockResolvedValue(tournament('closed'));
  readBoard.mockRejectedValue(new ApiRequestError('down', { status: 503, body: {} }));
  renderSettlement();
  expect(await screen.findByText('Reward records unavailable. No credit confirmation can be made.')).toBeOnTheScreen();
  expect(screen.getByText('Settlement status unavailable')).toBeOnTheScreen();
  expect(screen.getByText('Commission (10%)')).toBeOnTheScreen();
  expect(screen.getByText('3592.8 points')).toBeOnTheScreen();
});
