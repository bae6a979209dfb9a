import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { userApi } from '../../core/api/user';
import { useAuthStore } from '../../core/authStore';
import { useUserWrite } from '../../core/userWrite';
import { Colors, FocusStatusBar } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { SIGN_IN_GRADIENT } from './gradients';

export type SetupProfileErrors = { name?: string };

/** Checks the full name with its outer blanks removed; no upper limit. */
export function validate(name: string): SetupProfileErrors {
  const trimmed = name.trim();
  if (trimmed === '') return { name: 'Full name is required' };
  if (trimmed.length < 2) return { name: 'Name must be at least 2 characters' };
  return {};
}

const SAVE_FAILED = 'Failed to save. Please try again.';

export default function SetupProfileScreen() {
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext);
  const email = useAuthStore((state) => state.user?.email);
  const [name, setName] = useState('');
  const [errors, setErrors] = useState<SetupProfileErrors>({});
  const profileWrite = useUserWrite();
  const saving = profileWrite.running;

  const handleChange = (text: string) => {
    setName(text);
    setErrors((previous) => (previous.name ? { ...previous, name: undefined } : previous));
  };

  const handleSave = async () => {
    // The keyboard's return key stays live while "Continue" is disabled.
    if (profileWrite.isRunning()) return;
    const found = validate(name);
    setErrors(found);
    if (found.name) return;
    const result = await profileWrite.run(() => userApi.updateProfile({ display_name: name.trim() }));
    if (result.kind === 'success') {
      const { user, setUser } = useAuthStore.getState();
      if (user) setUser({ ...user, ...result.value });
      router.replace('/(auth)/verified');
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      setErrors({ name: SAVE_FAILED });
    }
  };

  const hasEmail = typeof email === 'string' && email !== '';

  return (
    <LinearGradient colors={SIGN_IN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.root}>
      <FocusStatusBar barStyle="light-content" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + 40 }]}
      >
        <View style={styles.iconCircle}>
          <Icon name="person-add" size={34} color="#FFFFFF" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Set up your profile
        </Text>
        <Text style={styles.subtitle}>Tell us a bit about yourself to get started. You can change this later.</Text>

        <Text style={styles.label}>Full Name</Text>
        <View style={[styles.field, errors.name ? styles.fieldError : null]}>
          <Icon name="person-outline" size={20} color="rgba(255,255,255,0.8)" />
          <TextInput
            testID="setup-name"
            accessibilityLabel="Full Name"
            value={name}
            onChangeText={handleChange}
            placeholder="e.g. Priya Sharma"
            placeholderTextColor="rgba(255,255,255,0.45)"
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={() => void handleSave()}
            style={styles.input}
          />
        </View>
        {errors.name ? (
          <Text style={styles.errorText} testID="setup-name-error">
            {errors.name}
          </Text>
        ) : null}

        {hasEmail ? (
          <View style={styles.emailBlock} testID="setup-email">
            <Text style={styles.label}>Email</Text>
            <View style={[styles.field, styles.readOnly]}>
              <Icon name="mail-outline" size={20} color="rgba(255,255,255,0.8)" />
              <Text style={styles.emailText} numberOfLines={1}>
                {email}
              </Text>
            </View>
            <Text style={styles.hint}>Linked to your TamVO account</Text>
          </View>
        ) : null}

        <View style={styles.note}>
          <Icon name="information-circle-outline" size={18} color="rgba(255,255,255,0.75)" />
          <Text style={styles.noteText}>Full name is required to continue</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: (insets?.bottom ?? 0) + 20 }]}>
        <Pressable
          testID="setup-continue"
          onPress={() => void handleSave()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel="Continue"
          accessibilityState={{ disabled: saving, busy: saving }}
          style={({ pressed }) => [styles.button, saving && styles.buttonSaving, pressed && !saving && styles.pressed]}
        >
          {saving ? <ActivityIndicator color={Colors.primary} /> : <Text style={styles.buttonLabel}>Continue</Text>}
        </Pressable>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  iconCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontSize: 28, fontWeight: '900', color: '#FFFFFF' },
  subtitle: { fontSize: 15, lineHeight: 22, color: 'rgba(255,255,255,0.82)', marginTop: 8, marginBottom: 28 },
  label: { fontSize: 13, fontWeight: '700', color: 'rgba(255,255,255,0.9)', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  fieldError: { borderColor: Colors.error, backgroundColor: 'rgba(239,68,68,0.12)' },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, paddingVertical: 12 },
  errorText: { color: '#FCA5A5', fontSize: 13, fontWeight: '600', marginTop: 6 },
  emailBlock: { marginTop: 20 },
  readOnly: { opacity: 0.75 },
  emailText: { flex: 1, color: '#FFFFFF', fontSize: 16 },
  hint: { fontSize: 12, color: 'rgba(255,255,255,0.65)', marginTop: 6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24 },
  noteText: { fontSize: 13, color: 'rgba(255,255,255,0.75)' },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  button: {
    minHeight: 54,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSaving: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 16, fontWeight: '800', color: Colors.primary },
});
