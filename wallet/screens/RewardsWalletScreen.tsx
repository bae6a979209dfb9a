/*
 * Shows the viewer's reward points balance and lets part of it be claimed in two steps: `prepare`
 * fetches a quote and opens a dialog, then `confirm` sends the claim. Both steps read wallet and
 * availability again and repeat the validation, because the figures on screen can be out of date
 * by the time a button is pressed. A claim whose outcome stays unknown is kept as the pending
 * amount, and from then on the screen offers only that same claim again. The device's record of
 * such a claim has to be read before a new one is allowed. Account and generation checks after the
 * waits keep late answers from reaching another viewer or a screen that was left.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Keyboard, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent, type AccountContext } from '../../core/accountContext';
import { externalClaimApi, walletApi } from '../../core/api';
import type { ExternalClaimQuote } from '../../core/api/externalClaim';
import { endsPendingKey, failureText, NotSentError } from '../../core/apiErrors';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { PendingIntentUnreadableError } from '../../core/intents';
import { CLAIM_RELEASE_SUPPORTED, CLAIM_UNAVAILABLE_MESSAGE } from '../../core/config';
import { queryKeys } from '../../core/queryKeys';
import { useTransactionStore } from '../../core/transactionStore';
import type { WalletSnapshot } from '../../core/types';
import { useMayHaveGone } from '../../core/useMayHaveGone';
import { useUserWrite, type WriteResult } from '../../core/userWrite';
import { formatPoints, LARGEST_SHOWN_POINTS } from '../../core/wallet';
import { Neutral, TamvoHeader, useAppBack } from '../../ui';
import { useAppForeground } from '../../ui/hooks/useAppForeground';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { claimRestrictionMessage, validateClaimInput, walletClaimState, type ClaimAvailabilityRecord } from '../claimGate';
import { ClaimVerificationNotice } from '../components/ClaimVerificationNotice';
import { ConfirmFooter } from '../components/ConfirmFooter';
import { useClaimAvailability } from '../useClaimAvailability';
import { RewardsBadge } from '../components/PointBadges';
import {
  CLAIM_TEXT,
  claimInputChange,
  claimSubmitter,
  deductionPercent,
  isPreviewExpired,
} from '../externalClaim';
import { highestClaimValue, indianAmountText } from '../pointAmounts';
import { CLAIM_FRESHNESS_MS } from '../queries';
import { rewardsStyles } from '../rewardsStyles';
import { usePreviewDialog } from '../usePreviewDialog';
import { rewardPointsOf } from '../walletBalances';

/**
 * How long React Query treats a wallet answer as fresh. Whether a claim may rest on that answer is
 * judged apart from this, by `CLAIM_FRESHNESS_MS`.
 */
const WALLET_STALE_MS = 15000;
const WALLET_POLL_MS = 30000;
const GRADIENT = ['#c600df', '#4b008d'] as const;

/**
 * `amount` keeps the text as entered, so `confirm` can validate the same input again; `openedAt`
 * is the clock time in milliseconds from which the quote's expiry is counted.
 */
type Preview = { quote: ExternalClaimQuote; amount: string; openedAt: number };
/**
 * The part of a read that the claim checks need. `isError` has to be looked at along with `data`,
 * since a failed refetch in React Query can leave the earlier data in place.
 */
type Read<T> = { data: T | undefined; isError: boolean };

/** Amounts with Indian grouping; nothing beyond a real balance stretches the screen. */
const shown = (value: unknown) =>
  Math.abs(Number(value)) > LARGEST_SHOWN_POINTS ? formatPoints(value, false) : indianAmountText(value);

/**
 * The gradient is positioned absolutely and drawn before the label, so it fills the button behind
 * the text. `disabled` both blocks the press and is announced to screen readers.
 */
function Action({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  const styles = rewardsStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** One claim per visit and per viewer: a new viewer (signed out counting as one) starts afresh. */
export default function RewardsWalletScreen() {
  // The id becomes the React key, so a change of viewer remounts the content and discards its
  // amount, preview, messages and refs together.
  const viewerId = useViewerId() ?? null;
  return <RewardsWalletContent key={viewerId ?? 'signed-out'} viewerId={viewerId} />;
}

/**
 * Holds the state of one viewer only. It counts on being remounted when `viewerId` changes: the
 * initial value of `stored`, for one, is worked out from the id on mount alone.
 */
export function RewardsWalletContent({ viewerId }: { viewerId: string | null }) {
  const styles = rewardsStyles();
  const router = useRouter();
  const back = useAppBack('/(tabs)/wallet');
  const user = useAuthStore((s) => s.user);
  const { run } = useUserWrite();
  const submitClaim = claimSubmitter();
  const { foreground } = useAppForeground();
  // A clock that ticks each second, so the wallet's age and the preview's expiry are judged again
  // even when no new data arrives.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, []);

  // The query is off while signed out and polls only in the foreground. The `?? null` matters
  // because React Query does not accept undefined as a query's result.
  const wallet = useQuery({
    queryKey: queryKeys.rewardsWallet(viewerId),
    // No wallet in the answer reads as none, so the profile's balance stands in.
    queryFn: async () => (await walletApi.balance()) ?? null,
    enabled: !!viewerId,
    staleTime: WALLET_STALE_MS,
    refetchInterval: foreground ? WALLET_POLL_MS : false,
    refetchIntervalInBackground: false,
    retry: 1,
  });
  const availability = useClaimAvailability(viewerId);
  const record = availability.data;

  const [amount, setAmount] = useState('');
  // Set when an edit is turned down. It is kept apart from `validation`, which judges the text
  // that stayed in the field.
  const [inputError, setInputError] = useState<string | null>(null);
  // `inFlight` and `generation` are refs, so callbacks read their present values and not those of
  // the render that created them.
  const { preview, setPreview, busy, message, setMessage, inFlight, generation, isCurrent, dropPreview, step } = usePreviewDialog<Preview>(viewerId, {
    clearMessageOnStep: true,
  });
  // True until the viewer types, and true again after MAX. While it holds, a finished read may
  // replace the amount in the field.
  const autoFill = useRef(true);
  const amountSet = useRef(false);
  // The amount of a submit whose outcome is unknown: only its retry may pass a failing validation.
  const unsettledAmount = useRef<number | null>(null);
  // The same, shown: while it is set the screen offers only that claim again.
  const [pendingClaim, setPendingClaimState] = useState<number | null>(null);
  // Writes the ref and the state together: async code reads the ref at once, while the state
  // drives what is drawn. `send` writes only the ref while a claim is under way, so the screen
  // does not turn to the retry button before the outcome is known.
  const setPendingClaim = useCallback((value: number | null) => {
    unsettledAmount.current = value;
    setPendingClaimState(value);
  }, []);
  // Whether the device's record of an unresolved claim has been read: until it has, no claim is
  // offered, and one that cannot be read holds the screen back behind a retry.
  const [stored, setStored] = useState<'reading' | 'ready' | 'unreadable'>(viewerId ? 'reading' : 'ready');
  // Only a trigger: raising it runs the effect that reads the stored claim once more.
  const [reading, setReading] = useState(0);
  // That an earlier claim may have gone through: its own line, so the refusal's text stays beside it.
  const [notice, setNotice] = useState<string | null>(null);

  // The wallet's own figure comes first, then the one in the signed-in profile, then 0, so a
  // balance can be shown before the wallet has loaded.
  const balance = rewardPointsOf(wallet.data?.rewards ?? user?.rewards ?? 0);
  // Not fresh while a fetch runs, so each poll closes the claim button for a moment. `now` can lag
  // by up to a second: an answer arriving 400 ms after the last tick gives an age of -400, which
  // still counts as fresh.
  const walletFresh = wallet.isSuccess && !wallet.isError && !wallet.isFetching && now - wallet.dataUpdatedAt < CLAIM_FRESHNESS_MS;
  const ready = availability.ready && walletFresh;
  const validation = validateClaimInput(amount, record, ready);
  // One line for one message: an input error goes before the validation's text, and a build
  // without claim support shows its fixed message in place of both.
  const lineText = CLAIM_RELEASE_SUPPORTED ? (inputError ?? validation.message ?? '') : CLAIM_UNAVAILABLE_MESSAGE;
  // Tests for null and undefined rather than truthiness, so an eligible amount of 0 still counts
  // as known.
  const hasEligible = record?.eligible_reward_points !== undefined && record?.eligible_reward_points !== null;
  // With 40 eligible and a minimum of 100 this is true. A missing minimum becomes NaN, and a
  // comparison with NaN is false, so no shortfall is reported then.
  const belowMinimum = ready && hasEligible && Number(record?.eligible_reward_points) < Number(record?.minimum_claim);
  const restriction = ready ? claimRestrictionMessage(record) : undefined;
  // The eligible amount is shown when it helps explain why no claim can be made: it is under the
  // minimum, or the record does not permit a request.
  const showEligible = CLAIM_RELEASE_SUPPORTED && ready && hasEligible && (belowMinimum || record?.can_request !== true);
  // Each condition can close the button alone. A pending claim does so because a new one must not
  // be started over a claim that may have landed, and `stored` does so until the device's record
  // has been read.
  const canClaim =
    !walletClaimState(record, ready).disabled && !!viewerId && validation.valid && !inputError && pendingClaim === null && stored === 'ready';
  // An empty field is not marked as wrong, and a failed validation is marked only once the figures
  // are ready; an input error shows regardless.
  const invalidLook = !!inputError || (amount !== '' && !validation.valid && ready);

  // The functions are taken out of the result objects so that `refreshBoth` depends on them alone,
  // not on objects that change with the state of a fetch.
  const { refetch: refetchWallet } = wallet;
  const { refresh: refreshAvailability } = availability;
  // `cancelRefetch: false` joins a wallet request already running instead of starting it over. The
  // wallet refetch reports failure through `isError` rather than by rejecting. It also runs when
  // the query is disabled, which is why the focus, app state and refresh handlers test `viewerId`
  // first.
  const refreshBoth = useCallback(async (): Promise<[Read<WalletSnapshot>, Read<ClaimAvailabilityRecord>]> => {
    const [w, a] = await Promise.all([refetchWallet({ cancelRefetch: false }), refreshAvailability()]);
    return [{ data: w.data, isError: w.isError }, a];
  }, [refetchWallet, refreshAvailability]);

  // Said here, or by the next visit when the refusal came after this screen had gone.
  useMayHaveGone(
    submitClaim,
    viewerId,
    useCallback(() => {
      // The earlier claim may have lowered the balance, so the wallet, the availability and the
      // profile that stands in for the wallet are all read again.
      setNotice(CLAIM_TEXT.earlierMayHave);
      void refreshBoth();
      void useAuthStore.getState().refreshProfile();
    }, [refreshBoth]),
  );

  useFocusEffect(
    useCallback(() => {
      // A quote from before the screen was left is not offered again on return.
      dropPreview();
      if (viewerId) void refreshBoth();
      return () => {
        // Makes a running `prepare` stale. If it noted generation 3 and leaving the screen raises
        // it to 4, its quote is dropped and no dialog opens.
        generation.current += 1;
      };
    }, [viewerId, dropPreview, refreshBoth, generation]),
  );

  // Every change of app state voids the preview; coming back reads both again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      dropPreview();
      if (state !== 'active') return;
      // Timers can stand still while the app is in the background, so the clock is set at once
      // rather than at the next tick; otherwise an old wallet read could pass as fresh.
      setNow(Date.now());
      if (viewerId) void refreshBoth();
    });
    return () => subscription.remove();
  }, [viewerId, dropPreview, refreshBoth]);

  // A claim sent on an earlier visit (or before a reload) without an outcome is the only one offered.
  // A record that cannot be read may be such a claim: nothing is offered over it until it reads.
  useEffect(() => {
    if (!viewerId) return;
    // Cleared by the cleanup, so an answer for an earlier run of this effect, or for an unmounted
    // screen, changes nothing. `current` adds the check that the same account is still signed in.
    let live = true;
    const snapshot = captureAccountContext();
    const current = () => live && isAuthenticatedAccountCurrent(snapshot);
    // The failure handler is the second argument of `then`, so it answers only for a read that
    // failed, not for an error thrown while its result is handled.
    submitClaim.pendingAmount(snapshot).then(
      (pending) => {
        if (!current()) return;
        // Comes before the test for a pending amount, because finding none must also release the
        // screen.
        setStored('ready');
        if (submitClaim.takeDiscarded(snapshot)) setMessage(CLAIM_TEXT.discarded);
        // A claim already unsettled on this visit takes precedence over the stored one, so its
        // amount and message are left alone.
        if (pending === null || unsettledAmount.current !== null) return;
        setPendingClaim(pending);
        // Fills the field, which is locked while a claim is pending, with the amount that the
        // retry will send.
        setAmount(String(pending));
        setMessage(CLAIM_TEXT.outcomeChecking);
      },
      () => {
        if (current()) setStored('unreadable');
      },
    );
    return () => {
      live = false;
    };
  }, [viewerId, submitClaim, setPendingClaim, setMessage, reading]);

  // Going back to 'reading' takes the retry notice away while `canClaim` stays false. The raised
  // counter is what starts the new read; setting `stored` alone would not.
  const readStoredAgain = () => {
    if (inFlight.current) return;
    setMessage(null);
    setNotice(null);
    setStored('reading');
    setReading((n) => n + 1);
  };

  // In "auto" mode every finished read sets the largest claimable amount anew.
  const settled = availability.isSuccess && wallet.isSuccess && !availability.isFetching && !wallet.isFetching;
  useEffect(() => {
    // An unsettled claim keeps its amount, and so does text entered by hand: after typing 50, a
    // poll leaves 50 in place, whereas after MAX the same poll puts in the newest maximum. An
    // unreadable record also stops the filling.
    if (!settled || unsettledAmount.current !== null || stored === 'unreadable' || (amountSet.current && !autoFill.current)) return;
    amountSet.current = true;
    setAmount(highestClaimValue(record, balance));
  }, [settled, record, balance, availability.dataUpdatedAt, wallet.dataUpdatedAt, stored]);

  // In 'auto' mode `typed` is ignored, which is why MAX passes an empty string. Each edit drops
  // the preview, so the dialog cannot stand beside an amount it was not quoted for.
  const change = (typed: string, mode: 'auto' | 'manual') => {
    autoFill.current = mode === 'auto';
    amountSet.current = true;
    const next = claimInputChange(mode === 'auto' ? highestClaimValue(record, balance) : typed);
    dropPreview();
    setMessage(null);
    setNotice(null);
    setInputError(next.error);
    // A null amount means the edit is turned down: the field keeps its former text and the error
    // is shown. `canClaim` stays false meanwhile, even if that former text is valid.
    if (next.amount !== null) setAmount(next.amount);
  };

  const prepare = () => {
    Keyboard.dismiss();
    // `inFlight` changes at once, while `busy` shows only after a render, so the ref is what stops
    // a quick second press.
    if (inFlight.current || !canClaim) return;
    const asked = amount;
    void step(async () => {
      setNotice(null);
      // Compared after each wait and once more before the dialog opens, since the screen may be
      // left at any of those points.
      const noted = generation.current;
      const result = await run(async (snapshot) => {
        const [w, a] = await refreshBoth();
        // Returning null ends the run without an error, so neither a dialog nor a message appears
        // for a viewer who has moved on.
        if (!isAuthenticatedAccountCurrent(snapshot) || generation.current !== noted) return null;
        const checked = validateClaimInput(asked, a.data, !w.isError && !a.isError);
        // The gate is tested before the amount, so a claim feature that has closed is named as the
        // cause rather than some fault in the number.
        if (walletClaimState(a.data, !a.isError).disabled) throw new Error(CLAIM_TEXT.gateClosed);
        if (!checked.valid) throw new Error(checked.message || CLAIM_TEXT.unavailable);
        const quote = await externalClaimApi.quote(checked.amount);
        if (!isAuthenticatedAccountCurrent(snapshot) || generation.current !== noted) return null;
        // The dialog must show the terms of the amount asked for: a quote for 200 when 250 was
        // checked is turned down here.
        if (!quote || quote.grossAmount !== checked.amount) throw new Error(CLAIM_TEXT.changed);
        return quote;
      });
      if (result.kind === 'success' && result.value && generation.current === noted) {
        setPreview({ quote: result.value, amount: asked, openedAt: Date.now() });
      } else if (result.kind === 'refused' || result.kind === 'unknown') {
        setMessage(failureText(result.error, CLAIM_TEXT.prepareFailed));
      }
    });
  };

  /** Sends a claim, keeping its amount as the pending one until its outcome is definite. */
  const send = async (snapshot: AccountContext, gross: number) => {
    // The former value is kept for a send that never left the device. A first claim of 250 then
    // goes back to null, while a retry of a pending 250 stays pending.
    const before = unsettledAmount.current;
    unsettledAmount.current = gross;
    try {
      await submitClaim(snapshot, gross);
    } catch (failure) {
      // Nothing went out: the screen stays as it was.
      if (failure instanceof NotSentError) unsettledAmount.current = before;
      else if (endsPendingKey(failure)) setPendingClaim(null);
      else if (isAuthenticatedAccountCurrent(snapshot)) setPendingClaim(gross);
      // Thrown again so that `run` can classify the failure and `afterSubmit` can act on it.
      throw failure;
    }
    setPendingClaim(null);
    return true;
  };

  // Shared by a confirmed claim and a retried one. On a refused or unknown outcome the preview is
  // not dropped here, so its message can be read in the dialog.
  const afterSubmit = async (result: WriteResult<boolean>) => {
    if (result.kind === 'success') {
      // False means `confirm` stopped before sending because the account had changed.
      if (!result.value) return;
      dropPreview();
      // `allSettled` lets the steps after an accepted claim go on even if one of these reads
      // fails.
      await Promise.allSettled([useAuthStore.getState().refreshProfile(), refreshBoth()]);
      if (isCurrent() && viewerId) {
        await useTransactionStore.getState().fetchTransactions(viewerId);
        // Replaces this screen in the navigation stack, so going back from the history does not
        // lead to the finished claim.
        router.replace('/wallet/external-claim-history');
      }
    } else if (result.kind === 'unsent') {
      // Nothing was sent, so nothing is read again as if a claim may have landed.
      if (result.error instanceof PendingIntentUnreadableError) {
        // The dialog covers the page, and the notice about the unreadable record with its retry
        // button stands on the page.
        dropPreview();
        setStored('unreadable');
      } else setMessage(failureText(result.error, CLAIM_TEXT.notSent));
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      setMessage(failureText(result.error, CLAIM_TEXT.confirmFailed));
      // The balances the claim may have lowered, read again before anything else is offered.
      void refreshBoth();
    }
  };

  const confirm = () => {
    if (!CLAIM_RELEASE_SUPPORTED || record?.claim_enabled !== true || inFlight.current || !preview) return;
    // Reads the real time, since `now` may be up to a second behind at the moment of the press.
    if (isPreviewExpired(preview.openedAt, Date.now())) {
      dropPreview();
      setMessage(CLAIM_TEXT.expired);
      void refreshBoth();
      return;
    }
    // Held in a constant so that the claim sent is the one that was confirmed, even if the preview
    // is dropped during the waits.
    const target = preview;
    const gross = Number(target.quote.grossAmount);
    void step(async () => {
      setNotice(null);
      const result = await run(async (snapshot) => {
        const [w, a] = await refreshBoth();
        if (!isAuthenticatedAccountCurrent(snapshot)) return false;
        // Say 250 of 300 was claimed and the answer got lost. The balance now reads 50, so 250
        // fails here, yet it equals `unsettledAmount` and is still sent as a retry.
        const checked = validateClaimInput(target.amount, a.data, !w.isError && !a.isError);
        if (walletClaimState(a.data, !a.isError).disabled) throw new Error(CLAIM_TEXT.gateClosed);
        // A retry of a claim the server may already have made is judged by the server, not by the
        // balance that claim lowered.
        if (!checked.valid && unsettledAmount.current !== gross) throw new Error(checked.message || CLAIM_TEXT.unavailable);
        return send(snapshot, gross);
      });
      await afterSubmit(result);
    });
  };

  // The pending claim exactly as it was sent, under its key: the server replays its answer or makes it once.
  const retryPending = () => {
    // Taken from the ref, not the text field. This path asks for no quote and runs no validation,
    // because the amount was already checked when it was first sent.
    const gross = unsettledAmount.current;
    if (!CLAIM_RELEASE_SUPPORTED || inFlight.current || gross === null || !viewerId) return;
    void step(async () => {
      setNotice(null);
      const result = await run((snapshot) => send(snapshot, gross));
      await afterSubmit(result);
    });
  };

  const refreshLink = () => {
    dropPreview();
    if (viewerId) void refreshBoth();
  };

  // The dialog's contents are evaluated even while it is hidden, so the values read from the quote
  // must cope with there being none.
  const quote = preview?.quote;
  const percent = quote ? deductionPercent(quote.grossAmount, quote.claimFee) : undefined;
  // Follows the ticking clock, so Confirm turns itself off when the time runs out, without a
  // press.
  const expired = !preview || isPreviewExpired(preview.openedAt, now);
  const lineColour = invalidLook || belowMinimum ? styles.invalidText : null;
  // MAX is worked out from the record and the balance, so it waits until both are fresh.
  const maxDisabled = !CLAIM_RELEASE_SUPPORTED || !ready || busy || pendingClaim !== null || stored !== 'ready';
  const heldBack = stored === 'unreadable';

  // One action is offered at a time: reading the unreadable record again comes before retrying a
  // pending claim, and that before a new claim. Message and notice are drawn both on the page and
  // in the dialog, because the dialog covers the page. A request to close the dialog is ignored
  // while a step is busy.
  return (
    <View style={styles.page}>
      <TamvoHeader title="Rewards Wallet" onBack={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.balance}>
          <Text style={styles.balanceLabel}>Available Reward Points Balance</Text>
          <View style={styles.balancePill}>
            <RewardsBadge size={34} />
            <Text style={styles.balanceValue} testID="claim-balance">{`${shown(balance)} RP`}</Text>
          </View>
        </View>
        <ClaimVerificationNotice
          state={record}
          ready={availability.displayReady}
          initialLoading={availability.initialLoading}
          signedIn={!!viewerId}
          rewardPoints={balance}
        />
        <View style={styles.claimCard}>
          <View style={styles.heading}>
            <Image source={require('../../assets/wallet/c01-coins.png')} style={styles.coins} resizeMode="contain" />
            <Text style={styles.title}>Claim Points</Text>
          </View>
          <View style={[styles.inputRow, invalidLook && styles.invalid]}>
            <RewardsBadge size={32} />
            <TextInput
              accessibilityLabel="Claim Points"
              keyboardType="decimal-pad"
              placeholder="0"
              placeholderTextColor={Neutral.textMuted}
              value={amount}
              onChangeText={(typed) => change(typed, 'manual')}
              editable={CLAIM_RELEASE_SUPPORTED && !busy && pendingClaim === null && !heldBack}
              style={[styles.input, invalidLook && styles.invalidText]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Maximum eligible claim"
              accessibilityState={{ disabled: maxDisabled }}
              disabled={maxDisabled}
              onPress={() => change('', 'auto')}
              style={[styles.max, maxDisabled && styles.disabled]}
            >
              <Text style={styles.maxText}>MAX</Text>
            </Pressable>
          </View>
          {showEligible ? <Text style={styles.caption}>{`Currently eligible: ${shown(record?.eligible_reward_points)} RP.`}</Text> : null}
          {restriction && restriction !== lineText ? <Text style={[styles.caption, styles.invalidText]}>{restriction}</Text> : null}
          <Text accessibilityLiveRegion="polite" testID="claim-line" style={[styles.caption, canClaim ? styles.validText : lineColour]}>
            {canClaim ? `✓ Eligible to claim ${shown(validation.amount)} RP.` : lineText}
          </Text>
          {heldBack ? (
            <>
              <Text accessibilityLiveRegion="polite" testID="claim-unreadable" style={[styles.caption, styles.invalidText]}>
                {CLAIM_TEXT.unreadable}
              </Text>
              <Action label={CLAIM_TEXT.tryAgain} disabled={busy} onPress={readStoredAgain} />
            </>
          ) : pendingClaim !== null ? (
            <Action label={CLAIM_TEXT.retrySame} disabled={busy || !viewerId} onPress={retryPending} />
          ) : (
            <Action label="Claim" disabled={!canClaim || busy} onPress={prepare} />
          )}
          {message ? (
            <Text accessibilityLiveRegion="polite" testID="claim-message" style={[styles.caption, styles.invalidText]}>
              {message}
            </Text>
          ) : null}
          {notice ? (
            <Text accessibilityLiveRegion="polite" testID="wallet-claim-notice" style={styles.caption}>
              {notice}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy || !viewerId }}
            disabled={busy || !viewerId}
            onPress={refreshLink}
            style={[styles.refresh, (busy || !viewerId) && styles.disabled]}
          >
            <Text style={styles.maxText}>Refresh balance</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Modal transparent animationType="fade" visible={!!preview} onRequestClose={() => !busy && dropPreview()}>
        <View style={styles.scrim}>
          <View style={styles.modal} testID="claim-confirm">
            <Text style={styles.title}>Confirm Claim</Text>
            <Text style={styles.caption}>{`Claim VALUE: ${shown(quote?.grossAmount)} RP`}</Text>
            <Text style={styles.caption}>{`${percent === undefined ? '' : `${percent}% `}Deduction: ${shown(quote?.claimFee)}`}</Text>
            <Text style={styles.caption}>{`Net Claim VALUE: ${shown(quote?.netExternalValue)}`}</Text>
            {notice ? (
              <Text testID="claim-confirm-notice" style={styles.caption}>
                {notice}
              </Text>
            ) : null}
            <ConfirmFooter
              message={message}
              messageStyle={styles.caption}
              messageTestID="claim-confirm-message"
              busy={busy}
              confirm={<Action label="Confirm" disabled={expired} onPress={confirm} />}
              onCancel={dropPreview}
              cancelTextStyle={styles.maxText}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}
