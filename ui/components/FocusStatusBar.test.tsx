import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, StatusBar, Text, type StatusBarProps } from 'react-native';

import { FocusStatusBar } from './FocusStatusBar';

// A stand-in for the platform's style stack: the last entry is what the status bar shows.
let entries: StatusBarProps[] = [];
beforeEach(() => {
  entries = [];
  jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
    const entry = { ...props };
    entries.push(entry);
    return entry;
  });
  jest.spyOn(StatusBar, 'popStackEntry').mockImplementation((entry) => {
    entries = entries.filter((e) => e !== entry);
  });
});
afterEach(() => jest.restoreAllMocks());

const shown = () => entries[entries.length - 1];

function Lower() {
  const [dark, setDark] = useState(false);
  return (
    <>
      <FocusStatusBar barStyle={dark ? 'dark-content' : 'light-content'} backgroundColor="#E1306C" />
      <Pressable accessibilityRole="button" onPress={() => setDark(true)}>
        <Text>Darken</Text>
      </Pressable>
    </>
  );
}

const routes = {
  _layout: () => <Stack />,
  index: Lower,
  top: () => <FocusStatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />,
};

describe('FocusStatusBar', () => {
  it('lets the screen on top win and restores the lower style when it closes', () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(shown()).toEqual({ barStyle: 'light-content', backgroundColor: '#E1306C' });

    act(() => router.push('/top'));
    expect(shown()).toEqual({ barStyle: 'dark-content', backgroundColor: '#FFFFFF' });

    act(() => router.back());
    expect(screen).toHavePathname('/');
    expect(entries).toEqual([{ barStyle: 'light-content', backgroundColor: '#E1306C' }]);
  });

  it('replaces its own entry when a value changes while focused, and removes it on unmount', () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: 'Darken' }));
    expect(entries).toEqual([{ barStyle: 'dark-content', backgroundColor: '#E1306C' }]);

    view.unmount();
    expect(entries).toEqual([]);
  });
});
