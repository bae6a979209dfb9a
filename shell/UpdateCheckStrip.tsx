import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../ui/theme';

type Props = { message: string; checking: boolean; onRetry: () => void };

/** Shown above the app while the last update check failed. */
export function UpdateCheckStrip({ message, checking, onRetry }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { paddingTop: insets.top + 8 }]} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry update check"
        accessibilityState={{ disabled: checking }}
        disabled={checking}
        onPress={onRetry}
        style={[styles.button, checking && styles.disabled]}
      >
        <Text style={styles.buttonText}>{checking ? 'Checking…' : 'Retry'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: '#FEF3C7',
  },
  text: { flex: 1, color: '#92400E', fontSize: 13 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: Colors.primary },
  disabled: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
