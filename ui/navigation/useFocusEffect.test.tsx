import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useFocusEffect } from './useFocusEffect';

it('runs while the screen is focused, again on its return, without drawing the screen twice', async () => {
  let draws = 0;
  const focused = jest.fn();
  const blurred = jest.fn();
  function Watched() {
    draws++;
    useFocusEffect(
      useCallback(() => {
        focused();
        return blurred;
      }, []),
    );
    return <Text>Watched</Text>;
  }
  renderRouter({ index: Watched, other: () => <Text>Other</Text> }, { initialUrl: '/' });
  await act(async () => undefined);
  expect(screen.getByText('Watched')).toBeOnTheScreen();
  expect(draws).toBe(1);
  expect(focused).toHaveBeenCalledTimes(1);

  act(() => router.push('/other'));
  expect(blurred).toHaveBeenCalledTimes(1);
  act(() => router.back());
  expect(focused).toHaveBeenCalledTimes(2);
});
