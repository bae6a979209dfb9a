import { Redirect, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useViewerId } from '../../../core/authStore';
import { ErrorState, LoadingState, Neutral, useAppBack } from '../../../ui';
import { ApplyFlow } from '../components/ApplyFlow';
import { KYCFlow } from '../components/KYCFlow';
import { KYCPendingScreen, SubmittedScreen } from '../components/Notices';
import { PromoteHeader } from '../components/PromoteLayout';
import { promoteViewOf } from '../promoter';
import { useMyApplication, useMyProfile } from '../queries';

function Framed({ onBack, children }: { onBack: () => void; children?: React.ReactNode }) {
  return (
    <View style={styles.screen}>
      <PromoteHeader title="Promoter Program" onBack={onBack} />
      {children}
    </View>
  );
}

export function PromoteScreen() {
  const leave = useAppBack('/(tabs)');
  const viewerId = useViewerId();
  const application = useMyApplication(viewerId);
  const profile = useMyProfile(viewerId).data;

  if (viewerId) {
    // Until one read has succeeded nothing is known: a failed read is never "no application".
    if (application.data === undefined) {
      if (application.isError && !application.isFetching) {
        return (
          <Framed onBack={leave}>
            <ErrorState
              title="Could not load your application"
              onRetry={() => void application.refetch()}
              testID="promote-error"
            />
          </Framed>
        );
      }
      return (
        <Framed onBack={leave}>
          <LoadingState testID="promote-loading" />
        </Framed>
      );
    }
  }

  const record = application.data ?? null;
  switch (promoteViewOf(record)) {
    case 'apply':
      return <ApplyFlow record={record} profile={profile} onLeave={leave} />;
    case 'submitted':
      return <SubmittedScreen record={record!} onLeave={leave} />;
    case 'kyc':
      return <KYCFlow record={record!} onLeave={leave} />;
    case 'kyc-pending':
      return <KYCPendingScreen record={record!} onLeave={leave} />;
    case 'active':
      return <Redirect href={'/affiliate' as Href} />;
    default:
      return <Framed onBack={leave} />;
  }
}

export default PromoteScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
});
