/*
 * Opens a game screen on top of a lobby in a test router and presses back, to check when the exit
 * hook asks first. The alert is spied on, and its buttons are pressed by calling their handlers
 * directly.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Pressable, Text } from 'react-native';

import { LEAVE_GAME_TITLE, useActiveGameExit } from './useActiveGameExit';

/**
 * Read when Game renders, so a test sets it before opening the game.
 */
let active = true;
function Game() {
  useActiveGameExit(active);
  return (
    <Pressable onPress={() => router.back()}>
      <Text>BACK</Text>
    </Pressable>
  );
}

function openGame() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => (
        <Pressable onPress={() => router.push('/game')}>
          <Text>Lobby</Text>
        </Pressable>
      ),
      game: Game,
    },
    { initialUrl: '/' },
  );
  // Pushed from the lobby so that going back has a screen to return to.
  fireEvent.press(screen.getByText('Lobby'));
}

type Button = { text: string; onPress: () => void };
const alert = jest.spyOn(Alert, 'alert');
const press = async (text: string) => {
  // The third argument of the latest alert holds its buttons.
  const buttons = alert.mock.calls.at(-1)?.[2] as Button[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress());
};

// The spy is shared by the tests; old calls would break the checks on the first call and on no
// call.
beforeEach(() => alert.mockClear());

it('asks before leaving an active game: Stay keeps it, Leave screen leaves', async () => {
  active = true;
  openGame();
  fireEvent.press(screen.getByText('BACK'));
  expect(alert.mock.calls[0][0]).toBe(LEAVE_GAME_TITLE);
  await press('Stay');
  expect(screen.getByText('BACK')).toBeTruthy();
  // Staying must not use up the question: the second attempt has to ask again.
  fireEvent.press(screen.getByText('BACK'));
  await press('Leave screen');
  expect(screen.getByText('Lobby')).toBeTruthy();
  expect(screen.queryByText('BACK')).toBeNull();
});

it('lets a finished game go without a dialog', () => {
  active = false;
  openGame();
  fireEvent.press(screen.getByText('BACK'));
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByText('BACK')).toBeNull();
});
