// Renders the POP route group inside a router and a fresh cache.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import type { UserProfile } from '../../core/types';
import { PopLayout } from '../screens/PopLayout';
import { PopMatchesScreen } from '../screens/PopMatchesScreen';
import { PopSelectSetScreen } from '../screens/PopSelectSetScreen';

export const PLAYER: UserProfile = { id: 'usr_1', display_name: 'Asha Rao', free_points: 500, bonus: 50, rewards: 25 };

/**
 * Writes straight into the shared auth store, so the signed-in user is not tied to one render and
 * stays until something sets the store again.
 */
export function signIn(user: UserProfile = PLAYER) {
  useAuthStore.setState({ user, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
}

/**
 * With retry off, a failing query shows its error at once instead of after repeated attempts. An
 * infinite gcTime keeps unused results in the cache and starts no clean-up timer.
 */
export function newTestCache() {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
}

/**
 * Prints the label and the parameters as JSON, so a test can tell from one text which route opened
 * and with what.
 */
function ParamsScreen({ label }: { label: string }) {
  const params = useLocalSearchParams();
  return <Text testID="opened">{`${label} ${JSON.stringify(params)}`}</Text>;
}

/**
 * The keys are paths as expo-router would find them in the app folder. A group in parentheses is
 * not part of the URL, so '(pop)/pop-matches' opens at /pop-matches.
 */
const POP_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>App home</Text>,
  '(pop)/_layout': PopLayout,
  '(pop)/pop-matches': PopMatchesScreen,
  '(pop)/pop-select-set': PopSelectSetScreen,
  '(pop)/pop-select-player': () => <ParamsScreen label="room" />,
  '(pop)/pop-my-entries': () => <ParamsScreen label="entries" />,
};

/** `screens` puts real screens in place of the stand-ins that only show their route parameters. */
export function renderPop(initialUrl: string, cache: QueryClient = newTestCache(), screens: Record<string, () => ReactNode> = {}) {
  // The provider wraps the router, so all routes share the one cache.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  // Later keys win the spread, so a replacement must use the exact route key, such as
  // '(pop)/pop-my-entries'. The cache is returned so that a test can fill or inspect it.
  return { ...renderRouter({ ...POP_ROUTES, ...screens }, { initialUrl, wrapper }), cache };
}
