import { act, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { createFakeTransport, flushPromises } from '../../core/testing/fakeTransport';
import type { UserProfile } from '../../core/types';
import { WalletTotalPill } from './WalletTotalPill';

const user = (balances: Partial<UserProfile>) =>
  ({ id: 'u1', display_name: 'Asha', free_points: 100, bonus: 20.5, rewards: 3, ...balances }) as UserProfile;

function signIn(profile: UserProfile, walletSyncedAt: number) {
  useAuthStore.setState({ user: profile, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt });
}

const transport = createFakeTransport(() => ({ status: 200, body: { data: user({ free_points: 900 }) } }));
const originalAdapter = apiClient.defaults.adapter;
beforeAll(() => {
  apiClient.defaults.adapter = transport.adapter;
});
afterAll(() => {
  apiClient.defaults.adapter = originalAdapter;
});
beforeEach(() => {
  transport.sent.length = 0;
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  useAuthStore.setState({ user: null, isAuthenticated: false, authStatus: 'unauthenticated', walletSyncedAt: 0 });
  jest.useRealTimers();
});

const profileReads = () => transport.sent.filter((r) => r.url === '/api/v1/me').length;

function renderPills(count = 1) {
  renderRouter({
    index: () => (
      <View>
        {Array.from({ length: count }, (_, i) => (
          <WalletTotalPill key={i} testID={`pill-${i}`} />
        ))}
      </View>
    ),
  });
}

describe('WalletTotalPill', () => {
  it.each([
    ['bonus missing', { bonus: undefined }, '—'],
    ['bonus null', { bonus: null }, '—'],
    ['bonus empty text', { bonus: '' }, '—'],
    ['all zero', { free_points: 0, bonus: 0, rewards: 0 }, '0'],
    ['all known', {}, '123.50'],
    ['large total', { free_points: 250000 }, '2.5L'],
  ])('shows the total only when all three balances are known (%s)', (_n, balances, shown) => {
    signIn(user(balances as Partial<UserProfile>), Date.now());
    renderPills();
    expect(screen.getByTestId('pill-0-value')).toHaveTextContent(shown);
    const label = shown === '—' ? 'Total Points loading' : `${shown} Total Points`;
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('shows a dash and asks for nothing when signed out', async () => {
    renderPills();
    await flushPromises();
    expect(screen.getByTestId('pill-0-value')).toHaveTextContent('—');
    expect(profileReads()).toBe(0);
  });

  it.each([
    [4999, 0],
    [5000, 1],
  ])('focus %i ms after the last sync reads the profile %i times', async (age, reads) => {
    signIn(user({}), Date.now() - age);
    renderPills();
    await act(() => flushPromises(40));
    expect(profileReads()).toBe(reads);
  });

  it('two pills on one screen share one read and both follow the store', async () => {
    signIn(user({}), 0);
    renderPills(2);
    await act(() => flushPromises(40));
    expect(profileReads()).toBe(1);
    expect(screen.getByTestId('pill-0-value')).toHaveTextContent('923.50');
    expect(screen.getByTestId('pill-1-value')).toHaveTextContent('923.50');
  });
});
