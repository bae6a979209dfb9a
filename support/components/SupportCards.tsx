// The diagnosis card and the duplicate notice of the support flow.
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { Colors, Neutral, Radius, Space, Type } from '../../ui/theme';
import type { ExistingTicket, SupportDiagnosis } from '../types';

const DIAGNOSIS_LOOK: Record<string, { bg: string; border: string; icon: IconName; tint: string }> = {
  ok: { bg: Colors.successLight, border: '#A7F3D0', icon: 'checkmark-circle', tint: '#0F766E' },
  review: { bg: Colors.warningLight, border: '#FCD34D', icon: 'alert-circle', tint: '#B45309' },
};
const OTHER_LOOK = { bg: Neutral.surface, border: '#E5E7EB', icon: 'information-circle' as IconName, tint: Neutral.textSecondary };

export function DiagnosisCard({ diagnosis }: { diagnosis: SupportDiagnosis }) {
  const look = (typeof diagnosis.outcome === 'string' && DIAGNOSIS_LOOK[diagnosis.outcome]) || OTHER_LOOK;
  return (
    <View style={[styles.card, { backgroundColor: look.bg, borderColor: look.border }]} testID="support-diagnosis">
      <Icon name={look.icon} size={22} color={look.tint} />
      <View style={styles.fill}>
        <Text style={Type.cardTitle}>{diagnosis.headline ?? ''}</Text>
        {diagnosis.detail ? <Text style={[Type.secondary, styles.detail]}>{diagnosis.detail}</Text> : null}
      </View>
    </View>
  );
}

export function DuplicateNotice({ ticket, onView }: { ticket: ExistingTicket; onView: () => void }) {
  return (
    <View style={[styles.card, styles.notice]} testID="support-duplicate">
      <Icon name="alert-circle-outline" size={22} color="#B45309" />
      <View style={styles.fill}>
        <Text style={Type.cardTitle}>You already have an open ticket for this issue.</Text>
        <Text style={[Type.secondary, styles.detail]}>{`${ticket.ticket_no ?? ''} · ${ticket.status_label ?? ''}`}</Text>
        <TamvoButton label="View Existing Ticket" variant="secondary" size="sm" fullWidth={false} onPress={onView} style={styles.button} />
      </View>
    </View>
  );
}

/** A failure the player must read, announced to screen readers; nothing while there is none. */
export function ErrorBanner({ text, testID }: { text: string | null | undefined; testID: string }) {
  if (!text) return null;
  return (
    <Text style={styles.banner} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.errorLight, color: '#B91C1C', borderRadius: Radius.tile, padding: Space.cardCompact, marginBottom: Space.gap },
  card: { flexDirection: 'row', gap: Space.inline, borderWidth: 1, borderRadius: Radius.card, padding: Space.card, marginBottom: Space.gap },
  notice: { backgroundColor: Colors.warningLight, borderColor: '#FCD34D' },
  fill: { flex: 1 },
  detail: { marginTop: 4 },
  button: { marginTop: Space.inline, alignSelf: 'flex-start' },
});
