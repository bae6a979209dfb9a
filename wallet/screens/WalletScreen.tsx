/*
 * Draws the wallet page: three balances, the claim button, the verification notice, the Deal card,
 * links to other wallet pages and a sheet about Bonus Points. Balances come from the user in the
 * auth store, whereas the claim button follows the availability hook, whose record and two
 * readiness flags pass through `walletClaimState`. Gaining focus reads the profile again, and
 * pulling down reads both the profile and the availability. The sheet is driven through a ref,
 * with a state flag that follows it for the backdrop. The exported screen is wrapped in the
 * gesture root that its sheet relies on.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore, useViewerId } from '../../core/authStore';
import type { IconName } from '../../ui/components/icons';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { Colors, Neutral, Radius, SectionTitle, Space, Surface, TamvoBottomSheetBackdrop, TamvoButton, TamvoHeader, Type } from '../../ui';
import { useGestureKit, withGestureSheetRoot } from '../../ui/gesture';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { claimRestrictionMessage, walletClaimState } from '../claimGate';
import { ClaimVerificationNotice } from '../components/ClaimVerificationNotice';
import { EntryPointsDealCard } from '../components/EntryPointsDealCard';
import { BonusBadge } from '../components/PointBadges';
import { useClaimAvailability } from '../useClaimAvailability';
import { balanceText, walletBalances } from '../walletBalances';

/**
 * Kept outside the component so that the sheet gets the same array on each render. With a single
 * stop, index 0 is open at 45% and -1 is closed.
 */
const SHEET_STOPS = ['45%'];

/**
 * The 20% and 5% limits are also written out in the Bonus Points card below, so a change to one
 * text has to be made in the other.
 */
export const BONUS_SHEET_TEXT =
  'Games use Bonus Points up to 20%. Eligible League and POP entries use up to 5%. Funding then uses Entry Points, then Reward Points if Entry Points run short. Reward Points may be converted through Entry Points Deal. Bonus Points are not claimable and are credited only when you receive external value.';

/**
 * `label` carries a line break to fill two lines of a tile. `a11y` is the same wording without the
 * break for screen readers, and it doubles as the React key, so it must be unique in this list.
 */
const ACTIONS: { label: string; a11y: string; icon: IconName; route: Href }[] = [
  { label: 'Transaction\nHistory', a11y: 'Transaction History', icon: 'wallet-outline', route: '/wallet/transactions' },
  { label: 'Claim\nHistory', a11y: 'Claim History', icon: 'time-outline', route: '/wallet/external-claim-history' },
  { label: 'Contact\nSupport', a11y: 'Contact Support', icon: 'headset-outline', route: '/support' },
];

/**
 * Everything scales from `size`: half of it as radius makes a circle, and the glyph takes 45%. The
 * default 44 gives a radius of 22 and a glyph of 19.8.
 */
function CardIcon({ name, size = 44 }: { name: IconName; size?: number }) {
  return (
    <View style={[styles.cardIcon, { width: size, height: size, borderRadius: size / 2 }]}>
      <Ionicons name={name} size={size * 0.45} color={Colors.primary} />
    </View>
  );
}

/**
 * The button has no text, so `label` is all a screen reader can announce. `hitSlop` adds 8 on each
 * side, which makes the 36-point circle respond over 52 points.
 */
function ChevronButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.chevron}>
      <Ionicons name="chevron-forward" size={18} color={Colors.primary} />
    </Pressable>
  );
}

/**
 * The small chevron is positioned absolutely and takes no room from the icon and label. The
 * two-line limit fits the break inside `label`, while `a11y` is what gets announced.
 */
function ActionTile({ label, a11y, icon, onPress }: { label: string; a11y: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y} onPress={onPress} style={styles.tile}>
      <Ionicons name="chevron-forward" size={12} color={Neutral.textSubtle} style={styles.tileChevron} />
      <View style={styles.tileIcon}>
        <Ionicons name={icon} size={20} color={Colors.primary} />
      </View>
      <Text numberOfLines={2} style={styles.tileLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Pure decoration: `pointerEvents="none"` lets touches pass through it to whatever lies beneath.
 */
function WalletHeaderArt() {
  return (
    <View pointerEvents="none" style={styles.art}>
      <Ionicons name="sparkles" size={12} color="#FFFFFF" />
      <View style={styles.artTile}>
        <Ionicons name="wallet" size={22} color={Colors.primary} />
      </View>
      <Ionicons name="sparkles" size={10} color="#FFFFFF" />
    </View>
  );
}

/**
 * `value` arrives already formatted, and `testID` sits on that text alone so a test can read the
 * amount without the label. The body takes the free width, which pushes the caller's `right`
 * control to the edge. Leaving out `line` removes its row altogether.
 */
function BalanceCard({ icon, label, line, value, right, testID }: { icon: IconName; label: string; line?: string; value: string; right: ReactNode; testID: string }) {
  return (
    <View style={styles.card}>
      <CardIcon name={icon} />
      <View style={styles.cardBody}>
        <Text style={styles.cardLabel}>{label}</Text>
        {line ? <Text style={styles.cardLine}>{line}</Text> : null}
        <Text style={styles.cardValue} testID={testID}>
          {value}
        </Text>
      </View>
      {right}
    </View>
  );
}

function WalletScreen() {
  // The sheet components are taken from the gesture kit at run time. The `BottomSheet` import at
  // the top is type-only and erased, so it serves to type the ref and does not load the library.
  const { BottomSheet, Sheets } = useGestureKit();
  const { BottomSheetView } = Sheets;
  const router = useRouter();
  const viewerId = useViewerId();
  const user = useAuthStore((s) => s.user);
  const balances = walletBalances(user);
  // With no viewer the hook keeps its query disabled, so a signed-out wallet reads no availability
  // and both readiness flags stay false.
  const availability = useClaimAvailability(viewerId);
  const { data: record, ready, displayReady, initialLoading, refresh } = availability;
  // Both flags are needed. `displayReady` means the last answer is still fresh, and `ready` also
  // requires that no fetch is running. During a poll they are therefore true and false, which lets
  // the claim state tell a short refetch from having no usable answer.
  const claim = walletClaimState(record, ready, displayReady);
  // Shown just for a settled answer, so the line disappears while a refetch runs. When
  // verification comes first, the notice below explains the closed button instead, and in a
  // cooldown the line is dropped further down in favour of the one under the button.
  const reason = ready && !claim.verifyFirst && claim.disabled ? claimRestrictionMessage(record) : undefined;

  const sheet = useRef<BottomSheet>(null);
  // Follows the sheet's own `onChange`, where an index of 0 or more means open. Dragging the sheet
  // down therefore updates it as well as the Okay button does.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Reads the ref when called, so it needs no dependencies and keeps one identity. The optional
  // call covers the time before the sheet is mounted.
  const closeSheet = useCallback(() => sheet.current?.close(), []);

  // Every visit reads the balances again, however recent the last read.
  useFocusEffect(
    useCallback(() => {
      // `getState()` reads the store without subscribing, which keeps this callback free of
      // dependencies. If it depended on the user, a refreshed profile could run the effect again
      // and start another refresh.
      void useAuthStore.getState().refreshProfile();
      // Closes the sheet when focus is lost, so that it is not still open on the next visit.
      return () => sheet.current?.close();
    }, []),
  );

  // `allSettled` waits for both reads even if one rejects, so a failed profile read does not end
  // the pull early. `refresh` first marks the current answer as no longer fresh, so the claim
  // stays closed until a newer one arrives. It joins a read already in flight rather than
  // cancelling it, and sends nothing when signed out.
  const pull = usePullToRefresh(() => Promise.allSettled([useAuthStore.getState().refreshProfile(), refresh()]));

  // The sheet uses this function as a component, so a new one on each render would remount the
  // backdrop. Memoised, it changes when `sheetOpen` does, since `closeSheet` is stable.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <TamvoBottomSheetBackdrop animatedIndex={props.animatedIndex} open={sheetOpen} onClose={closeSheet} style={props.style} />
    ),
    [sheetOpen, closeSheet],
  );

  // The notice gets `displayReady` rather than `ready`, so it does not flicker with each poll.
  // `initialLoading` is also true for a signed-out visitor, whose disabled query has neither data
  // nor error, which is why `signedIn` is passed beside it. The sheet sits outside the scroll view
  // so that it covers the page and does not scroll away with the content.
  return (
    <View style={styles.page}>
      <TamvoHeader title="Wallet" subtitle="Your points. More play." right={<WalletHeaderArt />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" refreshControl={pull.control}>
        <BalanceCard
          icon="ticket-outline"
          label="Entry Points"
          line="Use to join contests"
          value={balanceText(balances.entry)}
          testID="wallet-entry-points"
          right={<ChevronButton label="Entry Points" onPress={() => router.push('/(tabs)')} />}
        />
        <BalanceCard
          icon="gift-outline"
          label="Bonus Points"
          line="Games: up to 20% · League & POP: up to 5%"
          value={balanceText(balances.bonus)}
          testID="wallet-bonus-points"
          right={<ChevronButton label="Bonus Points" onPress={() => sheet.current?.snapToIndex(0)} />}
        />
        <BalanceCard
          icon="trophy-outline"
          label="Reward Points"
          value={balanceText(balances.rewards)}
          testID="wallet-reward-points"
          right={
            <View style={styles.claimColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Claim Reward Points"
                accessibilityState={{ disabled: claim.disabled }}
                disabled={claim.disabled}
                onPress={() => router.push('/wallet/claim/external')}
                style={[styles.claim, claim.disabled && styles.claimDisabled]}
              >
                <Text style={[styles.claimText, claim.disabled && styles.claimTextDisabled]}>Claim</Text>
                <Ionicons name="chevron-forward" size={14} color={claim.disabled ? Neutral.textMuted : Colors.textWhite} />
              </Pressable>
              {claim.cooldownMessage ? <Text style={styles.small}>1 Claim Per Day Only</Text> : null}
            </View>
          }
        />
        {reason && !claim.cooldownMessage ? <Text style={styles.small}>{reason}</Text> : null}
        <ClaimVerificationNotice
          state={record}
          ready={displayReady}
          initialLoading={initialLoading}
          signedIn={!!viewerId}
          rewardPoints={balances.rewards}
        />
        <EntryPointsDealCard />
        <SectionTitle title="Wallet Actions" />
        <View style={styles.tiles}>
          {ACTIONS.map((action) => (
            <ActionTile key={action.a11y} {...action} onPress={() => router.push(action.route)} />
          ))}
        </View>
      </ScrollView>
      <BottomSheet
        ref={sheet}
        index={-1}
        snapPoints={SHEET_STOPS}
        enablePanDownToClose
        backdropComponent={renderBackdrop}
        onChange={(index) => setSheetOpen(index >= 0)}
        backgroundStyle={styles.sheet}
      >
        <BottomSheetView style={styles.sheetContent}>
          <Text style={styles.sheetTitle}>Bonus Points</Text>
          <View style={styles.sheetRow}>
            <BonusBadge size={32} />
            <Text style={styles.sheetText}>{BONUS_SHEET_TEXT}</Text>
          </View>
          <TamvoButton label="Okay" onPress={closeSheet} />
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

// The wallet tab shares its layout with the home, which must not wait for the gesture kit: the tab
// brings its own root.
export default withGestureSheetRoot(WalletScreen);

/**
 * Shared text and surface styles are spread first, so the keys after them win; `cardValue`, for
 * example, takes its size from `Type.valueLarge` but its own colour. The disabled claim styles
 * work the same way, by coming after the base style in the button's arrays. `page` fills the
 * screen, which gives the sheet the full height to measure its 45% against.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: Space.gutter, gap: Space.gap, paddingBottom: Space.section * 2 },
  card: { ...Surface.card, flexDirection: 'row', alignItems: 'center', gap: Space.gap, padding: Space.card },
  cardIcon: { backgroundColor: Colors.primaryBg, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 2 },
  cardLabel: { ...Type.label, color: Neutral.textMuted },
  cardLine: { ...Type.caption },
  cardValue: { ...Type.valueLarge, color: Neutral.text },
  chevron: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.primaryBg, alignItems: 'center', justifyContent: 'center' },
  claimColumn: { alignItems: 'center', gap: Space.tight },
  claim: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: Space.cardCompact, paddingVertical: Space.inline, borderRadius: Radius.chip, backgroundColor: Colors.primary },
  claimDisabled: { backgroundColor: Neutral.surfaceMuted },
  claimText: { ...Type.buttonSmall, color: Colors.textWhite },
  claimTextDisabled: { color: Neutral.textMuted },
  small: { ...Type.caption, textAlign: 'center', color: Neutral.textSecondary },
  tiles: { flexDirection: 'row', gap: Space.inline },
  tile: { ...Surface.card, flex: 1, padding: Space.cardCompact, gap: Space.inline, minHeight: 96 },
  tileChevron: { position: 'absolute', top: Space.inline, right: Space.inline },
  tileIcon: { width: 36, height: 36, borderRadius: Radius.tile, backgroundColor: Colors.primaryBg, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { ...Type.secondary, color: Neutral.text, fontWeight: '700' },
  art: { flexDirection: 'row', alignItems: 'center', gap: Space.tight },
  artTile: { width: 40, height: 40, borderRadius: Radius.tile, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  sheet: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  sheetContent: { paddingHorizontal: Space.section, paddingTop: Space.inline, paddingBottom: Space.section, gap: Space.gap },
  sheetTitle: { ...Type.sectionTitle },
  sheetRow: { flexDirection: 'row', gap: Space.gap, alignItems: 'flex-start' },
  sheetText: { ...Type.body, flex: 1, color: Neutral.textSecondary },
});
