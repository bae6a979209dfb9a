import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, type EasingFunction } from 'react-native';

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

// React Native's own animation driver: the first screen uses it so that it does not wait for the
// gesture and animation libraries (about 1 MB of script). The web has no native driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The rise's spring. The mass is chosen for critical damping: a heavier default mass (4, the
 * animation library's) leaves damping 15 and stiffness 100 so under-damped that the item overshoots
 * and is still moving seconds later, under the user's finger. Critically damped it never passes its place.
 */
export function entranceSpring(damping: number, stiffness: number) {
  return {
    damping,
    stiffness,
    mass: (damping * damping) / (4 * stiffness),
    overshootClamping: true,
    energyThreshold: REST_ENERGY,
  };
}

/** Whether the system asks for reduced motion; false when it cannot tell. */
export function reduceMotionEnabled(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().catch(() => false);
}

/**
 * Entrance of one item of a staggered group: after `delayMs` from mount it fades in
 * and springs up into place. Call once per item with that item's delay, and give the style to an
 * `Animated.View` of react-native. With the system's reduced-motion setting on, items appear in place at once.
 */
export function useStagger(
  delayMs: number,
  { duration = 500, fromY = 40, damping = 15, stiffness = 100, easing = Easing.out(Easing.exp) }: StaggerOptions = {},
) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(fromY));

  useEffect(() => {
    let live = true;
    let running: Animated.CompositeAnimation | null = null;
    void reduceMotionEnabled().then((reduce) => {
      if (!live) return;
      if (reduce) {
        opacity.setValue(1);
        offset.setValue(0);
        return;
      }
      const { energyThreshold, ...spring } = entranceSpring(damping, stiffness);
      // At rest once the energy left is `energyThreshold` of the start's: its square root of the rise.
      const rest = Math.sqrt(energyThreshold) * fromY;
      running = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration, delay: delayMs, easing, useNativeDriver }),
        Animated.spring(offset, {
          ...spring,
          toValue: 0,
          delay: delayMs,
          restDisplacementThreshold: rest,
          restSpeedThreshold: rest,
          useNativeDriver,
        }),
      ]);
      running.start();
    });
    return () => {
      live = false;
      running?.stop();
    };
  }, [opacity, offset, delayMs, duration, easing, damping, stiffness, fromY]);

  return useMemo(() => ({ opacity, transform: [{ translateY: offset }] }), [opacity, offset]);
}
