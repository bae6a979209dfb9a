/*
 * Shows a warning in a bar and, when the text is wider than the bar, scrolls it in an endless
 * loop. Two layout callbacks feed the bar and line widths into state, `tickerPlan` turns them into
 * distances and durations, and one effect drives a shared offset that the animated style reads.
 * The loop runs only with a plan, a focused screen and no reduced-motion request. Under reduced
 * motion a plain wrapping text replaces the track, and the bar carries the spoken label in both
 * layouts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useGestureKit } from '../../ui/gesture';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { Space, Type } from '../../ui/theme';

import { PLAYER_SELECTION_AWARENESS, TICKER_REST_MS, tickerPlan } from './tickerPlan';

const BAR = '#FEF2F2';
/**
 * The same red, green and blue as `BAR` (FE, F2, F2 is 254, 242, 242) with zero alpha, so a fade
 * changes opacity without shifting its tint.
 */
const BAR_CLEAR = 'rgba(254,242,242,0)';

/** Whether the system asks for reduced motion, following its changes. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag keeps a late answer from setting state after
    // unmount.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        // Only `true` is applied: `false` is already the starting state, and a late one could
        // overwrite a newer change event.
        if (live && on) setReduce(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}


/**
 * Whole units keep tiny layout differences from restarting the loop: 360.2 and 360.4 both give
 * 360.
 */
const widthOf = (event: LayoutChangeEvent) => Math.round(event.nativeEvent.layout.width);

/**
 * `testID` is also the prefix for the inner ids ending in `-track`, `-line` and `-text`.
 */
export type AwarenessTickerProps = {
  message?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A one-line lineup warning that scrolls across its bar while its screen is in view. */
export const AwarenessTicker = memo(function AwarenessTicker({
  message = PLAYER_SELECTION_AWARENESS,
  style,
  testID = 'awareness-ticker',
}: AwarenessTickerProps) {
  const { Animated, Reanimated } = useGestureKit();
  const { cancelAnimation, Easing, withDelay, withRepeat, withSequence, withTiming } = Reanimated;
  const reduceMotion = useReduceMotion();
  const focused = useScreenFocus();
  const [box, setBox] = useState(0);
  const [line, setLine] = useState(0);
  const offset = Reanimated.useSharedValue(0);
  // Null while there is nothing to scroll, as before both widths are measured; the fades depend on
  // it too.
  const plan = tickerPlan(box, line);
  const moving = plan !== null && !reduceMotion && focused;
  // The effect depends on these plain numbers rather than on the plan object, so a render with
  // unchanged widths leaves the running loop alone.
  const exitTo = plan?.exitTo ?? 0;
  const exitMs = plan?.exitMs ?? 0;
  const enterFrom = plan?.enterFrom ?? 0;
  const enterMs = plan?.enterMs ?? 0;

  useEffect(() => {
    // Every change of plan, focus or motion setting starts again from rest.
    cancelAnimation(offset);
    offset.set(0);
    if (moving) {
      // One round rests at 0, slides linearly to `exitTo`, jumps to `enterFrom` in no time and
      // slides back to 0. It ends where the next round starts, so the repeat shows no jump; -1
      // repeats without end.
      offset.set(
        withRepeat(
          withSequence(
            withDelay(TICKER_REST_MS, withTiming(exitTo, { duration: exitMs, easing: Easing.linear })),
            withTiming(enterFrom, { duration: 0 }),
            withTiming(0, { duration: enterMs, easing: Easing.linear }),
          ),
          -1,
        ),
      );
    }
    // An endless loop does not stop by itself, so blur, unmount and any changed input must cancel
    // it here.
    return () => {
      cancelAnimation(offset);
      offset.set(0);
    };
  }, [moving, exitTo, exitMs, enterFrom, enterMs, offset, cancelAnimation, Easing, withDelay, withRepeat, withSequence, withTiming]);

  const lineStyle = Reanimated.useAnimatedStyle(() => {
    'worklet';
    return { transform: [{ translateX: offset.get() }] };
  });

  // This return must stay below every hook, because the setting can change while mounted and the
  // hook order has to hold.
  if (reduceMotion) {
    return (
      <View testID={testID} style={[styles.bar, styles.still, style]} accessible accessibilityRole="text" accessibilityLabel={message}>
        <Text testID={`${testID}-text`} style={styles.text}>
          {message}
        </Text>
      </View>
    );
  }

  // The horizontal scroll view lets the line take its natural width instead of being squeezed into
  // the bar, which makes its measured width meaningful. User scrolling is off, so only the offset
  // moves it.
  return (
    <View
      testID={testID}
      style={[styles.bar, style]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={message}
      onLayout={(event) => setBox(widthOf(event))}
    >
      <ScrollView
        testID={`${testID}-track`}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        contentContainerStyle={styles.trackContent}
      >
        <Animated.View testID={`${testID}-line`} style={lineStyle} onLayout={(event) => setLine(widthOf(event))}>
          <Text testID={`${testID}-text`} style={styles.text} numberOfLines={1}>
            {message}
          </Text>
        </Animated.View>
      </ScrollView>
      {plan ? (
        <>
          <LinearGradient
            pointerEvents="none"
            colors={[BAR, BAR_CLEAR]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fade, styles.fadeLeft]}
          />
          <LinearGradient
            pointerEvents="none"
            colors={[BAR_CLEAR, BAR]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fade, styles.fadeRight]}
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the moving line to the bar. In `text` the theme spread comes first so
 * that the weight and colour after it win.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: BAR,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#FECACA',
    overflow: 'hidden',
  },
  still: { paddingHorizontal: Space.gutter, paddingVertical: Space.inline },
  trackContent: { paddingVertical: Space.inline },
  text: { ...Type.caption, fontWeight: '700', color: '#B91C1C' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: Space.gutter },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
});
