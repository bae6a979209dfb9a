import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TamvoButton } from '../../ui/components/TamvoButton';
import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { LudoColors } from '../theme';
import { validJoinKey, validTournamentId } from '../vocabulary';

const textParam = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The join whose outcome is open: explains it and offers the same attempt again. Reads and sends nothing. */
export default function LudoJoinFailedScreen() {
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const params = useLocalSearchParams<{ tournamentId?: string; joinKey?: string }>();
  const tournamentId = textParam(params.tournamentId);
  const joinKey = textParam(params.joinKey);
  const retryable = validTournamentId(tournamentId) && validJoinKey(joinKey);

  return (
    <View style={styles.screen}>
      <TamvoHeader title="Join Status Unconfirmed" onBack={back} accent={LudoColors.primary} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero} testID="ludo-join-failed-hero">
          <Ionicons name={retryable ? 'alert-circle' : 'help-circle'} size={48} color={retryable ? LudoColors.amber : LudoColors.caption} />
          <Text style={styles.heroTitle}>{retryable ? 'JOIN STATUS UNCONFIRMED' : 'RETRY CONTEXT UNAVAILABLE'}</Text>
          <Text style={styles.heroText}>
            {retryable
              ? 'Your entry and points deduction could not be confirmed.'
              : 'The original tournament or valid attempt key is missing. This request cannot be retried safely.'}
          </Text>
        </View>
        <Card title="What this means">
          <Text style={styles.text}>A timeout or connection problem does not establish whether an entry was created or points were deducted.</Text>
          <Text style={styles.text}>Check My Entries for your server-recorded entries. An empty or stale list does not prove that this attempt failed.</Text>
          <Text style={styles.text}>
            When joining has closed, this attempt can remain unconfirmed because the existing reads cannot identify it by its original key. No new payable attempt is submitted here.
          </Text>
        </Card>
        <Card title="Actions you can take">
          <TamvoButton label="My Entries" variant="outline" accent={LudoColors.primary} onPress={() => router.push('/(ludo)/ludo-my-entries')} />
          <TamvoButton
            label="Try Again"
            accent={LudoColors.primary}
            disabled={!retryable}
            testID="ludo-join-try-again"
            onPress={() =>
              router.replace({
                pathname: '/(ludo)/ludo-join',
                params: { tournamentId: tournamentId ?? '', joinKey: joinKey ?? '', retryAttempt: '1' },
              })
            }
          />
          <Text style={styles.text}>
            {retryable
              ? 'Continue with the same original attempt key. You will review the existing join screen before any submission.'
              : 'Retry disabled: the original tournament and a valid original key are required.'}
          </Text>
          <TamvoButton label="Back to Tournaments" variant="outline" accent={LudoColors.primary} onPress={() => router.replace('/(ludo)/ludo-home')} />
        </Card>
        <Card title="Need help?">
          <Text style={styles.text}>Contact support if you cannot confirm your entry status.</Text>
          <TamvoButton label="Contact Support" variant="outline" accent={LudoColors.primary} onPress={() => router.push('/support')} />
          <TamvoButton label="Tournament Rules" variant="outline" accent={LudoColors.primary} onPress={() => router.push('/(ludo)/ludo-rules')} />
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LudoColors.lavenderBg },
  content: { padding: 14, gap: 12 },
  hero: { alignItems: 'center', gap: 8, padding: 16 },
  heroTitle: { fontSize: 20, fontWeight: '900', color: LudoColors.heading, textAlign: 'center' },
  heroText: { color: LudoColors.caption, textAlign: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, gap: 10, borderWidth: 1, borderColor: LudoColors.cardOutline },
  cardTitle: { fontWeight: '900', color: LudoColors.heading, fontSize: 16 },
  text: { color: LudoColors.caption, fontSize: 13 },
});
