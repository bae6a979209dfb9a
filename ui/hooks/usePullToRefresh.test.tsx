import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

function deferred() {
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('usePullToRefresh', () => {
  it.each(['resolve', 'reject'] as const)('shows the spinner until the work settles (%s), ignoring pulls meanwhile', async (how) => {
    const run = deferred();
    const work = jest.fn(() => run.promise);
    const { result } = renderHook(() => usePullToRefresh(work));
    act(() => result.current.onRefresh());
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => (how === 'resolve' ? run.resolve() : run.reject(new Error('offline'))));
    expect(result.current.refreshing).toBe(false);
    await act(async () => result.current.onRefresh());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('does nothing while disabled', () => {
    const work = jest.fn(async () => undefined);
    const { result } = renderHook(() => usePullToRefresh(work, { enabled: false }));
    act(() => result.current.onRefresh());
    expect(work).not.toHaveBeenCalled();
    expect(result.current.refreshing).toBe(false);
  });
});
