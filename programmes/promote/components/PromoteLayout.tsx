// The frame every view of the programme shares: the header, a scrolling body and a footer button.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Neutral, Space, TamvoHeader, Type } from '../../../ui';

/**
 * Fixes one testID for the header, so tests find it by the same name on each view that uses it.
 */
export function PromoteHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return <TamvoHeader title={title} onBack={onBack} testID="promote-header" />;
}

export function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.titles}>
      <Text style={Type.valueLarge}>{title}</Text>
      <Text style={[Type.body, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The footer sits outside the ScrollView but inside the KeyboardAvoidingView, so it stays in place
 * while the body scrolls and rises with the iOS keyboard. On other platforms behavior is undefined
 * and this view makes no adjustment. Persisting handled taps lets a button in the body react to
 * the first tap while the keyboard is open.
 */
export function PromoteFrame({
  title,
  onBack,
  footer,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  /**
   * Without a footer its bar is not rendered at all, border included.
   */
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  // The bottom inset is added to the footer's own padding: with an inset of 34 the button ends 34
  // points higher, clear of the home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <PromoteHeader title={title} onBack={onBack} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {footer ? <View style={[styles.footer, { paddingBottom: Space.gutter + insets.bottom }]}>{footer}</View> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  fill: { flex: 1 },
  body: { padding: Space.gutter, paddingBottom: Space.section },
  footer: {
    paddingHorizontal: Space.gutter,
    paddingTop: Space.gap,
    backgroundColor: Neutral.surface,
    borderTopWidth: 1,
    borderTopColor: Neutral.borderLight,
  },
  titles: { marginBottom: Space.section, gap: Space.tight },
  subtitle: { color: Neutral.textMuted },
});
