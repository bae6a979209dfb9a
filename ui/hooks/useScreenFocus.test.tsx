import { act, renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';

import { useScreenFocus } from './useScreenFocus';

describe('useScreenFocus', () => {
  function fakeNavigation(focused: boolean) {
    const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners[type].add(listener);
        return () => listeners[type].delete(listener);
      },
    };
    const emit = (type: 'focus' | 'blur') => {
      focused = type === 'focus';
      listeners[type].forEach((listener) => listener());
    };
    const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>
    );
    return { emit, wrapper, listeners };
  }

  it('is true outside a navigator', () => {
    expect(renderHook(() => useScreenFocus()).result.current).toBe(true);
  });

  it('follows focus and blur events and unsubscribes', () => {
    const { emit, wrapper, listeners } = fakeNavigation(false);
    const { result, unmount } = renderHook(() => useScreenFocus(), { wrapper });
    expect(result.current).toBe(false);
    act(() => emit('focus'));
    expect(result.current).toBe(true);
    act(() => emit('blur'));
    expect(result.current).toBe(false);
    unmount();
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });
});
