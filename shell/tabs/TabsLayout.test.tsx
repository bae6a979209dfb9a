import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as NavigationBar from 'expo-navigation-bar';
import { Text } from 'react-native';

import TabsLayout from './TabsLayout';

const setStyle = NavigationBar.setStyle as jest.Mock;

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>Home body</Text>,
  '(tabs)/wallet': () => <Text>Wallet body</Text>,
  profile: () => <Text>Profile page</Text>,
};

beforeEach(() => setStyle.mockReset());

describe('TabsLayout', () => {
  it('offers Home and Wallet inside the inset area and switches between them', () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByTestId('tamvo-inset-tab-area')).toBeOnTheScreen();
    expect(screen.getByText('Home body')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen).toHavePathname('/wallet');
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });

  it('styles the navigation bar dark while the group is focused and light again when it is left', () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(setStyle).toHaveBeenLastCalledWith('dark');

    act(() => router.push('/profile'));
    expect(screen.getByText('Profile page')).toBeOnTheScreen();
    expect(setStyle).toHaveBeenLastCalledWith('light');

    act(() => router.back());
    expect(setStyle).toHaveBeenLastCalledWith('dark');
  });

  it('keeps working when the platform refuses the navigation-bar style', () => {
    setStyle.mockImplementation(() => {
      throw new Error('unsupported');
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Home body')).toBeOnTheScreen();
  });
});
