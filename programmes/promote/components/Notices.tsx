// The two waiting notices: the application under review, and KYC under review.
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Space, TamvoButton, Type, type IconName } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import type { PromoterApplication } from '../promoter';
import { PromoteFrame } from './PromoteLayout';

/**
 * Common body of both waiting screens. The header's back arrow and the Okay button call the same
 * onLeave, since there is nothing to do here but leave. Without a note the line is left out
 * entirely, so no bare "Note:" label appears.
 */
function Notice({ icon, title, text, note, onLeave, testID }: { icon: IconName; title: string; text: string; note?: string; onLeave: () => void; testID: string }) {
  return (
    <PromoteFrame title="Promoter Program" onBack={onLeave} testID={testID} footer={<TamvoButton label="Okay" onPress={onLeave} />}>
      <View style={styles.body}>
        <View style={styles.badge}>
          <Icon name={icon} size={40} color={Colors.primary} />
        </View>
        <Text style={[Type.valueLarge, styles.centre]}>{title}</Text>
        <Text style={[Type.body, styles.centre]}>{text}</Text>
        {note ? <Text style={[Type.secondary, styles.centre]}>{`Note: ${note}`}</Text> : null}
      </View>
    </PromoteFrame>
  );
}

/**
 * Takes the whole record because the reviewer's note is read from it; the other texts are fixed.
 */
export function SubmittedScreen({ record, onLeave }: { record: PromoterApplication; onLeave: () => void }) {
  // Only a non-empty string counts as a note. A null, a number or a missing field becomes
  // undefined, which Notice treats as no note.
  const note = typeof record.admin_note === 'string' && record.admin_note !== '' ? record.admin_note : undefined;
  return (
    <Notice
      icon="checkmark-done-circle-outline"
      title="Details Submitted"
      text="Our team will check the details you have submitted. Once approved, you can proceed with KYC verification."
      note={note}
      onLeave={onLeave}
      testID="promote-submitted"
    />
  );
}

/**
 * Passes no note, so even a record that carries one shows just the fixed text here.
 */
export function KYCPendingScreen({ onLeave }: { record: PromoterApplication; onLeave: () => void }) {
  return (
    <Notice
      icon="time-outline"
      title="KYC Under Review"
      text="Your documents and bank details are being verified. This usually takes 1-2 business days."
      onLeave={onLeave}
      testID="promote-kyc-pending"
    />
  );
}

/**
 * The badge's radius is half its 80-point side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: Space.gap, paddingTop: Space.section },
  badge: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.primaryBg, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
