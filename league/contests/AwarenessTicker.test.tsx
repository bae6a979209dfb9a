import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo } from 'react-native';

import { AwarenessTicker } from './AwarenessTicker';
import { PLAYER_SELECTION_AWARENESS } from './tickerPlan';

// The moving track is hidden from screen readers, so queries must ask for hidden elements.
const HIDDEN = { includeHiddenElements: true };
const layoutOf = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const measure = (box: number, line: number) => {
  fireEvent(screen.getByTestId('awareness-ticker'), 'layout', layoutOf(box));
  fireEvent(screen.getByTestId('awareness-ticker-line', HIDDEN), 'layout', layoutOf(line));
};
const fades = () => screen.UNSAFE_queryAllByType(LinearGradient);

afterEach(() => jest.restoreAllMocks());

it('is one text element carrying the warning', async () => {
  render(<AwarenessTicker />);
  await act(async () => {});
  expect(screen.getByRole('text', { name: PLAYER_SELECTION_AWARENESS })).toBeOnTheScreen();
  expect(screen.getByTestId('awareness-ticker-track', HIDDEN).props.importantForAccessibility).toBe('no-hide-descendants');
});

it.each<[string, number, number, number]>([
  ['a line wider than its box fades at both ends', 360, 900, 2],
  ['a line at most one unit wider than its box has no fades', 360, 361, 0],
])('%s', async (_label, box, line, count) => {
  render(<AwarenessTicker message="Careful" />);
  await act(async () => {});
  measure(box, line);
  expect(fades()).toHaveLength(count);
});

it('stands still and wrapped under reduce motion', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<AwarenessTicker message="Careful" />);
  await act(async () => {});
  expect(screen.queryByTestId('awareness-ticker-track', HIDDEN)).toBeNull();
  expect(screen.getByTestId('awareness-ticker-text').props.numberOfLines).toBeUndefined();
});
