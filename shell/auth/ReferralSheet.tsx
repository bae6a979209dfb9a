import type BottomSheet from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';

import { SheetCloseButton } from '../../ui/components/SheetCloseButton';
import { useBackdropRenderer } from '../../ui/components/useSheetBackdrop';
import { Neutral, Radius, TamvoButton, Type } from '../../ui';
import { useGestureKit } from '../../ui/gesture';

const SNAP_POINTS = ['38%'];

// The sheet's own input asks `TextInput.State.currentlyFocusedInput()` on blur, which
// react-native-web does not have (it throws there); the web has no keyboard to dodge anyway.

export type ReferralSheetProps = {
  sheetRef: Ref<BottomSheet>;
  open: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onApply: () => void;
  onClose: () => void;
  onOpenChange: (open: boolean) => void;
};

/** The referral-code sheet; closed until the referral line expands it. */
export function ReferralSheet({ sheetRef, open, text, onChangeText, onApply, onClose, onOpenChange }: ReferralSheetProps) {
  const { BottomSheet, Sheets } = useGestureKit();
  const { BottomSheetView } = Sheets;
  const SheetTextInput = Platform.OS === 'web' ? TextInput : Sheets.BottomSheetTextInput;
  const renderBackdrop = useBackdropRenderer(open, onClose, 0.6);

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      onChange={(index) => onOpenChange(index >= 0)}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={styles.content}>
        <SheetCloseButton testID="referral-close" label="Close referral code" onPress={onClose} size={22} style={styles.close} />
        <Text style={styles.title}>Referral Code</Text>
        <Text style={styles.label}>Enter your referral code</Text>
        <SheetTextInput
          testID="referral-input"
          value={text}
          onChangeText={onChangeText}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.input}
        />
        <TamvoButton label="Apply" testID="referral-apply" onPress={onApply} />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
  close: {
    position: 'absolute',
    top: -72,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...Type.pageTitle, fontSize: 20 },
  label: { ...Type.secondary, color: Neutral.textMuted },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    paddingHorizontal: 16,
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 1.5,
    color: Neutral.text,
    backgroundColor: Neutral.surfaceMuted,
  },
});
