import { lazy, memo, useEffect } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

import { LateChunk } from './components/LateChunk';

export const TOAST_VISIBILITY_MS = 2500;

// The toast library loads with the host, after the first screen. A toast raised before the host is
// up waits for it; only the latest waits, as a newer toast replaces the one showing anyway.
let showToast: ((params: ToastShowParams) => void) | null = null;
let waiting: ToastShowParams | null = null;

function raise(params: ToastShowParams) {
  if (showToast) showToast(params);
  else waiting = params;
}

/** The one toast host; screens raise success and error toasts with a text. */
export const toastHost = {
  success(text: string) {
    raise({ type: 'success', text1: text, position: 'top', visibilityTime: TOAST_VISIBILITY_MS });
  },
  error(text: string) {
    raise({ type: 'error', text1: text, position: 'top', visibilityTime: TOAST_VISIBILITY_MS });
  },
};

const LoadedToastHost = lazy(async () => {
  const { default: Toast } = await import('react-native-toast-message');
  function LoadedHost() {
    useEffect(() => {
      showToast = (params) => Toast.show(params);
      const shown = waiting;
      waiting = null;
      if (shown) Toast.show(shown);
      return () => {
        showToast = null;
      };
    }, []);
    return <Toast position="top" visibilityTime={TOAST_VISIBILITY_MS} />;
  }
  return { default: LoadedHost };
});

/** Memoised: the root layout draws again with every navigation, and the host has nothing to redraw. */
export const ToastHost = memo(function ToastHost() {
  return (
    <LateChunk>
      <LoadedToastHost />
    </LateChunk>
  );
});
