/*
 * Lets the user turn whole reward points into e-vouchers. The text field, the MAX button and the
 * slider all write one amount, from which the value to receive and the button's state are worked
 * out on each render. Pressing the button sends the claim through the user-write hook, and the
 * kind of result decides what follows: the new balance and the history screen, an error toast, or
 * a fresh read of balance and history before another claim is possible. A bottom sheet explains
 * the steps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore, useViewerId } from '../../core/authStore';
import { claimFailureText, useClaimStore } from '../../core/claimStore';
import { useUserWrite } from '../../core/userWrite';
import { toastHost } from '../../shell';
import { useSheetBackdrop } from '../../ui/components/useSheetBackdrop';
import { Colors, Neutral, Radius, Space, Surface, TamvoButton, TamvoHeader, Type, useAppBack } from '../../ui';
import { useGestureKit } from '../../ui/gesture';
import { ClaimPicture } from '../components/ClaimPictures';
import {
  E_VOUCHER_BONUS_PERCENT,
  VOUCHER_FACTOR,
  localeAmount,
  typedVoucherAmount,
  voucherBalanceOf,
  voucherMaximum,
  voucherValue,
} from '../legacyClaims';

const VOUCHER_COLOR = '#B45309';
/**
 * Kept outside the component so the sheet receives the same array on every render.
 */
const HOW_TO_STOPS = ['44%'];
/**
 * Shown when a refusal yields no text of its own.
 */
const FAILED_FALLBACK = 'Failed to claim e-vouchers. Please try again.';
/** An unanswered claim may have gone through: it carries no key, so a second one would claim again. */
export const UNCONFIRMED_CLAIM_TEXT = "We couldn't confirm your last claim. Check Claim History before you claim again.";

/**
 * Titles double as list keys, so they must differ. The text is optional, and the last step goes
 * without one. Rounding keeps floating-point noise out of the percentage shown.
 */
const STEPS = [
  { title: 'Convert Rewards on TAMVO', text: `E-vouchers carry ${Math.round(VOUCHER_FACTOR * 100)}% of your Rewards value.` },
  { title: 'Your vouchers are held pending', text: "E-vouchers wait in your wallet until they're settled" },
  { title: 'Track your claim in Claim History' },
];

/**
 * Mounted only while wanted, and open from the start at its single stop, index 0. Both buttons
 * call the hook's close; the parent removes the component when the sheet reports that it has
 * closed, through onClosed.
 */
function HowToClaimSheet({ onClosed }: { onClosed: () => void }) {
  const { BottomSheet, Sheets } = useGestureKit();
  const { BottomSheetView } = Sheets;
  const { sheet, close, renderBackdrop, onChange } = useSheetBackdrop();
  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={HOW_TO_STOPS}
      enablePanDownToClose
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      onChange={onChange}
      onClose={onClosed}
      backgroundStyle={styles.sheet}
    >
      <BottomSheetView style={styles.sheetContent}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>How to claim</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.sheetClose}>
            <Ionicons name="close" size={20} color={Neutral.text} />
          </Pressable>
        </View>
        {STEPS.map((step, index) => (
          <View key={step.title} style={styles.step}>
            <View style={styles.rail}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{index + 1}</Text>
              </View>
              {index < STEPS.length - 1 ? <View style={styles.railLine} /> : null}
            </View>
            <View style={styles.stepBody}>
              <Text style={Type.cardTitle}>{step.title}</Text>
              {step.text ? <Text style={Type.secondary}>{step.text}</Text> : null}
            </View>
          </View>
        ))}
        <TamvoButton label="Got it" onPress={close} />
      </BottomSheetView>
    </BottomSheet>
  );
}

/**
 * The amount is a whole number, with 0 meaning nothing entered, which the field shows as empty
 * text so the placeholder appears. The slider reports fractions, so its value is rounded down
 * before it is stored. With a maximum of 0 the slider gets an upper end of 1, to keep its range
 * from being empty, and is disabled together with MAX.
 */
export default function ClaimEVouchersScreen() {
  const router = useRouter();
  const back = useAppBack('/(tabs)/wallet');
  const insets = useSafeAreaInsets();
  const viewerId = useViewerId();
  const rewards = useAuthStore((s) => s.user?.rewards);
  // The stored rewards can be a number or text, so they are turned into a number once here, and
  // everything below uses that.
  const balance = voucherBalanceOf(rewards);
  // Only whole points can be claimed: a balance of 250.75 gives a maximum of 250, while the header
  // still shows the full balance.
  const maximum = voucherMaximum(balance);
  const [amount, setAmount] = useState(0);
  const [howToOpen, setHowToOpen] = useState(false);
  // Outlives the check below: the notice stays up after the re-reads and goes only when a later
  // claim succeeds or the screen is left.
  const [unconfirmed, setUnconfirmed] = useState(false);
  // True only while the balance and history are being read again after an unconfirmed claim.
  const [checking, setChecking] = useState(false);
  const write = useUserWrite();

  const value = voucherValue(amount);
  // The inputs are already limited to the maximum, but the balance can drop afterwards. If 10 is
  // entered and a refresh brings the balance to 5, the amount stays at 10 and the button is
  // disabled.
  const valid = amount > 0 && amount <= balance;
  // Covers the request and the re-reads after it; meanwhile a spinner takes the button's place, so
  // there is nothing to press.
  const submitting = write.running || checking;

  // Works with the amount and value of the render in which the button was pressed. The inputs stay
  // active during the request, so moving the slider then changes neither the body sent nor the
  // number in the success toast. A result of a kind not handled here leaves the screen as it is.
  const handleClaim = async () => {
    const body = { type: 'e_voucher', amount, bonus_percent: E_VOUCHER_BONUS_PERCENT };
    const result = await write.run(async (snapshot) => {
      const answer = await useClaimStore.getState().claimDiamonds(body);
      // The store reports failure in its answer instead of throwing. It is thrown here so that
      // write.run can sort it into refused or unknown; returned normally, it would look like a
      // success.
      if (!answer.success) throw answer.failure;
      return { wallet: answer.wallet, snapshot };
    });
    if (result.kind === 'success') {
      const { applyWallet, refreshProfile } = useAuthStore.getState();
      // The answered balance is applied first, together with the snapshot that write.run handed
      // out for this claim. The profile refresh that follows is not awaited, so it doesn't hold up
      // the toast or the navigation.
      applyWallet(result.value.wallet, result.value.snapshot);
      void refreshProfile();
      setUnconfirmed(false);
      toastHost.success(`${localeAmount(value)} E-vouchers claimed successfully`);
      // Replaces this screen instead of pushing on top of it, so going back from the history does
      // not land on the finished claim form.
      router.replace('/wallet/claim-history');
    } else if (result.kind === 'refused') {
      // Uses || and not ??, so an empty text also gives way to the fallback.
      toastHost.error(claimFailureText(result.error) || FAILED_FALLBACK);
    } else if (result.kind === 'unknown') {
      // No new claim until the balance and the history show whether this one went through.
      setUnconfirmed(true);
      // Set before the wait begins; otherwise the button could return as soon as the write stops
      // running, while the old balance is still shown.
      setChecking(true);
      toastHost.error(UNCONFIRMED_CLAIM_TEXT);
      // Both reads start together, and allSettled waits for the two whatever their outcome. With
      // Promise.all a failed read would throw past the reset below and leave the spinner up.
      // Without a viewer id there is no history to ask for, so a resolved promise fills the slot.
      await Promise.allSettled([
        useAuthStore.getState().refreshProfile(),
        viewerId ? useClaimStore.getState().fetchClaimHistory(viewerId) : Promise.resolve(),
      ]);
      setChecking(false);
    }
  };

  // The footer sits outside the scroll view, so the button stays in reach however long the content
  // is, and the bottom inset is added to its padding.
  return (
    <View style={styles.page}>
      <TamvoHeader title="Claim E-vouchers" onBack={back} right={<View style={styles.headerSpace} />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.available}>
          <Text style={Type.label}>Available</Text>
          <ClaimPicture name="rewards" size={18} />
          <Text style={Type.value} testID="voucher-available">
            {localeAmount(balance)}
          </Text>
        </View>
        <View style={styles.card}>
          <ClaimPicture name="rewards" size={44} />
          <TextInput
            accessibilityLabel="Reward Points to claim"
            style={styles.input}
            keyboardType="number-pad"
            maxLength={10}
            placeholder="0"
            value={amount === 0 ? '' : String(amount)}
            onChangeText={(text) => setAmount(typedVoucherAmount(text, maximum))}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="MAX"
            accessibilityState={{ disabled: maximum === 0 }}
            disabled={maximum === 0}
            onPress={() => setAmount(maximum)}
            style={[styles.max, maximum === 0 && styles.disabled]}
          >
            <Text style={styles.maxText}>MAX</Text>
          </Pressable>
        </View>
        {/* No step: the slider builds one entry per step, a million of them for a million points; the
            amount is rounded down instead. */}
        <Slider
          testID="voucher-slider"
          minimumValue={0}
          maximumValue={maximum === 0 ? 1 : maximum}
          value={amount}
          disabled={maximum === 0}
          onValueChange={(next) => setAmount(Math.floor(next))}
          minimumTrackTintColor={Colors.primary}
          thumbTintColor={Colors.primary}
        />
        <View style={styles.sliderEnds}>
          <Text style={Type.caption}>0</Text>
          <Text style={Type.caption}>{`Max ${localeAmount(maximum)}`}</Text>
        </View>
        <Text style={styles.section}>You&apos;ll receive</Text>
        <View style={styles.receive}>
          <ClaimPicture name="coin" size={32} />
          <Text style={[Type.cardTitle, styles.flex]}>E-vouchers</Text>
          <Text style={styles.value} testID="voucher-value">
            {localeAmount(value)}
          </Text>
        </View>
        {unconfirmed ? (
          <Pressable accessibilityRole="link" onPress={() => router.push('/wallet/claim-history')} style={styles.notice} testID="voucher-unconfirmed">
            <Text style={Type.secondary}>{UNCONFIRMED_CLAIM_TEXT}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="link" onPress={() => setHowToOpen(true)} style={styles.howTo}>
          <Text style={styles.howToText}>How to claim?</Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Space.gap + insets.bottom }]}>
        {submitting ? (
          <ActivityIndicator size="large" color={Colors.primary} testID="voucher-submitting" />
        ) : (
          <TamvoButton label="Claim E-vouchers" disabled={!valid} onPress={() => void handleClaim()} />
        )}
      </View>
      {howToOpen ? <HowToClaimSheet onClosed={() => setHowToOpen(false)} /> : null}
    </View>
  );
}

/**
 * Some sizes depend on each other: the step circle is 26 wide with a radius of 13, and the rail
 * has the same width, so the line runs centred beneath it. That line stretches to fill the height
 * of its step, which joins one circle to the next. The sheet's close button is positioned
 * absolutely, so it takes no room in the row and the title stays centred. A minWidth of 0 lets the
 * input shrink beside the picture and MAX.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  flex: { flex: 1 },
  headerSpace: { width: 36, height: 36 },
  content: { padding: Space.gutter, gap: Space.gap, paddingBottom: Space.section * 2 },
  available: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.inline },
  card: { ...Surface.card, flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.card },
  input: { flex: 1, minWidth: 0, fontSize: 30, fontWeight: '800', color: Neutral.text, paddingVertical: Space.inline },
  max: { paddingHorizontal: Space.cardCompact, paddingVertical: Space.tight, borderRadius: Radius.badge, backgroundColor: Colors.primaryBg },
  maxText: { ...Type.buttonSmall, color: Colors.primary },
  disabled: { opacity: 0.42 },
  sliderEnds: { flexDirection: 'row', justifyContent: 'space-between' },
  section: { ...Type.label, textTransform: 'uppercase' },
  receive: { ...Surface.card, flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.card },
  value: { ...Type.valueLarge, color: VOUCHER_COLOR },
  notice: { padding: Space.cardCompact, borderRadius: Radius.tile, backgroundColor: Colors.warningLight },
  howTo: { alignSelf: 'center', paddingVertical: Space.inline },
  howToText: { ...Type.secondary, textDecorationLine: 'underline', color: Colors.primary },
  footer: { paddingHorizontal: Space.gutter, paddingTop: Space.gap, backgroundColor: Neutral.surface, borderTopWidth: 1, borderColor: Neutral.border },
  sheet: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  sheetContent: { paddingHorizontal: Space.section, paddingBottom: Space.section, gap: Space.gap },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { ...Type.sectionTitle, textAlign: 'center' },
  sheetClose: { position: 'absolute', right: 0 },
  step: { flexDirection: 'row', gap: Space.gap },
  rail: { alignItems: 'center', width: 26 },
  stepNumber: { width: 26, height: 26, borderRadius: 13, backgroundColor: VOUCHER_COLOR, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { ...Type.buttonSmall, color: '#FFFFFF' },
  railLine: { width: 2, flex: 1, minHeight: 16, backgroundColor: VOUCHER_COLOR },
  stepBody: { flex: 1, gap: 2, paddingBottom: Space.inline },
});
