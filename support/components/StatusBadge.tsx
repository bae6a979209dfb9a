import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Typography } from '../../ui/theme';
import { STATUS_LABEL, STATUS_STYLE, type TicketStatus } from '../vocabulary';

const isKnown = (status: unknown): status is TicketStatus =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LABEL, status);

/** A ticket status pill; an unknown status word shows itself in the colours of "open". */
export function StatusBadge({ status }: { status: unknown }) {
  const known = isKnown(status);
  const look = STATUS_STYLE[known ? status : 'open'];
  const label = known ? STATUS_LABEL[status] : typeof status === 'string' ? status : '';
  return (
    <View style={[styles.pill, { backgroundColor: look.bg }]} testID="ticket-status">
      <Text style={[styles.text, { color: look.fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: BorderRadius.full, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: Typography.fontSizeXs, fontWeight: '700' },
});
