/*
 * Lets the user edit a report's date range as text and hands it on when the button is pressed. The
 * two fields write to local state, so the parent hears nothing while the user types. A press
 * checks both days together and then either shows the error or calls onApply.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Radius, Space, Type } from '../../../ui';
import { isValidPeriod, type AffiliatePeriod } from '../period';
import { AFFILIATE_ACCENT, affiliateStyles as s } from '../theme';

/**
 * This is wording alone: the check belongs to isValidPeriod, so a limit changed there needs this
 * text changed too.
 */
export const PERIOD_ERROR = 'Choose valid dates up to 366 days apart in YYYY-MM-DD format.';

export type AffiliateDatesProps = {
  /** Copied into the card's fields when it mounts; later changes do not reset them. */
  period: AffiliatePeriod;
  /** Called with the edited period, only when it is valid. */
  onApply: (period: AffiliatePeriod) => void;
  /** The device clock, for tests. */
  now?: () => number;
};

/** The date card of a report: two day fields and "Get Details". */
export function AffiliateDates({ period, onApply, now = Date.now }: AffiliateDatesProps) {
  // useState takes its argument on the first render only. A parent that must reset the fields has
  // to remount the card, for example with a new key.
  const [from, setFrom] = useState(period.from);
  const [to, setTo] = useState(period.to);
  const [invalid, setInvalid] = useState(false);

  const apply = () => {
    const edited = { from, to };
    // The clock is read at the press and not at render, so a card left open past midnight is
    // judged by the current time.
    if (!isValidPeriod(edited, now())) {
      setInvalid(true);
      return;
    }
    // The error stays up while the user corrects a field and goes away here, at the next valid
    // press.
    setInvalid(false);
    onApply(edited);
  };

  return (
    <View style={s.card} testID="affiliate-dates">
      <View style={s.row}>
        <DayField label="From Date" value={from} onChange={setFrom} />
        <DayField label="To Date" value={to} onChange={setTo} />
      </View>
      {invalid ? (
        <Text style={s.errorText} accessibilityRole="alert">
          {PERIOD_ERROR}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={apply} style={styles.button}>
        <LinearGradient colors={[AFFILIATE_ACCENT, '#7B2FA8']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
          <Text style={styles.buttonText}>Get Details</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The field holds no state and filters nothing beyond its length: 10 characters fit YYYY-MM-DD
 * exactly, and wrong text of that length is left for apply to catch.
 */
function DayField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={s.half}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={10}
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
        autoCorrect={false}
        style={s.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: Radius.button, overflow: 'hidden', marginTop: Space.tight },
  fill: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.card },
  buttonText: { ...Type.button, color: '#FFFFFF' },
});
