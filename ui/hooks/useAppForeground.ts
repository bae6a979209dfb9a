import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in the foreground, and a counter that moves on every change of app state, so
 * a screen can react to each change (a trip to the background and back included).
 */
export function useAppForeground(): { foreground: boolean; changes: number } {
  const [state, setState] = useState(() => ({ foreground: AppState.currentState === 'active', changes: 0 }));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setState((previous) => ({ foreground: next === 'active', changes: previous.changes + 1 }));
    });
    return () => subscription.remove();
  }, []);
  return state;
}
