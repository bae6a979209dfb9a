import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '../../core/authStore';
import type { ContestEntry } from '../types';
import { noteNewRefunds, useWalletRefreshOnRefund } from './refunds';

const refreshProfile = jest.fn(() => Promise.resolve());
const signIn = (id: string | null) =>
  act(() => {
    useAuthStore.setState(
      id
        ? { user: { id }, isAuthenticated: true, authStatus: 'authenticated', refreshProfile }
        : { user: null, isAuthenticated: false, authStatus: 'unauthenticated', refreshProfile },
    );
  });

// The seen set lives for the whole app run, so every test uses entry ids of its own.
const refundOf = (id: string, at = '2026-01-01T10:00:00Z'): ContestEntry => ({ id, refunded_at: at, entry_fee: 10 });

beforeEach(() => refreshProfile.mockClear());

it('refreshes once per refund, whichever screen sees it first', () => {
  signIn('usr_1');
  const hub = renderHook((entries: ContestEntry[]) => useWalletRefreshOnRefund(entries), {
    initialProps: [refundOf('e1'), { id: 'e2' }],
  });
  expect(refreshProfile).toHaveBeenCalledTimes(1);

  // A POP screen that later lists the same refund stays silent, also in another order.
  renderHook(() => useWalletRefreshOnRefund([{ id: 'p9' }, refundOf('e1')]));
  hub.rerender([{ id: 'e2' }, refundOf('e1')]);
  expect(refreshProfile).toHaveBeenCalledTimes(1);

  // A second refund, and the same entry refunded again at a new time, are new.
  hub.rerender([refundOf('e1'), refundOf('e2')]);
  expect(refreshProfile).toHaveBeenCalledTimes(2);
  hub.rerender([refundOf('e1', '2026-02-02T00:00:00Z'), refundOf('e2')]);
  expect(refreshProfile).toHaveBeenCalledTimes(3);
});

it('keeps a refund seen while signed out for the account that signs in', () => {
  signIn(null);
  renderHook(() => useWalletRefreshOnRefund([refundOf('s1')]));
  expect(refreshProfile).not.toHaveBeenCalled();
  signIn('usr_2');
  expect(refreshProfile).toHaveBeenCalledTimes(1);
});

it('noteNewRefunds keys an entry by id, else entry id, else contest id, with its refund time', () => {
  expect(noteNewRefunds([{ entry_id: 'k1', refunded_at: 't1' }])).toBe(true);
  expect(noteNewRefunds([{ id: null, entry_id: 'k1', contest_id: 'c', refunded_at: 't1' }])).toBe(false);
  expect(noteNewRefunds([{ contest_id: 'k1', refunded_at: 't1' }])).toBe(false);
  expect(noteNewRefunds([{ contest_id: 'k1', refunded_at: 't2' }])).toBe(true);
  expect(noteNewRefunds([{ id: 'k3' }, { id: 'k4', refunded_at: null }])).toBe(false);
});
