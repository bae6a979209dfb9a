import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GoogleSignInCancelled, logStage, signInWithGoogle } from '../../core/googleSignIn';
import { Neutral, Radius } from '../../ui';
import { GoogleMark } from './GoogleMark';

export type GoogleSignInButtonProps = {
  onIdToken: (idToken: string) => void;
  onError: (message: string) => void;
  disabled?: boolean;
  loading?: boolean;
};

const LABEL = 'Continue with Google';

export function GoogleSignInButton({ onIdToken, onError, disabled = false, loading = false }: GoogleSignInButtonProps) {
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy state has rendered.
  const running = useRef(false);
  const inactive = disabled || loading || busy;

  const handlePress = async () => {
    logStage('tap_received');
    if (inactive || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const idToken = await signInWithGoogle();
      // The exchange reports through the store's loading flag; the button does not wait for it.
      void onIdToken(idToken);
    } catch (failure) {
      if (!(failure instanceof GoogleSignInCancelled)) {
        const message = failure instanceof Error && failure.message ? failure.message : 'Google sign-in failed.';
        onError(message);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="google-sign-in"
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      accessibilityState={{ disabled: inactive, busy: inactive }}
      style={({ pressed }) => [styles.button, inactive && styles.inactive, pressed && !inactive && styles.pressed]}
    >
      {inactive ? (
        <ActivityIndicator size="small" color={Neutral.textSecondary} />
      ) : (
        <View style={styles.row}>
          <GoogleMark />
          <Text style={styles.label}>{LABEL}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: Radius.button,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 16, fontWeight: '700', color: Neutral.text },
});
