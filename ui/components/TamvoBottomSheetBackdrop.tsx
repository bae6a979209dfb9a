import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useGestureKit } from '../gesture/GestureSheetRoot';

export type TamvoBottomSheetBackdropProps = {
  /** The sheet's animated position: -1 closed, 0 at its first snap point. */
  animatedIndex: SharedValue<number>;
  open: boolean;
  onClose?: () => void;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** Opacity of the layer for a sheet index: linear from -1 to 0, held at the ends. */
export function backdropOpacity(index: number, maxOpacity: number): number {
  'worklet';
  const progress = Math.min(Math.max(index + 1, 0), 1);
  return progress * maxOpacity;
}

export function TamvoBottomSheetBackdrop({
  animatedIndex,
  open,
  onClose,
  opacity = 0.5,
  style,
}: TamvoBottomSheetBackdropProps) {
  const { Animated, Reanimated } = useGestureKit();
  const fade = Reanimated.useAnimatedStyle(() => {
    'worklet';
    return { opacity: backdropOpacity(animatedIndex.get(), opacity) };
  });

  // The fade follows the sheet all the way down, but touches pass through
  // from the moment the sheet is told to close.
  return (
    <Animated.View
      pointerEvents={open ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.layer, style, fade]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        disabled={!open}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: '#000000' },
});
