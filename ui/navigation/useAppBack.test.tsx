import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import Tabs from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useAppBack, useNativeBackFallback } from './useAppBack';

function pressHardwareBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function BackScreen({ name, fallback }: { name: string; fallback?: string }) {
  const back = useAppBack(fallback);
  return (
    <Pressable accessibilityRole="button" onPress={back}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function HubScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Hub {id}</Text>;
}

const StackLayout = () => <Stack />;

const stackRoutes = {
  _layout: StackLayout,
  '(tabs)/index': () => <Text>Home</Text>,
  support: () => <BackScreen name="Support" />,
  'tickets/index': () => <BackScreen name="Tickets" />,
  'tickets/[id]': () => <BackScreen name="Ticket" />,
  profile: () => <Text>Profile</Text>,
  'contest/select-teams': () => <BackScreen name="Select teams" />,
  'contest/[id]': HubScreen,
  'legal/[doc]': () => <BackScreen name="Document" fallback="/profile" />,
};

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

describe('useAppBack', () => {
  it('climbs one level per hardware back press from a deep link', () => {
    renderRouter(stackRoutes, { initialUrl: '/tickets/77' });
    expect(screen).toHavePathname('/tickets/77');

    pressHardwareBack();
    expect(screen).toHavePathname('/tickets');
    pressHardwareBack();
    expect(screen).toHavePathname('/support');
    pressHardwareBack();
    expect(screen).toHavePathname('/');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('the back action replaces the screen using its route parameters', () => {
    renderRouter(stackRoutes, { initialUrl: '/contest/select-teams?match_key=a%20b%2Fc' });
    fireEvent.press(screen.getByRole('button', { name: 'Select teams' }));
    // The key stays one path segment, slash and all.
    expect(screen.getByText('Hub a b/c')).toBeOnTheScreen();
  });

  it('leaves the press to the router when a screen lies beneath', () => {
    renderRouter(stackRoutes, { initialUrl: '/' });
    act(() => router.push('/tickets/77'));
    expect(screen).toHavePathname('/tickets/77');

    pressHardwareBack();
    expect(screen).toHavePathname('/');

    act(() => router.push('/tickets/5'));
    fireEvent.press(screen.getByRole('button', { name: 'Ticket' }));
    expect(screen).toHavePathname('/');
  });

  it('a given fallback wins over the path rules', () => {
    renderRouter(stackRoutes, { initialUrl: '/legal/terms' });
    pressHardwareBack();
    expect(screen).toHavePathname('/profile');
  });
});

describe('useNativeBackFallback', () => {
  const onBack = jest.fn();

  function GuardedScreen() {
    useNativeBackFallback(onBack);
    return <Text>Guarded</Text>;
  }

  // Without back history between tabs the stack can never go back, so only focus decides.
  const TabsLayout = () => <Tabs backBehavior="none" />;

  beforeEach(() => onBack.mockClear());

  it('runs the handler and consumes the press only while its screen is focused', () => {
    renderRouter(
      { _layout: TabsLayout, index: GuardedScreen, other: () => <Text>Other</Text> },
      { initialUrl: '/' },
    );

    pressHardwareBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    act(() => router.navigate('/other'));
    expect(screen).toHavePathname('/other');
    pressHardwareBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    act(() => router.navigate('/'));
    pressHardwareBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('calls the handler of the latest render', () => {
    const calls: number[] = [];
    function CounterScreen() {
      const [count, setCount] = useState(0);
      useNativeBackFallback(() => calls.push(count));
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
          <Text>Count {count}</Text>
        </Pressable>
      );
    }
    renderRouter({ _layout: StackLayout, index: CounterScreen }, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: 'Count 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Count 1' }));
    pressHardwareBack();
    expect(calls).toEqual([2]);
  });
});
