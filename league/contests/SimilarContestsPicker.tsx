/*
 * Draws the entry counts as two rows of buttons with a label above and a hint below. The component
 * keeps no state: the caller passes the current value in and gets the pressed count back through
 * onChange, so the highlight moves only when a new value arrives. Availability comes from
 * quantities, while the hint depends on maxQuantity and loading.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Neutral, Radius, Space, Type } from '../../ui/theme';

import { enabledSimilarOptions, SIMILAR_OPTIONS, SINGLE_ENTRY, similarContestsHint } from './similarContests';

export type SimilarContestsPickerProps = {
  value: number;
  quantities: unknown;
  maxQuantity?: number | null;
  loading?: boolean;
  onChange: (count: number) => void;
  accent: { primary: string; soft: string };
  disabled?: boolean;
  testID?: string;
};

const OPTIONS = [SINGLE_ENTRY, ...SIMILAR_OPTIONS];
/**
 * Four options fill a row exactly: 4 × 23.5% width plus 3 × 2% gap is 100%. Changing this number
 * means changing those two styles as well.
 */
const PER_ROW = 4;
/**
 * The second row takes everything after the first four, so a list of more than eight options would
 * need another slice.
 */
const ROWS = [OPTIONS.slice(0, PER_ROW), OPTIONS.slice(PER_ROW)];

/** Counts of similar contests to join at once; the caller keeps `value` among the enabled counts. */
export function SimilarContestsPicker({
  value,
  quantities,
  maxQuantity,
  loading = false,
  onChange,
  accent,
  disabled = false,
  testID = 'similar-contests',
}: SimilarContestsPickerProps) {
  // Single entry is added by hand, so it remains available whatever quantities holds.
  const enabled = new Set<number>([SINGLE_ENTRY, ...enabledSimilarOptions(quantities)]);

  return (
    <View style={styles.picker}>
      <Text style={styles.label}>No. of similar contests</Text>
      {ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((count, index) => {
            const isEnabled = enabled.has(count);
            // Selection ignores isEnabled on purpose of display: with value 10 and quantities 5,
            // 20 and 30, the 10 button is highlighted and dimmed at once.
            const selected = count === value;
            const single = count === SINGLE_ENTRY;
            return (
              <Pressable
                key={count}
                testID={`${testID}-option-${single ? 'single' : count}`}
                accessibilityRole="button"
                accessibilityLabel={single ? 'Single entry' : `${count} similar contests`}
                accessibilityState={{ selected, disabled: !isEnabled || disabled }}
                disabled={!isEnabled || disabled}
                onPress={() => onChange(count)}
                style={[
                  styles.option,
                  index < PER_ROW - 1 && styles.optionGap,
                  selected && { borderWidth: 1.5, borderColor: accent.primary, backgroundColor: accent.soft },
                  !isEnabled && styles.dimmed,
                ]}
              >
                <Text style={[styles.optionText, selected && { color: accent.primary, fontWeight: '800' }]}>
                  {single ? 'Single' : String(count)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Text testID={`${testID}-hint`} style={styles.hint}>
        {similarContestsHint({ loading, maxQuantity })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: Space.inline },
  label: Type.label,
  row: { flexDirection: 'row' },
  option: {
    width: '23.5%',
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.badge,
    borderWidth: 1,
    borderColor: Neutral.border,
    backgroundColor: Neutral.surface,
  },
  optionGap: { marginRight: '2%' },
  dimmed: { opacity: 0.35 },
  optionText: { ...Type.buttonSmall, color: Neutral.textSecondary },
  hint: Type.caption,
});
