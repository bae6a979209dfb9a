/*
 * Changes a number in steps through two buttons and shows its place between min and max on a
 * track. The value belongs to the parent: a press only proposes a new one through onChange, and
 * the track moves when that comes back as value. The measured track width turns fractions into
 * positions for the thumb and the depth ticks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { tickHeight, trackFraction, type DepthEntry } from '../orderBook';

type Props = {
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * Receives a value already held within min and max by the button that was pressed.
   */
  onChange: (proposed: number) => void;
  tint: string;
  disabled?: boolean;
  /**
   * Each price serves as a React key and in a test id, so it must occur only once in the list.
   */
  oppDepth?: DepthEntry[];
  testID: string;
};

const TICK_WIDTH = 3;
const TRACK_AREA = 30;

/** Minus, a track that shows the value (not draggable) with the opposite depth as ticks, and plus. */
export function Stepper({ value, min, max, step, onChange, tint, disabled = false, oppDepth, testID }: Props) {
  // Stays 0 until the first layout, so ticks and thumb start at the left edge and move into place
  // once the width is known.
  const [width, setWidth] = useState(0);
  // One fraction drives both fill and thumb: 0.5 on a width of 200 fills 50% and puts the thumb's
  // left edge at 92, its centre at 100.
  const fill = trackFraction(value, min, max);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const button = (name: 'remove' | 'add', proposed: number, label: string) => (
    <Pressable
      testID={`${testID}-${name === 'add' ? 'plus' : 'minus'}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onChange(proposed)}
      style={[styles.button, { borderColor: tint }, disabled && styles.off]}
    >
      <Icon name={name} size={18} color={tint} />
    </Pressable>
  );
  // The limits cut a step short: with value 9, step 2 and max 10, plus proposes 10, not 11.
  return (
    <View style={styles.row}>
      {button('remove', Math.max(min, value - step), 'Decrease')}
      <View style={styles.trackArea} onLayout={onLayout}>
        {(oppDepth ?? []).map((entry) => (
          <View
            key={entry.price}
            pointerEvents="none"
            testID={`${testID}-tick-${entry.price}`}
            style={[
              styles.tick,
              {
                left: trackFraction(entry.price, min, max) * width - TICK_WIDTH / 2,
                height: tickHeight(entry.qty),
                backgroundColor: tint,
              },
            ]}
          />
        ))}
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: tint }]} />
        </View>
        <View style={[styles.thumb, { left: fill * width - 8, borderColor: tint }]} />
      </View>
      {button('add', Math.min(max, value + step), 'Increase')}
    </View>
  );
}

/**
 * The thumb's offset of -5 centres its 16 points on the 6-point track. Changing the thumb's width
 * also means changing the 8 subtracted from its left position, which is half of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  off: { opacity: 0.4 },
  trackArea: { flex: 1, height: TRACK_AREA, justifyContent: 'flex-end' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e4e6ee', overflow: 'hidden' },
  fill: { height: 6 },
  thumb: { position: 'absolute', bottom: -5, width: 16, height: 16, borderRadius: 8, borderWidth: 3, backgroundColor: '#fff' },
  tick: { position: 'absolute', bottom: 8, width: TICK_WIDTH, opacity: 0.6, borderRadius: 1 },
});
