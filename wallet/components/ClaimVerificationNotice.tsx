/*
 * Offers a Verify First button to a signed-in viewer who has enough reward points and is not known
 * to be verified. The availability answer is reduced to true, false or undefined, and a settled
 * value is stored for the viewer through the shared verification presentation. Either the current
 * answer or the stored one can hide the notice. Pressing the button opens the verification page,
 * and a failure to open it is told in the line below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { CLAIM_RELEASE_SUPPORTED, CLAIM_UNAVAILABLE_MESSAGE, VERIFICATION_URL } from '../../core/config';
import { useVerificationPresentation } from '../../core/verificationPresentation';
import { Colors, Neutral, Radius, Space, Type } from '../../ui/theme';
import {
  claimVerificationPresentation,
  isClaimEnabled,
  NOTICE_MIN_REWARD_POINTS,
  type ClaimAvailabilityRecord,
} from '../claimGate';

export const VERIFY_OPEN_FAILED = 'Could not open verification. Please try again.';

export type ClaimVerificationNoticeProps = {
  state: ClaimAvailabilityRecord | null | undefined;
  ready: boolean;
  initialLoading: boolean;
  signedIn: boolean;
  rewardPoints: number;
};

/** The verified flag of an answer that settles the question, or undefined when it does not. */
function conclusiveVerified(state: ClaimAvailabilityRecord | null | undefined): boolean | undefined {
  // Only a strict true in both flags counts. A missing answer, a gate that is off or an
  // unavailable status gives undefined and not false, so an unsettled answer does not overwrite
  // what is remembered.
  const controls = state?.claim_controls;
  if (controls?.verification_gate_enabled !== true || controls.verification_status_available !== true) return undefined;
  // The flag is inverted: verification_required false means verified, so the result is true.
  return typeof controls.verification_required === 'boolean' ? !controls.verification_required : undefined;
}

export function ClaimVerificationNotice({
  state,
  ready,
  initialLoading,
  signedIn,
  rewardPoints,
}: ClaimVerificationNoticeProps) {
  const viewerId = useViewerId();
  const remembered = useVerificationPresentation();
  // Taken out so that the effects can depend on these two functions and not on the whole object.
  const { select, confirm } = remembered;
  const [failure, setFailure] = useState<string | null>(null);
  // A ref and not state, because a second press can come before React has rendered again.
  const opening = useRef(false);
  const verifiedNow = conclusiveVerified(state);

  // Declared before the confirming effect, and effects run in order, so the viewer is selected
  // first when both run after the same render.
  useEffect(() => {
    if (signedIn && viewerId) select(viewerId);
  }, [signedIn, viewerId, select]);

  // Waits for `ready` and a settled flag. `hydrated` is not read inside, but as a dependency it
  // makes the effect run again once the stored value has loaded.
  useEffect(() => {
    if (signedIn && viewerId && ready && verifiedNow !== undefined) confirm(viewerId, verifiedNow);
  }, [signedIn, viewerId, ready, verifiedNow, confirm, remembered.hydrated]);

  // The finite check also stops Infinity, which would pass the minimum. The owner must be the
  // current viewer, so after a change of account the previous viewer's flag is not applied to the
  // new one.
  const shown =
    signedIn &&
    Number.isFinite(rewardPoints) &&
    rewardPoints >= NOTICE_MIN_REWARD_POINTS &&
    !initialLoading &&
    verifiedNow !== true &&
    remembered.hydrated &&
    !!viewerId &&
    remembered.owner === viewerId &&
    remembered.verified !== true;
  // Must stay below the hooks, which have to run in the same order on each render.
  if (!shown) return null;

  const enabled = ready && isClaimEnabled(state);
  // The first match wins: an unavailable claim hides an opening failure, and a failure hides the
  // gate's own text.
  const status =
    !CLAIM_RELEASE_SUPPORTED || (ready && state?.claim_enabled === false)
      ? CLAIM_UNAVAILABLE_MESSAGE
      : (failure ?? claimVerificationPresentation(state, ready));

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    setFailure(null);
    try {
      await Linking.openURL(VERIFICATION_URL);
    } catch {
      setFailure(VERIFY_OPEN_FAILED);
    } finally {
      // Released on success and failure alike, so the button can be used again.
      opening.current = false;
    }
  };

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Verify First"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void open()}
        style={[styles.button, !enabled && styles.disabled]}
      >
        <Ionicons name="shield-checkmark-outline" size={18} color={Colors.textWhite} />
        <Text style={styles.buttonText}>Verify First</Text>
        <Ionicons name="open-outline" size={16} color={Colors.textWhite} />
      </Pressable>
      {status ? (
        <Text accessibilityLiveRegion="polite" style={styles.status}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Space.inline, padding: Space.cardCompact, borderRadius: Radius.card, backgroundColor: Colors.warningLight },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.inline,
    minHeight: 44,
    borderRadius: Radius.button,
    backgroundColor: Colors.primary,
  },
  disabled: { opacity: 0.5 },
  buttonText: { ...Type.button, color: Colors.textWhite },
  status: { ...Type.caption, color: Neutral.textSecondary, textAlign: 'center' },
});
