/*
 * Mounts the how-to-play and fantasy-points screens in an in-memory expo-router and checks what
 * they render and where their links lead. Each test calls renderRouter afresh with its own
 * starting URL, then presses elements and reads the resulting screen or path. The fantasy-points
 * tests count point rows across the open categories, so their totals depend on which categories
 * earlier presses in the same test opened or closed.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import FantasyPointsScreen from './FantasyPointsScreen';
import HowToPlayScreen from './HowToPlayScreen';

/**
 * Keys are route paths. The profile and legal pages are stubs whose single text proves that
 * navigation arrived, and [doc] is a dynamic segment that accepts whichever document the link
 * names.
 */
const ROUTES = {
  'how-to-play': HowToPlayScreen,
  'fantasy-points': FantasyPointsScreen,
  profile: () => <Text>Account hub</Text>,
  'legal/[doc]': () => <Text>Legal document</Text>,
};

describe('how to play', () => {
  it('writes the team rules into its bullets and role table', () => {
    renderRouter(ROUTES, { initialUrl: '/how-to-play' });
    for (const text of [
      '•  Pick exactly 11 players from the two squads.',
      '•  Stay within the 100 credit budget.',
      '•  Take at most 10 players from either side.',
      '•  Your captain scores 2x their points.',
      '•  Your vice-captain scores 1.5x their points.',
      'Wicket-Keeper - WK',
      'All-Rounder - AR',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Fantasy cricket on TAMVO')).toBeTruthy();
    // A string query matches the whole text, so a longer sentence that merely contains an 8 is not
    // counted.
    expect(screen.getAllByText('8')).toHaveLength(4);
  });

  it.each([
    ['Fantasy Points', 'League Point System'],
    ['Contest Rules', 'Legal document'],
  ])('"%s" opens its page', (link, shown) => {
    renderRouter(ROUTES, { initialUrl: '/how-to-play' });
    fireEvent.press(screen.getByText(link));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Starting straight at this URL leaves no earlier screen in the history, so Back needs a
  // destination of its own.
  it('goes back to the profile when nothing lies below', () => {
    renderRouter(ROUTES, { initialUrl: '/how-to-play' });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen).toHavePathname('/profile');
  });
});

describe('fantasy points', () => {
  // Strips the test ID prefix, leaving the category keys in rendered order, so the comparisons
  // below check order as well as presence.
  const categories = () => screen.getAllByTestId(/^point-category-/).map((el) => el.props.testID.slice('point-category-'.length));
  const points = () => screen.getAllByTestId('point-value');

  it('opens on T20 with the important and batting rows; negative rows in the error colour', () => {
    renderRouter(ROUTES, { initialUrl: '/fantasy-points' });
    expect(categories()).toEqual(['important', 'batting', 'bowling', 'fielding', 'additional', 'economy', 'strikeRate']);
    // Four important rows plus eight batting rows; the five closed categories contribute none.
    expect(points()).toHaveLength(4 + 8);
    const colours = points().map((el) => [el.props.children, StyleSheet.flatten(el.props.style).color]);
    expect(colours).toContainEqual(['-2 pts', '#EF4444']);
    expect(colours).toContainEqual(['+1 pt', '#16A34A']);
  });

  it('keeps the open set across formats; Test has no economy or strike rate', () => {
    renderRouter(ROUTES, { initialUrl: '/fantasy-points' });
    fireEvent.press(screen.getByText('Batting Points'));
    fireEvent.press(screen.getByText('Economy Rate Points'));
    fireEvent.press(screen.getByTestId('point-format-odi'));
    // Important 4 rows, batting closed, economy open with 7.
    expect(points()).toHaveLength(4 + 7);
    expect(screen.getByText('8.5 runs per over and above')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-format-test'));
    expect(categories()).toEqual(['important', 'batting', 'bowling', 'fielding', 'additional']);
    expect(screen.queryByText('Dot Ball')).toBeNull();
    // Batting is still closed and economy is not offered for Test, so the three rows left are the
    // important ones. Dot Ball is gone, which takes that category from four to three.
    expect(points()).toHaveLength(3);
  });
});
