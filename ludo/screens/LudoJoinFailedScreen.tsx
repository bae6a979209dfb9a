/*
 * Tells the player that a join attempt has no known result and offers ways on from there.
 * Everything shown is derived from two route parameters, the tournament id and the attempt key:
 * when both pass validation, Try Again carries them back to the join screen, and otherwise the
 * button is disabled and the texts explain why. The remaining buttons only navigate, to the
 * entries, the lobby, support or the rules.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { useAppBack } from '../../ui/navigation/useAppBack';
import { StatusCard, StatusHero, StatusScreen, statusStyles, TamvoButton } from '../kit/status';
import { validJoinKey, validTournamentId } from '../vocabulary';

/**
 * A repeated query parameter arrives as an array, for example ?joinKey=a&joinKey=b. It is treated
 * as missing rather than picking one of the values, so an ambiguous link cannot be retried.
 */
const textParam = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

/** The join whose outcome is open: explains it and offers the same attempt again. Reads and sends nothing. */
export default function LudoJoinFailedScreen() {
  // Try Again uses replace, so this screen does not stay in the history behind the join screen. My
  // Entries, support and the rules use push, so the player can come back here with the attempt key
  // still in the route.
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const params = useLocalSearchParams<{ tournamentId?: string; joinKey?: string }>();
  const tournamentId = textParam(params.tournamentId);
  const joinKey = textParam(params.joinKey);
  // Both values are needed: the key identifies the attempt and the id says which tournament it was
  // for. A new key must not be made up here, because the join would then count as a different
  // attempt. When this is true, the parameters sent on are these two unchanged plus retryAttempt
  // '1', which marks the next visit as a retry; the empty-string fallbacks there only satisfy the
  // types.
  const retryable = validTournamentId(tournamentId) && validJoinKey(joinKey);

  return (
    <StatusScreen title="Join Status Unconfirmed" onBack={back}>
      <StatusHero
        icon={retryable ? 'alert-circle' : 'help-circle'}
        title={retryable ? 'JOIN STATUS UNCONFIRMED' : 'RETRY CONTEXT UNAVAILABLE'}
        message={
          retryable
            ? 'Your entry and points deduction could not be confirmed.'
            : 'The original tournament or valid attempt key is missing. This request cannot be retried safely.'
        }
      />
      <StatusCard title="What this means">
        <Text style={statusStyles.body}>A timeout or connection problem does not establish whether an entry was created or points were deducted.</Text>
        <Text style={statusStyles.body}>Check My Entries for your server-recorded entries. An empty or stale list does not prove that this attempt failed.</Text>
        <Text style={statusStyles.body}>
          When joining has closed, this attempt can remain unconfirmed because the existing reads cannot identify it by its original key. No new payable attempt is submitted here.
        </Text>
      </StatusCard>
      <StatusCard title="Actions you can take">
        <TamvoButton label="My Entries" variant="outline" onPress={() => router.push('/(ludo)/ludo-my-entries')} />
        <TamvoButton
          label="Try Again"
          disabled={!retryable}
          testID="ludo-join-try-again"
          onPress={() =>
            router.replace({
              pathname: '/(ludo)/ludo-join',
              params: { tournamentId: tournamentId ?? '', joinKey: joinKey ?? '', retryAttempt: '1' },
            })
          }
        />
        <Text style={statusStyles.body}>
          {retryable
            ? 'Continue with the same original attempt key. You will review the existing join screen before any submission.'
            : 'Retry disabled: the original tournament and a valid original key are required.'}
        </Text>
        <TamvoButton label="Back to Tournaments" variant="outline" onPress={() => router.replace('/(ludo)/ludo-home')} />
      </StatusCard>
      <StatusCard title="Need help?">
        <Text style={statusStyles.body}>Contact support if you cannot confirm your entry status.</Text>
        <TamvoButton label="Contact Support" variant="outline" onPress={() => router.push('/support')} />
        <TamvoButton label="Tournament Rules" variant="outline" onPress={() => router.push('/(ludo)/ludo-rules')} />
      </StatusCard>
    </StatusScreen>
  );
}
