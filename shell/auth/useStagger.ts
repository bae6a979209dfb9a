import { useEffect } from 'react';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

export type StaggerOptions = {
  /** Length of the fade, in ms. */
  duration?: number;
  /** How far below its place the item starts, in points. */
  fromY?: number;
  damping?: number;
  stiffness?: number;
  easing?: EasingFunction;
};

/**
 * Entrance of one item of a staggered group: after `delayMs` from mount it fades in
 * and springs up into place. Call once per item with that item's delay.
 */
export function useStagger(
  delayMs: number,
  { duration = 500, fromY = 40, damping = 15, stiffness = 100, easing = Easing.out(Easing.exp) }: StaggerOptions = {},
) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(fromY);

  useEffect(() => {
    opacity.set(withDelay(delayMs, withTiming(1, { duration, easing })));
    offset.set(withDelay(delayMs, withSpring(0, { damping, stiffness })));
  }, [opacity, offset, delayMs, duration, easing, damping, stiffness]);

  return useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));
}
