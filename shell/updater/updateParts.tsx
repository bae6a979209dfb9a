import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Shadows, Space, TamvoButton, Type, type IconName } from '../../ui';

// Pieces shared by the force-update screen and the two update prompts, so all three look alike.

const CARD_MAX_WIDTH = 380;
const BACKDROP = 'rgba(28,28,28,0.55)';

export function UpdateCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A centred card over a dim backdrop; `onRequestClose` is what the Android back button does. */
export function UpdateDialog({
  visible,
  onRequestClose,
  testID,
  children,
}: {
  visible: boolean;
  onRequestClose: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose} statusBarTranslucent>
      <View testID={testID} style={styles.backdrop}>
        <UpdateCard>{children}</UpdateCard>
      </View>
    </Modal>
  );
}

export function UpdateTag() {
  return <Text style={styles.tag}>TAMVO UPDATE</Text>;
}

export function UpdateTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

export function UpdateText({ children, polite = false }: { children: ReactNode; polite?: boolean }) {
  return (
    <Text style={styles.text} accessibilityLiveRegion={polite ? 'polite' : undefined}>
      {children}
    </Text>
  );
}

export function UpdateCaption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** `percent` null leaves the bar empty unless a `placeholder` share is given. */
export function UpdateProgressBar({ percent, placeholder = 0 }: { percent: number | null; placeholder?: number }) {
  const filled = percent ?? placeholder;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Update download progress"
      accessibilityValue={percent === null ? { min: 0, max: 100 } : { min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <View testID="update-progress-fill" style={[styles.fill, { width: `${Math.min(100, Math.max(0, filled))}%` }]} />
    </View>
  );
}

export function PrimaryUpdateButton(props: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  icon?: IconName;
  accessibilityLabel?: string;
}) {
  return (
    <TamvoButton
      label={props.label}
      onPress={props.onPress}
      loading={props.busy}
      icon={props.icon}
      accessibilityLabel={props.accessibilityLabel}
      accent={Colors.primary}
    />
  );
}

export function TextUpdateButton(props: { label: string; onPress: () => void; busy?: boolean; accessibilityLabel?: string }) {
  return (
    <TamvoButton
      label={props.label}
      onPress={props.onPress}
      loading={props.busy}
      accessibilityLabel={props.accessibilityLabel}
      variant="ghost"
      size="sm"
      accent={Colors.textMuted}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.section,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: Colors.card,
    borderRadius: Radius.sheet,
    padding: Space.section,
    gap: Space.gap,
    alignItems: 'stretch',
    ...Shadows.lg,
  },
  tag: { ...Type.label, color: Colors.primary, textAlign: 'center', letterSpacing: 1.2 },
  title: { ...Type.valueLarge, color: Colors.text, textAlign: 'center' },
  text: { ...Type.body, color: Colors.textSecondary, textAlign: 'center' },
  caption: { ...Type.caption, color: Colors.textMuted, textAlign: 'center' },
  track: { height: 8, borderRadius: Radius.chip, backgroundColor: Colors.progressBg, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.chip, backgroundColor: Colors.progressFill },
});
