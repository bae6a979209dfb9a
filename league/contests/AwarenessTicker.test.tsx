/*
 * Renders the ticker and checks its spoken label, edge fades, reduced-motion layout and loop. The
 * test renderer lays nothing out, so the component's two widths stay 0 until a test sends layout
 * events by hand. Each test also waits out the system's reduced-motion answer before it measures
 * or asserts. Motion is observed through spies on the Reanimated builders, placed before the
 * render because the component picks those functions up while rendering, and focus comes from a
 * small fake navigation object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ContextType } from 'react';
import { AccessibilityInfo } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { AwarenessTicker } from './AwarenessTicker';
import { PLAYER_SELECTION_AWARENESS } from './tickerPlan';

// The moving track is hidden from screen readers, so queries must ask for hidden elements.
const HIDDEN = { includeHiddenElements: true };
/**
 * The component reads only `width`; the other fields complete the shape of a real layout event.
 */
const layoutOf = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
/**
 * Both widths are needed before there is a scroll plan: the outer bar's first, then the line's.
 */
const measure = (box: number, line: number) => {
  fireEvent(screen.getByTestId('awareness-ticker'), 'layout', layoutOf(box));
  fireEvent(screen.getByTestId('awareness-ticker-line', HIDDEN), 'layout', layoutOf(line));
};
/**
 * The query form gives an empty list when nothing matches, so a count of 0 can be asserted without
 * a throw.
 */
const fades = () => screen.UNSAFE_queryAllByType(LinearGradient);

afterEach(() => jest.restoreAllMocks());

it('is one text element carrying the warning', async () => {
  render(<AwarenessTicker />);
  // Lets the promise read on mount settle inside `act`, so any state it sets is applied before the
  // assertions.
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
  // 900 in 360 overflows by 540 and needs both fades; 361 in 360 overflows by 1, which still
  // counts as fitting.
  measure(box, line);
  expect(fades()).toHaveLength(count);
});

it('stands still and wrapped under reduce motion', async () => {
  // Answers the single read made on mount; the first render still shows the moving layout and
  // switches once this resolves.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
  render(<AwarenessTicker message="Careful" />);
  await act(async () => {});
  expect(screen.queryByTestId('awareness-ticker-track', HIDDEN)).toBeNull();
  // No line limit means the message may wrap instead of being cut off.
  expect(screen.getByTestId('awareness-ticker-text').props.numberOfLines).toBeUndefined();
});

describe('motion', () => {
  type Listener = () => void;
  // A screen's navigation as far as focus goes: its state and its focus and blur events.
  function fakeScreen(focused: boolean) {
    const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
    const navigation = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: Listener) => {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    };
    const emit = (event: 'focus' | 'blur') =>
      act(() => {
        // Focus changes before the listeners run, so a listener that asks `isFocused` gets the new
        // state.
        focused = event === 'focus';
        listeners[event].forEach((listener) => listener());
      });
    return { navigation: navigation as unknown as ContextType<typeof NavigationContext>, emit };
  }

  it('loops only while its screen is focused, starting again from rest', async () => {
    const loops = jest.spyOn(Reanimated, 'withRepeat');
    const delays = jest.spyOn(Reanimated, 'withDelay');
    const { navigation, emit } = fakeScreen(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <AwarenessTicker />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    expect(loops).not.toHaveBeenCalled();
    measure(360, 900);
    expect(loops).toHaveBeenCalledTimes(1);
    expect(loops).toHaveBeenLastCalledWith(expect.anything(), -1);
    expect(delays).toHaveBeenLastCalledWith(2500, expect.anything());

    emit('blur');
    // Blur ends the loop without building another, so the count stays at 1 until focus returns.
    expect(loops).toHaveBeenCalledTimes(1);
    emit('focus');
    expect(loops).toHaveBeenCalledTimes(2);
  });
});
