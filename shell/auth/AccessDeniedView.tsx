import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { TamvoButton } from '../../ui';

export type AccessDeniedViewProps = {
  onTryAnotherAccount: () => void;
  onContactSupport: () => void;
};

/** Shown in place of the sign-in view when the server refuses the Google account. */
export function AccessDeniedView({ onTryAnotherAccount, onContactSupport }: AccessDeniedViewProps) {
  return (
    <View style={styles.root} testID="access-denied">
      <View style={styles.iconCircle}>
        <Icon name="lock-closed" size={36} color="#FFFFFF" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        TAMVO Access Required
      </Text>
      <Text style={styles.message}>
        This Google account isn&apos;t currently eligible for TAMVO. Please use your verified email account or contact
        support.
      </Text>
      <View style={styles.actions}>
        <TamvoButton label="Try another Google account" testID="try-another-account" onPress={onTryAnotherAccount} />
        <TamvoButton
          label="Contact Support"
          testID="contact-support"
          variant="outline"
          onPress={onContactSupport}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 16 },
  iconCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, fontWeight: '900', color: '#FFFFFF', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, color: 'rgba(255,255,255,0.85)', textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
});
