/*
 * Draws a pressable die whose face, tilt and lift follow the rolling flag. While it is set, one
 * effect steps the face on a timer and swings the tilt; when it clears, the same effect springs
 * both animated values back to zero and the render shows the caller's value. The faces seen during
 * a roll are a plain 1 to 6 cycle, so the result has to come from the parent. With motionEnabled
 * off nothing moves, and the face stays blank until the roll ends.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { dicePips } from '../boardLayout';

export { dicePips } from '../boardLayout';

/**
 * At 90 ms a face, a roll of one second shows about eleven of them.
 */
const FACE_MS = 90;
const TILT_MS = 120;
const LIFT_MS = 150;
const REST_TURN = '-6deg';
// The web has no native animation driver; there the same animations run on the script thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * value matters only at rest, because a roll hides it. motionEnabled stops the movement but not
 * the busy state or the label.
 */
export type Dice3DProps = {
  value?: number | null;
  rolling: boolean;
  size?: number;
  disabled?: boolean;
  /**
   * Set while the press that began the roll is still held. It keeps the die enabled during the
   * roll, so that press can finish.
   */
  pressInProgress?: boolean;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  motionEnabled?: boolean;
};

/** The pip layer of a die of side `size`. */
export function Face({ value, size }: { value: number | null | undefined; size: number }) {
  // Pip centres come as fractions of the side, and half a pip is taken off to get the left and top
  // edges. At size 64 a pip is 10.88 wide, so a centre at 0.5 gives 32 − 5.44 = 26.56.
  const pip = 0.17 * size;
  return (
    <View style={[StyleSheet.absoluteFill]} pointerEvents="none">
      {dicePips(value).map(([across, down], i) => (
        <View
          key={i}
          testID="dice-pip"
          style={[styles.pip, { width: pip, height: pip, borderRadius: pip / 2, left: across * size - pip / 2, top: down * size - pip / 2 }]}
        >
          <View style={[styles.shine, { width: pip * 0.32, height: pip * 0.32, borderRadius: pip * 0.16, left: pip * 0.2, top: pip * 0.16 }]} />
        </View>
      ))}
    </View>
  );
}

export function Dice3D({
  value,
  rolling,
  size = 64,
  disabled = false,
  pressInProgress = false,
  onPress,
  onPressIn,
  onPressOut,
  motionEnabled = true,
}: Dice3DProps) {
  // Not reset between rolls, so a new roll goes on from the face where the last one stopped.
  const [cycle, setCycle] = useState(1);
  // The lazy initialiser creates the value once per mounted die. Its identity then stays the same,
  // so listing it as a dependency doesn't rerun the effect.
  const [tilt] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let faceTimer: ReturnType<typeof setInterval> | null = null;
    let running: Animated.CompositeAnimation | null = null;
    // Tested before rolling so that switching motion off wins, even in the middle of a roll.
    if (!motionEnabled) {
      tilt.setValue(0);
      lift.setValue(0);
    } else if (rolling) {
      // 5 gives 6 and 6 gives 1, so 0 never appears. The updater form keeps cycle out of the
      // dependencies; with it there, each new face would restart the animation.
      faceTimer = setInterval(() => setCycle((face) => (face % 6) + 1), FACE_MS);
      // The loop has no end of its own, so this group runs until the cleanup stops it.
      running = Animated.parallel([
        Animated.loop(
          Animated.sequence([
            Animated.timing(tilt, { toValue: 1, duration: TILT_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
            Animated.timing(tilt, { toValue: -1, duration: TILT_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
          ]),
        ),
        Animated.timing(lift, { toValue: 1, duration: LIFT_MS, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      ]);
      running.start();
    } else {
      // Also runs on first mount of a resting die, where both springs go from 0 to 0 and nothing
      // is seen to move.
      tilt.stopAnimation();
      running = Animated.parallel([
        Animated.spring(tilt, { toValue: 0, friction: 4, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(lift, { toValue: 0, friction: 5, useNativeDriver: NATIVE_DRIVER }),
      ]);
      running.start();
    }
    // Runs before each new pass of the effect and on unmount. Without it the interval would go on
    // setting state and the old loop would compete with the springs.
    return () => {
      if (faceTimer) clearInterval(faceTimer);
      running?.stop();
      tilt.stopAnimation();
      lift.stopAnimation();
    };
  }, [rolling, motionEnabled, tilt, lift]);

  // A value counts as a face only if dicePips has pips for it, so 0, 7 or undefined leave the die
  // blank and 5 shows five.
  const shown = rolling ? (motionEnabled ? cycle : null) : dicePips(value).length > 0 ? (value as number) : null;
  const off = disabled || (rolling && !pressInProgress);
  const label = rolling ? 'Dice rolling' : shown === null ? 'Roll dice' : `Dice ${shown}. Roll dice`;
  // The pad clips its content, so it needs room for the raised die. At size 64 it is 90.88 wide,
  // leaving 13.44 on each side of a die that rises 8.96 and grows by 7 percent.
  const pad = 1.42 * size;
  // A tilt of 0.5 gives 7 degrees during a roll. At rest the fixed angle is used and tilt has no
  // effect on the drawing.
  const rotate = rolling ? tilt.interpolate({ inputRange: [-1, 1], outputRange: ['-14deg', '14deg'] }) : REST_TURN;

  return (
    <Pressable
      testID="ludo-dice"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: rolling }}
      disabled={off}
      hitSlop={16}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[styles.pad, { width: pad, height: pad, borderRadius: 0.26 * pad }]}
    >
      <View style={[styles.well, { borderRadius: 0.22 * pad }]} pointerEvents="none" />
      <View style={[styles.gloss, { borderTopLeftRadius: 0.26 * pad, borderTopRightRadius: 0.26 * pad }]} pointerEvents="none" />
      <View style={[styles.dieShadow, { width: size * 0.9, height: size * 0.22, borderRadius: size, top: pad / 2 + size * 0.42 }]} />
      <Animated.View
        style={{
          width: size,
          height: size,
          transform: [
            { translateY: Animated.multiply(lift, -0.14 * size) },
            { scale: Animated.add(1, Animated.multiply(lift, 0.07)) },
            { rotate },
          ],
        }}
      >
        <LinearGradient
          colors={['#FFFFFF', '#E7E3F1']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.die, { width: size, height: size, borderRadius: 0.24 * size }]}
        >
          <Face value={shown} size={size} />
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The well, gloss and shadow are positioned absolutely, which leaves the die as the one child the
 * pad centres in its layout.
 */
const styles = StyleSheet.create({
  pad: { backgroundColor: '#6D28D9', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  well: { position: 'absolute', top: '9%', right: '9%', bottom: '9%', left: '9%', backgroundColor: '#4C1D95' },
  gloss: { position: 'absolute', top: 0, left: 0, right: 0, height: '22%', backgroundColor: 'rgba(255,255,255,0.12)' },
  dieShadow: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.28)' },
  die: { borderWidth: 1, borderColor: '#C9C5D6', overflow: 'hidden' },
  pip: { position: 'absolute', backgroundColor: '#15121F' },
  shine: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.7)' },
});
