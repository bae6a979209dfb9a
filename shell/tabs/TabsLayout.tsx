import Ionicons from '@expo/vector-icons/Ionicons';
import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import * as NavigationBar from 'expo-navigation-bar';
import { useCallback } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { Type } from '../../ui/theme';
import { InsetTabBar } from './InsetTabBar';
import { TAB_BAR_PALETTE, tabBarHeight } from './tabBarPalette';

function styleNavigationBar(style: 'dark' | 'light') {
  // Only Android has a navigation bar to style; elsewhere the call just warns.
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(style);
  } catch {
    // Styling the system bar is cosmetic; a platform that refuses it changes nothing.
  }
}

const renderTabBar = (props: BottomTabBarProps) => <InsetTabBar {...props} />;

// The theme's label style without its colour: the bar tints its labels itself.
const { color: _labelColour, ...labelType } = Type.label;

export default function TabsLayout() {
  const { fontScale } = useWindowDimensions();

  // Dark buttons over the light tab bar; the root layout's light style returns when the group is left.
  useFocusEffect(
    useCallback(() => {
      styleNavigationBar('dark');
      return () => styleNavigationBar('light');
    }, []),
  );

  return (
    <Tabs
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_BAR_PALETTE.active,
        tabBarInactiveTintColor: TAB_BAR_PALETTE.inactive,
        tabBarActiveBackgroundColor: TAB_BAR_PALETTE.activePill,
        tabBarStyle: {
          height: tabBarHeight(fontScale),
          backgroundColor: TAB_BAR_PALETTE.bar,
          borderTopColor: TAB_BAR_PALETTE.border,
          borderTopWidth: 1,
          borderTopLeftRadius: 18,
          borderTopRightRadius: 18,
          paddingHorizontal: 12,
          paddingTop: 5,
          paddingBottom: 5,
          elevation: 0,
        },
        tabBarItemStyle: { borderRadius: 999, overflow: 'hidden', marginHorizontal: 6 },
        tabBarLabelStyle: { ...labelType, lineHeight: 14, flexShrink: 0 },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Home',
          tabBarIcon: ({ focused, color, size }) => (
            <Ionicons name={focused ? 'home' : 'home-outline'} color={color} size={size} />
          ),
        }}
      />
      <Tabs.Screen
        name="wallet"
        options={{
          title: 'Wallet',
          tabBarIcon: ({ focused, color, size }) => (
            <Ionicons name={focused ? 'wallet' : 'wallet-outline'} color={color} size={size} />
          ),
        }}
      />
    </Tabs>
  );
}
