import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Neutral, Radius, Space, Type } from '../../../ui';

export function FormField({ label, required = false, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {required ? (
          <>
            {' '}
            <Text style={styles.required}>*</Text>
          </>
        ) : null}
      </Text>
      {children}
    </View>
  );
}

export const PLACEHOLDER_COLOR = Neutral.textSubtle;

/** A labelled text field in the form's look; `style` adds to that look (a read-only field greys it). */
export function FormTextField({ label, required, style, ...input }: TextInputProps & { label: string; required?: boolean }) {
  return (
    <FormField label={label} required={required}>
      <TextInput style={[fieldStyles.input, style]} placeholderTextColor={PLACEHOLDER_COLOR} {...input} />
    </FormField>
  );
}

/** The look of the form's text fields, shared by the application and KYC steps. */
export const fieldStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    backgroundColor: Neutral.surface,
    paddingHorizontal: Space.cardCompact,
    paddingVertical: 12,
    fontSize: 15,
    color: Neutral.text,
  },
  readOnly: { backgroundColor: Neutral.surfaceMuted, color: Neutral.textMuted },
});

const styles = StyleSheet.create({
  field: { gap: Space.inline, marginBottom: Space.gap },
  label: { ...Type.secondary, fontWeight: '700', color: Neutral.text },
  required: { color: Colors.primary },
});
