import { router } from 'expo-router';
import { Tabs, type BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

import { Icon, type IconName } from '../../ui/components/icons';
import { Colors } from '../../ui/theme';

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  }
  return TabIcon;
}

/**
 * The "Home" tab leaves the League section for the app's home tab instead of opening a screen. It goes
 * back to the home already in the stack when there is one, so no second home piles up beneath.
 */
function HomeTabButton(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      pressColor={`${Colors.primary}33`}
      onPress={() => router.dismissTo('/(tabs)')}
    />
  );
}

export function FantasyLayout() {
  return (
    <Tabs
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: Colors.surface, borderTopWidth: 1, borderTopColor: Colors.border },
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.textMuted,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
      }}
    >
      <Tabs.Screen
        name="home"
        options={{ title: 'Home', tabBarIcon: tabIcon('home'), tabBarButton: HomeTabButton }}
      />
      <Tabs.Screen name="fantasy" options={{ title: 'Fantasy', tabBarIcon: tabIcon('trophy') }} />
      <Tabs.Screen name="leaderboard" options={{ title: 'Leaderboard', tabBarIcon: tabIcon('podium') }} />
      <Tabs.Screen name="my-matches" options={{ title: 'My Matches', tabBarIcon: tabIcon('game-controller') }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: tabIcon('person') }} />
    </Tabs>
  );
}

export default FantasyLayout;
