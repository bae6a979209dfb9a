import { useCallback, useEffect, useRef } from 'react';
import { StatusBar, type ColorValue, type StatusBarProps, type StatusBarStyle } from 'react-native';

import { useFocusEffect } from '../navigation/useFocusEffect';

export type FocusStatusBarProps = {
  barStyle?: StatusBarStyle;
  backgroundColor?: ColorValue;
};

/**
 * Pushes its screen's status-bar style each time the screen gains focus. The entry
 * stays when the screen is covered and goes only with the screen, so whichever
 * screen was focused last wins and the one below takes over again when it returns.
 */
// A browser has no status bar: react-native-web's StatusBar lacks the style stack.
const hasStyleStack = typeof StatusBar.pushStackEntry === 'function';

export function FocusStatusBar({ barStyle, backgroundColor }: FocusStatusBarProps) {
  const entry = useRef<StatusBarProps | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!hasStyleStack) return;
      if (entry.current) StatusBar.popStackEntry(entry.current);
      entry.current = StatusBar.pushStackEntry({ barStyle, backgroundColor });
    }, [barStyle, backgroundColor]),
  );

  useEffect(
    () => () => {
      if (entry.current) StatusBar.popStackEntry(entry.current);
      entry.current = null;
    },
    [],
  );

  return null;
}
