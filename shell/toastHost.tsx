import { memo } from 'react';
import Toast from 'react-native-toast-message';

export const TOAST_VISIBILITY_MS = 2500;

/** The one toast host; screens raise success and error toasts with a text. */
export const toastHost = {
  success(text: string) {
    Toast.show({ type: 'success', text1: text, position: 'top', visibilityTime: TOAST_VISIBILITY_MS });
  },
  error(text: string) {
    Toast.show({ type: 'error', text1: text, position: 'top', visibilityTime: TOAST_VISIBILITY_MS });
  },
};

/** Memoised: the root layout draws again with every navigation, and the host has nothing to redraw. */
export const ToastHost = memo(function ToastHost() {
  return <Toast position="top" visibilityTime={TOAST_VISIBILITY_MS} />;
});
