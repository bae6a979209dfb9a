// Renders the fantasy tab group inside a router and a fresh cache, signed in as one player.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import type { UserProfile } from '../../core/types';
import { FantasyHomeRedirect } from '../screens/FantasyHomeRedirect';
import { FantasyLayout } from '../screens/FantasyLayout';
import { FantasyScreen } from '../screens/FantasyScreen';
import { LeaderboardScreen } from '../screens/LeaderboardScreen';
import { MyMatchesScreen } from '../screens/MyMatchesScreen';
import { ProfileScreen } from '../screens/ProfileScreen';

export const PLAYER: UserProfile = {
  id: 'usr_1',
  display_name: 'Asha Rao',
  team_name: 'Kings',
  free_points: 500,
  bonus: 50,
  rewards: 25,
};

export function signIn(user: UserProfile | null = PLAYER) {
  useAuthStore.setState(
    user
      ? { user, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() }
      : { user: null, isAuthenticated: false, authStatus: 'unauthenticated' },
  );
}

function ParamsScreen({ label }: { label: string }) {
  const params = useLocalSearchParams();
  return <Text testID="opened">{`${label} ${JSON.stringify(params)}`}</Text>;
}

export const LEAGUE_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>App home</Text>,
  '(fantasy)/_layout': FantasyLayout,
  '(fantasy)/home': FantasyHomeRedirect,
  '(fantasy)/fantasy': FantasyScreen,
  '(fantasy)/leaderboard': LeaderboardScreen,
  '(fantasy)/my-matches': MyMatchesScreen,
  '(fantasy)/profile': ProfileScreen,
  'contest/[id]': () => <ParamsScreen label="hub" />,
  '(pop)/pop-select-set': () => <ParamsScreen label="pop-set" />,
  '(pop)/pop-my-entries': () => <ParamsScreen label="pop-entries" />,
  profile: () => <Text>Account hub</Text>,
};

export function newTestCache() {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
}

export function renderLeague(initialUrl: string, cache: QueryClient = newTestCache()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const view = renderRouter(LEAGUE_ROUTES, { initialUrl, wrapper });
  return { ...view, cache };
}
