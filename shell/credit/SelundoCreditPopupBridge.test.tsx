import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../../core/testing/fakeTransport';
import { resetAccountContextForTests, updateAccountContext, type AuthStatus } from '../../core/accountContext';
import type { CreditBatch } from './creditBatch';
import { creditPopupSafeRoute } from './creditPopupSafeRoute';
import { SelundoCreditPopupBridge } from './SelundoCreditPopupBridge';

const KEY = '11111111-1111-4111-8111-111111111111';

const mockSources = {
  account: { authStatus: 'authenticated' as AuthStatus, userId: 'user-1' as string | null },
  scriptBusy: false,
  storage: new Map<string, string>(),
  calls: {
    reserve: jest.fn(),
    renew: jest.fn(),
    acknowledge: jest.fn(),
  },
};
const mockRoute = { pathname: '/', segments: ['(tabs)'] as string[] };

jest.mock('./creditPopupSources', () => ({
  useCreditAccount: () => mockSources.account,
  useScriptUpdateBusy: () => mockSources.scriptBusy,
  creditNotificationCalls: {
    reserve: (...args: unknown[]) => mockSources.calls.reserve(...args),
    renew: (...args: unknown[]) => mockSources.calls.renew(...args),
    acknowledge: (...args: unknown[]) => mockSources.calls.acknowledge(...args),
  },
  creditRecordStorage: {
    load: async (key: string) => mockSources.storage.get(key) ?? null,
    save: async (key: string, text: string) => {
      mockSources.storage.set(key, text);
    },
  },
  randomUuid: () => '22222222-2222-4222-8222-222222222222',
}));
jest.mock('expo-router', () => ({
  usePathname: () => mockRoute.pathname,
  useSegments: () => mockRoute.segments,
}));

const batch = (change: Partial<CreditBatch> = {}): CreditBatch => ({
  batch_id: '3f2b8c1e-9a4d-4c7e-8b1a-2d3e4f5a6b7c',
  total_points: '2500.00',
  event_count: 1,
  lease_version: 1,
  lease_ms: 120000,
  ...change,
});

let appStateListener: ((state: AppStateStatus) => void) | null = null;

function signIn(userId: string | null, status: AuthStatus = 'authenticated') {
  mockSources.account = { authStatus: status, userId };
  updateAccountContext(userId, status);
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function mount(updatesIdle = true) {
  const view = render(<SelundoCreditPopupBridge updatesIdle={updatesIdle} />);
  await flush();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAccountContextForTests();
  signIn('user-1');
  mockSources.scriptBusy = false;
  mockSources.storage = new Map([[`tamvo.credit-popup.v1.user-1`, JSON.stringify({ key: KEY, pending: null })]]);
  mockRoute.pathname = '/';
  mockRoute.segments = ['(tabs)'];
  mockSources.calls.reserve.mockReset().mockResolvedValue({ enabled: true, batch: batch() });
  mockSources.calls.renew.mockReset().mockImplementation(async (held: CreditBatch) => ({ batch: held }));
  mockSources.calls.acknowledge.mockReset().mockResolvedValue({});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const total = () => screen.queryByTestId('credit-popup-total');

describe('creditPopupSafeRoute', () => {
  it.each([
    ['/', ['(tabs)'], true],
    ['/', ['(tabs)', 'index'], true],
    ['/profile', ['(tabs)', 'profile'], false],
    ['/', [], false],
    ['/', ['(auth)'], false],
  ])('%s with %p gives %p', (path, segments, expected) => {
    expect(creditPopupSafeRoute(path, segments)).toBe(expected);
  });
});

it('shows the reserved batch on the home tab and acknowledges a dismissal with the account key', async () => {
  await mount();
  expect(mockSources.calls.reserve).toHaveBeenCalledWith(KEY);
  expect(total()).toHaveTextContent('2,500 Points');

  fireEvent.press(screen.getByTestId('credit-popup-awesome'));
  await flush();
  expect(total()).toBeNull();
  expect(mockSources.calls.acknowledge).toHaveBeenCalledWith({ batch_id: batch().batch_id, lease_version: 1 }, KEY);
  expect(JSON.parse(mockSources.storage.get('tamvo.credit-popup.v1.user-1')!)).toEqual({ key: KEY, pending: null });
});

it.each([
  ['a package update is under way', () => ({ updatesIdle: false })],
  ['a script update is pending', () => ((mockSources.scriptBusy = true), {})],
  ['another tab is open', () => ((mockRoute.pathname = '/profile'), (mockRoute.segments = ['(tabs)', 'profile']), {})],
  ['nobody is signed in', () => (signIn(null, 'unauthenticated'), {})],
])('offers nothing while %s', async (_, arrange) => {
  const { updatesIdle = true } = arrange() as { updatesIdle?: boolean };
  await mount(updatesIdle);
  expect(mockSources.calls.reserve).not.toHaveBeenCalled();
  expect(total()).toBeNull();
});

it('hides on leaving the home tab and shows the same batch on return without a new reserve', async () => {
  const view = await mount();
  mockRoute.pathname = '/profile';
  mockRoute.segments = ['(tabs)', 'profile'];
  view.rerender(<SelundoCreditPopupBridge updatesIdle />);
  await flush();
  expect(total()).toBeNull();

  mockRoute.pathname = '/';
  mockRoute.segments = ['(tabs)'];
  view.rerender(<SelundoCreditPopupBridge updatesIdle />);
  await flush();
  expect(total()).toHaveTextContent('2,500 Points');
  expect(mockSources.calls.renew).toHaveBeenCalledTimes(1);
  expect(mockSources.calls.reserve).toHaveBeenCalledTimes(1);
});

it('sends a new reserve on every return to the foreground', async () => {
  mockSources.calls.reserve.mockResolvedValue({ enabled: false });
  await mount();
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('active'));
  await flush();
  expect(mockSources.calls.reserve).toHaveBeenCalledTimes(2);
});

it('never shows a batch reserved for an account that has since changed', async () => {
  const late = deferred<unknown>();
  mockSources.calls.reserve.mockReturnValueOnce(late.promise);
  const view = await mount();
  signIn('user-2');
  mockSources.calls.reserve.mockResolvedValue({ enabled: false });
  view.rerender(<SelundoCreditPopupBridge updatesIdle />);
  await flush();
  late.resolve({ enabled: true, batch: batch() });
  await flush();
  expect(total()).toBeNull();
  expect(mockSources.calls.reserve).toHaveBeenLastCalledWith('22222222-2222-4222-8222-222222222222');
  expect(mockSources.storage.has('tamvo.credit-popup.v1.user-2')).toBe(true);
});

it('drops answers and sends nothing once the account moves on, even before the bridge draws again', async () => {
  const late = deferred<unknown>();
  mockSources.calls.reserve.mockReturnValueOnce(late.promise);
  await mount();
  updateAccountContext('user-2', 'authenticated');
  late.resolve({ enabled: true, batch: batch() });
  await flush();
  expect(total()).toBeNull();

  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000 + 5000 + 15000 + 60000);
  });
  expect(mockSources.calls.reserve).toHaveBeenCalledTimes(1);
});

it('keeps the key of one account away from the next one on a retry', async () => {
  mockSources.calls.reserve.mockRejectedValueOnce(new Error('Network Error'));
  await mount();
  updateAccountContext('user-2', 'authenticated');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(mockSources.calls.reserve).toHaveBeenCalledTimes(1);
});
