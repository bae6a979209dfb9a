/*
 * Shows a fixed notice under a header and keeps no state of its own. The two ways out work
 * differently: the header's back arrow goes through useAppBack with '/games', while the button
 * replaces the current route with '/games', so the notice is not left in the history behind the
 * games list.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { TamvoButton } from '../../ui/components/TamvoButton';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { useAppBack } from '../../ui/navigation/useAppBack';

/** Every other address under the games folder: these games are held back from this release. */
export default function HeldGameRoute() {
  const router = useRouter();
  const back = useAppBack('/games');
  return (
    <View style={styles.screen}>
      <TamvoHeader title="Games" onBack={back} />
      <View style={styles.body}>
        <Text style={styles.title}>COMING SOON</Text>
        <Text style={styles.note}>Snakes & Ladders and Fruit Dart are not available in this release.</Text>
        <TamvoButton label="Explore Games" onPress={() => router.replace('/games')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F5FC' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  title: { fontSize: 26, fontWeight: '900', color: '#1F2430', letterSpacing: 1 },
  note: { fontSize: 15, color: '#6B7280', textAlign: 'center' },
});
