import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { useGestureKit } from '../../ui/gesture';
import { SIDE_COLORS, SIDE_LABEL } from '../market';
import type { PredictionSide } from '../types';

export const KNOB_WIDTH = 56;
export const INSET = 4;
export const CONFIRM_FRACTION = 0.8;
export const SLIDE_MS = 120;
export const RETURN_AFTER_MS = 600;

/** How far the knob can travel in a bar of `width`. */
export const travelOf = (width: number) => Math.max(0, width - KNOB_WIDTH - 2 * INSET);

/** Whether a release at `dx` confirms: strictly beyond 80 % of the travel. */
export const releaseConfirms = (dx: number, travel: number) => travel > 0 && dx > CONFIRM_FRACTION * travel;

type Props = { side: PredictionSide; disabled: boolean; loading: boolean; onConfirm: () => void };

/**
 * The confirm control: the knob is dragged to the end of the bar. The gesture reads the control's
 * current state through refs, so a release confirms only if the control is enabled at that moment.
 */
export function SwipeButton({ side, disabled, loading, onConfirm }: Props) {
  const { Gesture, GestureDetector } = useGestureKit().GestureHandler;
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // What the gesture's callbacks read when they run: the control's state at that moment.
  const live = useRef({ disabled, onConfirm, travel: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    live.current = { disabled, onConfirm, travel: travelOf(width) };
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const springBack = useCallback(() => Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start(), [offset]);
  const onUpdate = useCallback(
    (dx: number) => {
      if (!live.current.disabled) offset.setValue(Math.min(live.current.travel, Math.max(0, dx)));
    },
    [offset],
  );
  const onRelease = useCallback(
    (dx: number) => {
      const { travel } = live.current;
      if (live.current.disabled || !releaseConfirms(dx, travel)) {
        springBack();
        return;
      }
      Animated.timing(offset, { toValue: travel, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
        live.current.onConfirm();
        timer.current = setTimeout(springBack, RETURN_AFTER_MS);
      });
    },
    [offset, springBack],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('swipe-to-place')
        // A drag starts only while the control is enabled.
        .enabled(!disabled)
        .onStart(() => offset.stopAnimation())
        // The gesture runs these during a drag, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onUpdate((e) => onUpdate(e.translationX))
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e) => onRelease(e.translationX))
        // Another control took the gesture over.
        .onFinalize((_e, success) => {
          if (!success) springBack();
        }),
    [Gesture, disabled, offset, onUpdate, onRelease, springBack],
  );

  const colors = SIDE_COLORS[side];
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      testID="swipe-button"
      accessibilityRole="adjustable"
      accessibilityLabel={`Swipe for ${SIDE_LABEL[side]}`}
      // The aria form: the web build drops `accessibilityState` on a plain view.
      aria-disabled={disabled}
      aria-busy={loading}
      onLayout={onLayout}
      style={[styles.bar, { backgroundColor: disabled ? '#c8cad3' : colors.text }]}
    >
      <Text style={[styles.label, disabled && styles.labelOff]}>{`Swipe for ${SIDE_LABEL[side]}`}</Text>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID="swipe-knob"
          style={[styles.knob, disabled && styles.knobOff, { transform: [{ translateX: offset }] }]}
        >
          {loading ? (
            <ActivityIndicator color={colors.text} />
          ) : (
            <Icon name="chevron-forward" size={24} color={disabled ? '#aaadbb' : colors.text} />
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, borderRadius: 14, padding: INSET, justifyContent: 'center' },
  label: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#fff', fontWeight: '700', fontSize: 16 },
  labelOff: { opacity: 0.6 },
  knob: {
    width: KNOB_WIDTH,
    height: 48,
    borderRadius: 11,
    backgroundColor: 'rgba(255,255,255,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOff: { backgroundColor: 'rgba(255,255,255,0.7)' },
});
