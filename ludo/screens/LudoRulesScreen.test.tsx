/*
 * Opens the rules screen in a router and presses section headers to check that at most one section
 * is expanded and that only its bullets are rendered.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { RULE_SECTIONS } from '../rules';
import LudoRulesScreen from './LudoRulesScreen';

const header = (title: string) => screen.getByRole('button', { name: title });
/**
 * Reads the state from the accessibility props of each header, so it also proves that assistive
 * technology is told which section is open.
 */
const expanded = () => RULE_SECTIONS.filter((s) => header(s.title).props.accessibilityState?.expanded).map((s) => s.title);

it('opens at most one section at a time, each with its own bullets', async () => {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(ludo)/ludo-rules': LudoRulesScreen },
    { initialUrl: '/ludo-rules' },
  );
  await screen.findByText('Play Fair. Play Smart.');
  expect(expanded()).toEqual([]);
  fireEvent.press(header('1. Game Play'));
  fireEvent.press(header('3. Special Boxes'));
  expect(expanded()).toEqual(['3. Special Boxes']);
  expect(within(screen.getByTestId('ludo-rules-boxes')).getByText('Bonus rolls can chain.')).toBeOnTheScreen();
  expect(screen.queryByText('The highest total score ranks first.')).toBeNull();
  fireEvent.press(header('3. Special Boxes'));
  expect(expanded()).toEqual([]);
  // Fixes the number of bullets per section in order; adding or removing a rule means updating
  // this list.
  expect(RULE_SECTIONS.map((s) => s.bullets.length)).toEqual([4, 7, 4, 6, 5, 3, 6, 4, 3]);
});
