import { useEffect } from 'react';
import {
  Easing,
  ReduceMotion,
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

// Below this share of its starting energy the spring counts as at rest: for a 40-point rise that is
// well under half a point, so the last step is invisible, and the item stops within about 550 ms.
const REST_ENERGY = 1e-4;

/**
 * The rise's spring. The mass is chosen for critical damping: the library's default mass (4) leaves
 * damping 15 and stiffness 100 so under-damped that the item overshoots and is still moving seconds
 * later, under the user's finger. Critically damped it never passes its place.
 */
export function entranceSpring(damping: number, stiffness: number) {
  return {
    damping,
    stiffness,
    mass: (damping * damping) / (4 * stiffness),
    overshootClamping: true,
    energyThreshold: REST_ENERGY,
    reduceMotion: ReduceMotion.System,
  };
}

/**
 * Entrance of one item of a staggered group: after `delayMs` from mount it fades in
 * and springs up into place. Call once per item with that item's delay. With the system's
 * reduced-motion setting on, items appear in place at once.
 */
export function useStagger(
  delayMs: number,
  { duration = 500, fromY = 40, damping = 15, stiffness = 100, easing = Easing.out(Easing.exp) }: StaggerOptions = {},
) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(fromY);

  useEffect(() => {
    opacity.set(withDelay(delayMs, withTiming(1, { duration, easing }), ReduceMotion.System));
    offset.set(withDelay(delayMs, withSpring(0, entranceSpring(damping, stiffness)), ReduceMotion.System));
  }, [opacity, offset, delayMs, duration, easing, damping, stiffness]);

  return useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));
}
