/*
 * Shows one claim in a bottom sheet with two views: a status timeline first, then the amounts once
 * View Transaction Details is pressed. ClaimDetailSheet turns the raw status into a ClaimStatus
 * once, and that value picks the header icon and the timeline steps, while STATUS_LOOKS supplies
 * the badge's colours and label. The amounts view takes its labels and values from claimDetails,
 * so it makes no calculation of its own. Which view shows is local state, so a newly mounted sheet
 * starts on the timeline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClaimTransaction } from '../../core/types';
import { useSheetBackdrop } from '../../ui/components/useSheetBackdrop';
import { Colors, Neutral, Radius, Space, Surface, TamvoButton, Type } from '../../ui';
import { useGestureKit } from '../../ui/gesture';
import { claimDetails, claimMoment, claimStatusOf, getTitle, wholeAmount, type ClaimStatus } from '../legacyClaims';
import { ClaimPicture, STATUS_LOOKS } from './ClaimPictures';

/**
 * The single stop, which index 0 on the BottomSheet refers to. Kept outside the component so that
 * the array is the same object on every render.
 */
const SHEET_STOPS = ['90%'];
const GREEN = '#16A34A';

/**
 * `reached` decides between a filled dot with a check and an open ring. `badge` is set by
 * timelineOf on the last step alone, and its value is the key into STATUS_LOOKS.
 */
type Step = { title: string; line: string; reached: boolean; badge?: ClaimStatus };

/** The timeline follows the claim's status: only a completed claim has a completed review and process. */
function timelineOf(claim: ClaimTransaction, status: ClaimStatus): Step[] {
  // One text for the creation time, formatted once for the lines below that show it.
  const moment = claimMoment(claim.createdAt);
  // Sending the claim has happened whatever became of it later, so this step is reached in each of
  // the three outcomes.
  const first: Step = { title: getTitle(claim.type), line: `Initiated at ${moment}`, reached: true };
  if (status === 'completed') {
    return [first, { title: 'Review', line: 'Review completed', reached: true }, { title: 'Claim Process', line: `Completed at ${moment}`, reached: true, badge: 'completed' }];
  }
  // A failed claim has come to its end too, so its three steps count as reached and get the same
  // green dots as a completed one. Only the wording and the badge tell the two apart.
  if (status === 'failed') {
    return [first, { title: 'Review', line: 'Review closed', reached: true }, { title: 'Claim Process', line: 'This claim did not complete', reached: true, badge: 'failed' }];
  }
  // What is left is pending: one filled dot followed by two open ones. A status added to
  // ClaimStatus later would also land here, without a type error, until it gets a branch of its
  // own.
  return [first, { title: 'Review', line: 'Under review', reached: false }, { title: 'Claim Process', line: 'Waiting to be completed', reached: false, badge: 'pending' }];
}

/**
 * The header stays in place in both views of the sheet. Its icon names are chosen here and differ
 * from those in STATUS_LOOKS, so a change of icon there does not reach this header.
 */
function SheetHeader({ claim, status }: { claim: ClaimTransaction; status: ClaimStatus }) {
  // Used for the icon colour of pending and failed claims; a completed claim takes
  // Colors.secondary instead.
  const look = STATUS_LOOKS[status];
  return (
    <View style={styles.header}>
      <View style={styles.headerAmount}>
        <ClaimPicture name="rewards" size={32} />
        <Text style={styles.headerValue}>{wholeAmount(claim.amount)}</Text>
      </View>
      <View style={styles.headerTitle}>
        <Ionicons name={status === 'completed' ? 'checkmark-circle' : status === 'failed' ? 'close-circle' : 'time'} size={18} color={status === 'completed' ? Colors.secondary : look.color} />
        <Text style={Type.cardTitle}>{getTitle(claim.type)}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the steps in the order given. Each dot but the last has a line below it: with three steps,
 * indexes 0 and 1 get one and index 2 does not. The index is part of the key because the first
 * title comes from the claim's type, and two equal titles would otherwise give two equal keys.
 */
function Timeline({ steps }: { steps: Step[] }) {
  return (
    <View>
      {steps.map((step, index) => (
        <View key={step.title + index} style={styles.step}>
          <View style={styles.rail}>
            <View style={[styles.dot, step.reached ? styles.dotReached : styles.dotOpen]}>
              {step.reached ? <Ionicons name="checkmark" size={10} color="#FFFFFF" /> : null}
            </View>
            {index < steps.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.stepBody}>
            <View style={styles.stepTitleRow}>
              <Text style={styles.stepTitle}>{step.title}</Text>
              {step.badge ? (
                <View testID="claim-process-badge" style={[styles.badge, { backgroundColor: STATUS_LOOKS[step.badge].fill }]}>
                  <Text style={[styles.badgeText, { color: STATUS_LOOKS[step.badge].color }]}>{STATUS_LOOKS[step.badge].label}</Text>
                </View>
              ) : null}
            </View>
            <Text style={Type.caption}>{step.line}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes children instead of a text so that a row can put a picture beside its value, as the
 * Shopping Points row does. The rows share one testID, which the Transaction ID block in Details
 * carries as well, so a test that counts rows by it counts that block too.
 */
function DetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.detailRow} testID="claim-detail-row">
      <Text style={Type.secondary}>{label}</Text>
      <View style={styles.detailValue}>{children}</View>
    </View>
  );
}

/**
 * The second view of the sheet. The adjustment and total rows get even their labels from
 * claimDetails, since the wording depends on the claim. A claim without a Shopping Points bonus
 * has no row for it, and a null or undefined reference is shown as a dash.
 */
function Details({ claim }: { claim: ClaimTransaction }) {
  const d = claimDetails(claim);
  return (
    <>
      <View style={styles.card}>
        <Text style={Type.sectionTitle}>Transaction Details</Text>
        <DetailRow label="Requested Amount">
          <Text style={styles.value}>{wholeAmount(claim.amount)}</Text>
        </DetailRow>
        <DetailRow label={d.adjustLabel}>
          <Text style={styles.value}>{d.adjustValue}</Text>
        </DetailRow>
        {d.spBonus ? (
          <DetailRow label="Shopping Points Bonus">
            <ClaimPicture name="shopping_cart" size={16} />
            <Text style={[styles.value, { color: GREEN }]}>{d.spBonus}</Text>
          </DetailRow>
        ) : null}
        <View style={styles.dashed} />
        <DetailRow label={d.totalLabel}>
          <Text style={[styles.value, { color: GREEN }]}>{d.total}</Text>
        </DetailRow>
      </View>
      <View style={styles.reference} testID="claim-detail-row">
        <Text style={Type.caption}>Transaction ID</Text>
        <View style={styles.detailValue}>
          <Text style={styles.value}>{claim.referenceId ?? '—'}</Text>
          <Ionicons name="copy-outline" size={14} color={Neutral.textMuted} />
        </View>
      </View>
    </>
  );
}

/** Mounted while a claim is selected, and open from the start; closing it clears the selection. */
export function ClaimDetailSheet({ claim, onClose }: { claim: ClaimTransaction; onClose: () => void }) {
  // The sheet components come from the gesture kit hook and not from an import, so this component
  // needs whatever useGestureKit relies on to be in place when it renders.
  const { BottomSheet, Sheets } = useGestureKit();
  const { BottomSheetScrollView } = Sheets;
  // The ref, backdrop and change handler all go to the BottomSheet below. The cross calls this
  // hook's `close` and not the onClose prop; that prop is handed to BottomSheet alone, as its own
  // close callback.
  const { sheet, close, renderBackdrop, onChange } = useSheetBackdrop();
  // Goes from false to true and has no way back while the sheet is mounted, which is why the
  // amounts view gets a cross. Giving the mounted sheet another claim would not reset it.
  const [details, setDetails] = useState(false);
  // Derived once and passed down, so the header and the timeline cannot disagree about the status.
  const status = claimStatusOf(claim.status);

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={SHEET_STOPS}
      enablePanDownToClose
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      onChange={onChange}
      onClose={onClose}
      backgroundStyle={styles.sheet}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="claim-detail-sheet">
        {details ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.close}>
            <Ionicons name="close" size={20} color={Neutral.text} />
          </Pressable>
        ) : null}
        <SheetHeader claim={claim} status={status} />
        {details ? (
          <Details claim={claim} />
        ) : (
          <>
            <Text style={Type.label}>Status</Text>
            <Timeline steps={timelineOf(claim, status)} />
            <TamvoButton label="Need Help?" variant="outline" onPress={() => undefined} />
            <TamvoButton label="View Transaction Details" onPress={() => setDetails(true)} />
          </>
        )}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/**
 * The timeline's line depends on three styles together: `step` is a row whose children stretch to
 * equal height, so `rail` is as tall as the text beside it, and `line` fills what the 18-point dot
 * leaves, with at least 24. The bottom padding of `stepBody` makes the gap between steps; a margin
 * on `step` would break the line there.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  content: { paddingHorizontal: Space.section, paddingBottom: Space.section * 2, gap: Space.gap },
  close: { alignSelf: 'flex-end', width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.surfaceMuted },
  header: { alignItems: 'center', gap: Space.inline, paddingVertical: Space.gap },
  headerAmount: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  headerValue: { fontSize: 34, fontWeight: '900', color: Neutral.text },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: Space.tight },
  step: { flexDirection: 'row', gap: Space.gap },
  rail: { alignItems: 'center', width: 18 },
  dot: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  dotReached: { backgroundColor: GREEN },
  dotOpen: { borderWidth: 2, borderColor: Neutral.border, backgroundColor: Neutral.surface },
  line: { width: 2, flex: 1, minHeight: 24, backgroundColor: Neutral.border },
  stepBody: { flex: 1, paddingBottom: Space.gap, gap: 2 },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  stepTitle: { ...Type.cardTitle },
  badge: { paddingHorizontal: Space.inline, paddingVertical: 2, borderRadius: Radius.badge },
  badgeText: { ...Type.badge },
  card: { ...Surface.card, padding: Space.card, gap: Space.gap },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailValue: { flexDirection: 'row', alignItems: 'center', gap: Space.tight },
  value: { ...Type.value },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: Neutral.border },
  reference: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Space.tight },
});
