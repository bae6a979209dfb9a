/*
 * Puts any content in a bottom sheet whose visibility belongs to the parent. Closing is only a
 * request: the sheet stays up until onClose leads the parent to pass visible as false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The type of maxHeight admits only percentage strings such as '80%', measured against the
 * full-height root.
 */
type Props = { visible: boolean; title?: string; onClose: () => void; children: ReactNode; testID?: string; maxHeight?: `${number}%` };

/** A sheet sliding up over a dimmed backdrop; a tap on the backdrop or the back button closes it. */
export function SheetModal({ visible, title, onClose, children, testID, maxHeight = '80%' }: Props) {
  // The backdrop comes before the sheet and so lies beneath it; a tap on the sheet does not reach
  // it and close the modal.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} testID={testID ? `${testID}-backdrop` : undefined} />
        <View style={[styles.sheet, { maxHeight }]} testID={testID}>
          <View style={styles.grabber} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10,12,30,0.55)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingBottom: 24 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#d5d7e0', marginVertical: 10 },
  title: { fontSize: 17, fontWeight: '700', color: '#0f1024', marginBottom: 10 },
});
