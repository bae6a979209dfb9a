import { useLocalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { backFallback } from './backFallback';
import { useFocusEffect } from './useFocusEffect';

/**
 * While the screen is focused, sends the hardware back press to `handler` when the
 * stack cannot go back; otherwise leaves it to the router.
 */
export function useNativeBackFallback(handler: () => void): void {
  const router = useRouter();
  // The listener reads the latest handler, so a new handler each render does not re-register it.
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (router.canGoBack()) return false;
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, [router]),
  );
}

/**
 * The screen's back action: back one screen when the stack can, else replace the
 * screen with `fallbackRoute` or the route its path falls back to.
 */
export function useAppBack(fallbackRoute?: string): () => void {
  const router = useRouter();
  const pathname = usePathname();
  const params = useLocalSearchParams();
  const target = fallbackRoute ?? backFallback(pathname, params);

  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(target as Href);
  }, [router, target]);

  useNativeBackFallback(back);
  return back;
}
