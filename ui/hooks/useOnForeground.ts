import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Calls the latest callback each time the app becomes "active"; unsubscribes on unmount. */
export function useOnForeground(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}
