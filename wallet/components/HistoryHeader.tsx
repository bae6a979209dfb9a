import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, TamvoHeader } from '../../ui';

/** The header of a wallet history list: its title, back, and a round headset button to the support desk. */
export function HistoryHeader({ title, onBack, supportLabel }: { title: string; onBack: () => void; supportLabel: string }) {
  const router = useRouter();
  return (
    <TamvoHeader
      title={title}
      onBack={onBack}
      right={
        <Pressable accessibilityRole="button" accessibilityLabel={supportLabel} onPress={() => router.push('/support')} style={styles.support}>
          <Ionicons name="headset-outline" size={20} color={Colors.textWhite} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  support: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF33' },
});
