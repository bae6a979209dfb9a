/*
 * Shows a viewer's convertible Reward Points, quotes a conversion into Entry Points, asks for
 * confirmation and sends it under a stored key. An availability read fills the amount and feeds
 * the validation; prepare reads it again, fetches a quote and opens the dialog; confirm checks
 * that quote once more, obtains the key from the intent and converts. A conversion with no
 * definite outcome is kept as the pending retry, in a ref and in state, and then replaces new
 * Deals until it settles. The stored record must have been read before the claim button works.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent, type AccountContext } from '../../core/accountContext';
import { entryPointsDealApi } from '../../core/api';
import type { DealQuote } from '../../core/api/entryPointsDeal';
import { endsPendingKey, failureText, NOT_SENT_TEXT } from '../../core/apiErrors';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { DISCARDED_INTENT_TEXT, PendingIntentUnreadableError } from '../../core/intents';
import { queryKeys } from '../../core/queryKeys';
import { useTransactionStore } from '../../core/transactionStore';
import { useMayHaveGone } from '../../core/useMayHaveGone';
import { useUserWrite } from '../../core/userWrite';
import { Colors, Neutral, Radius, Space, Surface, TamvoButton, Type } from '../../ui';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { dealIntent, dealRequestOf, type DealRequest } from '../dealIntent';
import {
  amountText,
  dealPreview,
  dealRatePercent,
  indianAmountText,
  normalizePointInput,
  pointUnits,
} from '../pointAmounts';
import { DEAL_AVAILABILITY_STALE_MS, readDealAvailability } from '../queries';
import { rewardsStyles } from '../rewardsStyles';
import { usePreviewDialog } from '../usePreviewDialog';
import { ConfirmFooter } from './ConfirmFooter';

/**
 * The limit is exclusive: a preview aged 29999 ms can still be confirmed, one aged 30000 ms
 * cannot. The repeat of a pending Deal is exempt.
 */
export const PREVIEW_LIFETIME_MS = 30000;

export const DEAL_TEXT = {
  inputRefused: 'Use a positive number with no more than two decimal places.',
  readFailed: 'Could not refresh Deal balance. Check your connection and retry.',
  checking: 'Checking Deal availability.',
  notEnabled: 'Entry Points Deal is not enabled for this account.',
  rateUnusable: 'The current Deal bonus is unavailable. Refresh and try again.',
  nothingToConvert: 'No Reward Points are available to convert.',
  badAmount: 'Enter a positive RP amount with no more than two decimal places.',
  insufficient: 'Insufficient Reward Points.',
  balanceChanged: 'The RP balance changed. Refresh and review the amount.',
  availabilityChanged: 'Deal availability changed. Please review again.',
  prepareFailed: 'Could not prepare the Deal. Please retry.',
  expired: 'This preview expired. Please review the current amount.',
  dealChanged: 'The Deal changed. Please review again.',
  confirmFailed: 'The Deal could not be confirmed. Retry this same operation.',
  outcomeChecking: 'Your last Deal has no confirmed outcome yet. Retry the same Deal to check it.',
  unreadable: 'Could not load your pending Deal.',
  discarded: DISCARDED_INTENT_TEXT,
  earlierMayHave: 'Your earlier Deal may have gone through; your balance and history show it.',
  tryAgain: 'Try again',
  notSent: NOT_SENT_TEXT,
} as const;

/**
 * The quote is kept whole because confirm compares it with a newer one and stores it with the
 * request. openedAt comes from monotonicNow, so it can be compared with that clock and not with a
 * date.
 */
type Preview = { quote: DealQuote; amount: string; openedAt: number };

/** A clock that no change of the device's time can move, for the preview's age. */
const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Gives undefined both for a value that is no amount and for one that has no point units, so
 * callers can tell unreadable from zero.
 */
const unitsOf = (value: unknown) => {
  const text = amountText(value);
  return text === undefined ? undefined : pointUnits(text);
};

/** The amount a conversion answer must carry before the screen may say it completed. */
const receivedTotal = (value: unknown): string | undefined => {
  // The answer is taken apart as unknown, one level at a time, so a missing or oddly shaped body
  // gives undefined here instead of throwing after the conversion was already sent.
  const data = value && typeof value === 'object' ? (value as { data?: unknown }).data : undefined;
  const total = data && typeof data === 'object' ? amountText((data as { total_ep?: unknown }).total_ep) : undefined;
  return total !== undefined && pointUnits(total) !== undefined ? total : undefined;
};

/**
 * Compares with strict equality and not by value, so a total sent as "10.50" after "10.5" counts
 * as a change and asks for another review. bonus_rate is left out: a change of rate matters here
 * through the amounts or the policy version.
 */
const sameQuote = (a: DealQuote, b: DealQuote) =>
  a.policy_version === b.policy_version && a.rp_amount === b.rp_amount && a.extra_ep === b.extra_ep && a.total_ep === b.total_ep;

/** The Deal for the signed-in player; a new card (and so a new key and state) for every viewer. */
export function EntryPointsDealCard() {
  const viewerId = useViewerId() ?? null;
  return <DealCard key={viewerId ?? 'signed-out'} viewerId={viewerId} />;
}

/**
 * With no viewer the availability query is off, no stored record is read and claimEnabled stays
 * false, so the card renders but offers nothing.
 */
export function DealCard({ viewerId }: { viewerId: string | null }) {
  const cache = useQueryClient();
  const styles = rewardsStyles();
  const { run } = useUserWrite();
  // App-wide and stored on the device before sending, so a remount, reload or restart retries
  // under the same key and a Deal that ended stays ended.
  const intent = dealIntent();

  // The enabled flag stops automatic reads but not a direct refetch, which is why the code that
  // calls refetch checks the viewer first.
  const availability = useQuery({
    queryKey: queryKeys.entryDealAvailability(viewerId),
    queryFn: readDealAvailability,
    enabled: !!viewerId,
    staleTime: DEAL_AVAILABILITY_STALE_MS,
    retry: 1,
  });
  // Taken out of the query result so that the effects below depend on this function and not on a
  // result object that changes with every fetch.
  const { refetch } = availability;

  const [amount, setAmount] = useState('');
  const [inputError, setInputError] = useState<string | null>(null);
  // Steps leave the message alone with this option, so prepare and confirm clear it themselves as
  // they start.
  const { preview, setPreview, busy, message, setMessage, inFlight, generation, isCurrent, dropPreview, step } = usePreviewDialog<Preview>(viewerId, {
    clearMessageOnStep: false,
  });
  // A conversion sent under the current key with no definite outcome: the one a retry repeats.
  const [pendingRetry, setPendingRetryState] = useState<Preview | null>(null);
  const [editedState, setEditedState] = useState(false);
  // Async steps read these between renders, so they are kept beside their state.
  const retryRef = useRef<Preview | null>(null);
  const edited = useRef(false);
  // Ref and state must change together: prepare, confirm and the restore below read the ref, while
  // the button, the input lock and the render-time fill read the state. Setting just one would let
  // the card show one Deal and send another.
  const setPendingRetry = useCallback((value: Preview | null) => {
    retryRef.current = value;
    setPendingRetryState(value);
  }, []);
  const setEdited = useCallback((value: boolean) => {
    edited.current = value;
    setEditedState(value);
  }, []);
  // Whether the device's record of an unresolved Deal has been read: until it has, no Deal is
  // offered, and one that cannot be read holds the card back behind a retry.
  const [stored, setStored] = useState<'reading' | 'ready' | 'unreadable'>(viewerId ? 'reading' : 'ready');
  // Its value has no meaning; raising it re-runs the restore effect, which lists it as a
  // dependency.
  const [reading, setReading] = useState(0);
  // That an earlier Deal may have gone through: its own line, so the refusal's text stays beside it.
  const [notice, setNotice] = useState<string | null>(null);

  const invalidateClaimReads = useCallback(
    () =>
      Promise.all([
        cache.invalidateQueries({ queryKey: queryKeys.claimAvailability(viewerId) }),
        cache.invalidateQueries({ queryKey: queryKeys.rewardsWallet(viewerId) }),
      ]),
    [cache, viewerId],
  );

  // Leaving the screen or the app voids an open preview; coming back reads the Deal again.
  useFocusEffect(
    useCallback(() => {
      // With cancelRefetch false a read already under way is shared, so mounting and gaining focus
      // together do not start it twice.
      if (viewerId) void refetch({ cancelRefetch: false });
      // Returned as the cleanup, so it runs when the screen loses focus and also when a dependency
      // changes.
      return dropPreview;
    }, [viewerId, refetch, dropPreview]),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Runs on every change of app state, coming back to the foreground included, while the new
      // read below is for the active state alone.
      dropPreview();
      if (state === 'active' && viewerId) void refetch({ cancelRefetch: false });
    });
    return () => subscription.remove();
  }, [viewerId, refetch, dropPreview]);

  // A conversion left without an outcome (before a reload or restart) is the only one offered. A
  // record that cannot be read may be such a conversion: nothing is offered over it until it reads.
  useEffect(() => {
    if (!viewerId) return;
    let live = true;
    const snapshot = captureAccountContext();
    // Three things can make a late answer useless: the effect was cleaned up, the snapshot belongs
    // to another user, or that account is no longer the signed-in one. Both handlers test this
    // before they touch state.
    const current = () => live && snapshot.userId === viewerId && isAuthenticatedAccountCurrent(snapshot);
    intent.restore(snapshot).then(
      (pending) => {
        if (!current()) return;
        setStored('ready');
        // Taking the discarded mark comes before the look at the pending request, so if both exist
        // the outcome message set further down replaces this one.
        if (intent.takeDiscarded(snapshot)) setMessage(DEAL_TEXT.discarded);
        const earlier = dealRequestOf(pending?.request);
        // No record, or one dealRequestOf cannot use, leaves the card free for a new Deal. A retry
        // already held in memory wins over the stored copy.
        if (!earlier || retryRef.current) return;
        // An openedAt of 0 would be long expired for a new preview, but confirm skips the age
        // check for a retry, so a restored Deal can be sent however old it is.
        setPendingRetry({ ...earlier, openedAt: 0 });
        // Marks the amount as the player's own, so that an availability answer arriving later does
        // not overwrite the pending amount with the whole balance.
        setEdited(true);
        setAmount(earlier.amount);
        setMessage(DEAL_TEXT.outcomeChecking);
      },
      () => {
        if (current()) setStored('unreadable');
      },
    );
    return () => {
      live = false;
    };
  }, [viewerId, intent, setPendingRetry, setEdited, setMessage, reading]);

  // Offer the whole convertible balance until the player types. The cache keeps an equal answer
  // as the same object, so a new object is a changed answer.
  const data = availability.data;
  const [seenAnswer, setSeenAnswer] = useState<typeof data>(undefined);
  // State is set during render here, which React allows when it is guarded: it renders again at
  // once, and the stored seenAnswer makes the condition false the second time. Without that guard
  // the render would loop. The answer is marked as seen even when an edit or a pending Deal keeps
  // it from filling the field.
  if (data !== undefined && data !== seenAnswer) {
    setSeenAnswer(data);
    if (!editedState && !pendingRetry) setAmount(amountText(data.convertible_rp) ?? '');
  }

  const rate = typeof data?.bonus_rate === 'string' ? data.bonus_rate : undefined;
  const percent = dealRatePercent(rate);
  // Recomputed on each render from the typed amount and the current rate, for display. What the
  // dialog shows and confirm sends comes from the quote instead.
  const shown = rate === undefined ? undefined : dealPreview(amount, rate);
  // The first failing check decides the text, so the order matters: a failed or unfinished read is
  // reported before anything is said about the amount. With 500 convertible, "0" gives badAmount,
  // "600" gives insufficient, and "500" passes because the whole balance may be converted.
  const validation = useMemo(() => {
    if (inputError) return inputError;
    if (availability.isError) return DEAL_TEXT.readFailed;
    if (data === undefined) return DEAL_TEXT.checking;
    if (data.enabled !== true) return DEAL_TEXT.notEnabled;
    if (percent === undefined) return DEAL_TEXT.rateUnusable;
    // A missing or null balance counts as zero and ends in nothingToConvert. One that is present
    // but unreadable becomes undefined, passes the zero check and is stopped as insufficient
    // below.
    const convertible = data.convertible_rp === undefined || data.convertible_rp === null ? 0n : unitsOf(data.convertible_rp);
    if (convertible === 0n) return DEAL_TEXT.nothingToConvert;
    const units = pointUnits(amount);
    if (units === undefined || units === 0n || !shown) return DEAL_TEXT.badAmount;
    if (convertible === undefined || units > convertible) return DEAL_TEXT.insufficient;
    return null;
  }, [inputError, availability.isError, data, percent, amount, shown]);

  // A pending Deal skips validation, because the first attempt may already have lowered the
  // balance and a check against it would block the retry. The stored record must still be
  // readable, and no step may be running.
  const claimEnabled = !!viewerId && !busy && stored === 'ready' && (!!pendingRetry || validation === null);
  const heldBack = stored === 'unreadable';

  // Going back to 'reading' swaps the retry button for a claim button that stays disabled until
  // the record has been read, so no Deal can slip in between.
  const readStoredAgain = () => {
    if (inFlight.current) return;
    setMessage(null);
    setNotice(null);
    setStored('reading');
    setReading((n) => n + 1);
  };

  // Every keystroke drops the open preview, so the dialog cannot confirm an amount other than the
  // one in the field. Refused text sets the error but leaves amount as it was: the field keeps the
  // last accepted value, and the error blocks the claim until an accepted input clears it.
  const change = (typed: string) => {
    setEdited(true);
    const cleaned = normalizePointInput(typed);
    dropPreview();
    setMessage(null);
    setNotice(null);
    if (cleaned === undefined) {
      setInputError(DEAL_TEXT.inputRefused);
      return;
    }
    setInputError(null);
    setAmount(cleaned);
  };

  const prepare = () => {
    Keyboard.dismiss();
    // claimEnabled belongs to the render that created this handler; the inFlight ref is current,
    // so a second tap before the next render is caught here.
    if (inFlight.current || !claimEnabled || !isCurrent()) return;
    // A pending Deal reopens with its original quote. Asking for a new one could change the
    // amounts or the policy version of something that may already have gone through.
    if (retryRef.current) {
      setPreview(retryRef.current);
      return;
    }
    // Fixed before the first await, so the quote, the checks and the preview all speak of the same
    // amount.
    const asked = amount;
    void step(async () => {
      setMessage(null);
      setNotice(null);
      const noted = generation.current;
      const result = await run(async () => {
        // refetch resolves even when the read fails, and its data may then be the previous answer,
        // so isError is tested below before the balance is believed.
        const fresh = await refetch();
        // A generation that moved during the read means this preparation was overtaken; null ends
        // it without a preview or a message. The same test follows the quote and comes again
        // before the dialog opens.
        if (generation.current !== noted) return null;
        const units = pointUnits(asked);
        const convertible = unitsOf(fresh.data?.convertible_rp);
        if (fresh.isError || fresh.data?.enabled !== true || units === undefined || convertible === undefined || units > convertible) {
          throw new Error(DEAL_TEXT.balanceChanged);
        }
        const quote = await entryPointsDealApi.quote(asked);
        if (!quote || generation.current !== noted) return null;
        // The quoted amount is compared in units with the one asked for, so a quote for a
        // different amount does not reach the dialog.
        if (unitsOf(quote.rp_amount) !== units) throw new Error(DEAL_TEXT.availabilityChanged);
        return quote;
      });
      if (result.kind === 'success') {
        // The lifetime starts when the quote has arrived and is shown, so the time spent waiting
        // for it does not count.
        if (result.value && generation.current === noted) setPreview({ quote: result.value, amount: asked, openedAt: monotonicNow() });
      } else if (result.kind === 'refused' || result.kind === 'unknown') {
        setMessage(failureText(result.error, DEAL_TEXT.prepareFailed));
      }
    });
  };

  const afterConversion = async () => {
    // Needed beside the render-time fill: an equal answer keeps its object and would not trigger
    // that fill, leaving the field empty after confirm cleared it. The edited ref is read when the
    // answer lands, so text typed meanwhile survives.
    const refill = refetch().then((fresh) => {
      if (isCurrent() && fresh.data !== undefined && !edited.current) setAmount(amountText(fresh.data.convertible_rp) ?? '');
    });
    // allSettled lets one failed read pass without holding up the others or the transaction list
    // that follows.
    await Promise.allSettled([useAuthStore.getState().refreshProfile(), refill, invalidateClaimReads()]);
    if (isCurrent() && viewerId) await useTransactionStore.getState().fetchTransactions(viewerId);
  };

  // The balances a conversion may have moved, read again; the pending amount stays as it is.
  const reReadAfterUnknown = async () => {
    await Promise.allSettled([refetch(), useAuthStore.getState().refreshProfile(), invalidateClaimReads()]);
  };

  // Said here, or by the next card when the refusal came after this one had gone: the balances and
  // the history are read again, as after a Deal.
  useMayHaveGone(intent, viewerId, () => {
    setNotice(DEAL_TEXT.earlierMayHave);
    void reReadAfterUnknown().then(() => {
      if (isCurrent() && viewerId) void useTransactionStore.getState().fetchTransactions(viewerId);
    });
  });

  // Sends either a fresh Deal or the pending one. A fresh Deal must be within its lifetime and
  // match a second quote; a retry skips both checks, since it has to repeat what was sent before.
  // The outcome then decides whether the key ends, and with it whether the card is free or stays
  // locked to the same Deal.
  const confirm = () => {
    if (inFlight.current || !preview) return;
    const retrying = retryRef.current;
    if (!retrying && monotonicNow() - preview.openedAt >= PREVIEW_LIFETIME_MS) {
      dropPreview();
      setMessage(DEAL_TEXT.expired);
      return;
    }
    const target = retrying ?? preview;
    void step(async () => {
      setMessage(null);
      setNotice(null);
      // True from the start for a retry, because an earlier attempt already used the key: a
      // failure now must not be treated as if nothing had been sent.
      let sent = !!retrying;
      // Keeps the account the write ran for, so that settling goes to that viewer's record. It
      // stays null when run did not call the function, and then there is nothing to settle.
      let owner: AccountContext | null = null;
      const result = await run(async (snapshot) => {
        owner = snapshot;
        if (!retrying) {
          const again = await entryPointsDealApi.quote(target.amount);
          // The account may have changed while the quote was awaited; null then leaves before a
          // key is made or anything is converted.
          if (!isAuthenticatedAccountCurrent(snapshot)) return null;
          if (!again || !sameQuote(again, target.quote)) throw new Error(DEAL_TEXT.dealChanged);
        }
        const policy = target.quote.policy_version;
        // The quote goes with the intent so that the same Deal can be shown again after a reload.
        const request: DealRequest = { amount: target.amount, policy_version: policy, quote: target.quote };
        // Must come before the conversion, and sent turns true only once a key exists: a failure
        // up to here leaves a fresh Deal with nothing to settle.
        const key = await intent.keyFor(snapshot, request);
        sent = true;
        // Set before the answer is awaited, so a lost reply leaves the card already locked to this
        // Deal.
        setPendingRetry(target);
        return entryPointsDealApi.convert(target.amount, key, policy);
      });
      if (result.kind === 'dropped' || result.kind === 'busy' || !owner) return;
      if (result.kind === 'success') {
        if (!result.value) return;
        // An answer without the amount received says nothing sure: the same Deal is retried under its key.
        const total = receivedTotal(result.value);
        if (total === undefined) {
          await intent.settle(owner, { kind: 'unknown', error: new Error(DEAL_TEXT.confirmFailed) });
          setMessage(DEAL_TEXT.confirmFailed);
          await reReadAfterUnknown();
          return;
        }
        // Settled before the card's own state is cleared, so the key has been closed by the time a
        // new Deal can be offered.
        await intent.settle(owner, 'success');
        setPendingRetry(null);
        // Clearing the edited mark has to precede afterConversion, whose refill leaves the field
        // alone while it is set.
        setEdited(false);
        setAmount('');
        dropPreview();
        const received = indianAmountText(total);
        setMessage(result.value.idempotent_replay ? `Deal already completed: ${received} EP received.` : `Deal completed: ${received} EP received.`);
        await afterConversion();
        return;
      }
      if (result.kind === 'unsent') {
        // Nothing went out; a record that cannot be read holds the card back until it reads.
        dropPreview();
        if (result.error instanceof PendingIntentUnreadableError) {
          setMessage(null);
          setStored('unreadable');
        } else setMessage(failureText(result.error, DEAL_TEXT.notSent));
        return;
      }
      // A refusal of this conversion (the stale quote among them) ends its key, and a failure
      // before it was sent leaves none: the next try is new. A lost answer, a rate limit, a
      // time-out or an expired session say nothing of it: only the same Deal is offered again.
      if (sent) await intent.settle(owner, result);
      // For example, a fresh Deal whose second quote differs has sent false and ends here, while a
      // time-out after sending keeps the pending Deal and its open dialog.
      const ended = !sent || (result.kind === 'refused' && endsPendingKey(result.error));
      if (ended) {
        setPendingRetry(null);
        dropPreview();
        void refetch();
      }
      setMessage(failureText(result.error, DEAL_TEXT.confirmFailed));
      // The Deal may have moved the balances although no answer says so, so they are read again
      // while the pending amount stays.
      if (!ended) await reReadAfterUnknown();
    });
  };

  // Closes an open preview, since its quote may not match the balance about to be read. A pending
  // Deal is not dropped: it stays locked and can still be retried.
  const refreshDeal = () => {
    dropPreview();
    if (!viewerId || !isCurrent()) return;
    void refetch();
    void useAuthStore.getState().refreshProfile();
    void invalidateClaimReads();
  };

  const extraLabel = percent === undefined ? 'Extra' : `Extra (${percent}%)`;
  // The field is frozen while a Deal is pending, so the amount on the card stays the amount that
  // the retry will send.
  const locked = busy || !!pendingRetry;
  const quote = preview?.quote;
  // Taken from the quote and not from the availability answer, so the dialog names the rate
  // belonging to the amounts it lists.
  const quotePercent = dealRatePercent(typeof quote?.bonus_rate === 'string' ? quote.bonus_rate : undefined);

  // An unreadable record replaces both the validation text and the claim button with a retry. The
  // dialog repeats the message because it covers the card, and a system request to close it is
  // ignored while a step is running.
  return (
    <View style={local.card} testID="entry-points-deal">
      <View style={local.heading}>
        <Image source={require('../../assets/wallet/c01-gift.png')} style={local.gift} resizeMode="contain" />
        <Text style={local.title}>Entry Points Deal</Text>
        {percent !== undefined ? (
          <View style={local.badge}>
            <Text style={local.badgeText}>{`+${percent}% Extra`}</Text>
          </View>
        ) : null}
      </View>
      {percent !== undefined ? <Text style={local.line}>{`Convert your Reward Points and get ${percent}% extra Entry Points.`}</Text> : null}
      <View style={local.box}>
        <View style={local.row}>
          <Text style={local.rowLabel}>Reward Points (RP)</Text>
          <TextInput
            accessibilityLabel="Reward Points to convert"
            keyboardType="decimal-pad"
            placeholder="0"
            value={amount}
            onChangeText={change}
            editable={!locked && !heldBack}
            style={[local.input, inputError ? styles.invalid : null]}
          />
        </View>
        <View style={local.row}>
          <Text style={local.rowLabel}>{extraLabel}</Text>
          <Text style={local.rowValue} testID="deal-extra">{`+${indianAmountText(shown?.extra ?? '0')} EP`}</Text>
        </View>
        <View style={local.rule} />
        <View style={local.row}>
          <Text style={local.rowLabel}>
            You Get <Text style={local.strong}>ENTRY POINTS</Text>
          </Text>
          <Text style={local.total} testID="deal-total">{`${indianAmountText(shown?.total ?? '0')} EP`}</Text>
        </View>
      </View>
      {heldBack ? (
        <>
          <Text style={[local.note, styles.invalidText]} testID="deal-unreadable">
            {DEAL_TEXT.unreadable}
          </Text>
          <TamvoButton label={DEAL_TEXT.tryAgain} onPress={readStoredAgain} disabled={busy} testID="deal-read-again" />
        </>
      ) : (
        <>
          {validation ? <Text style={[local.note, styles.invalidText]}>{validation}</Text> : null}
          <TamvoButton label="Claim Deal" onPress={prepare} disabled={!claimEnabled} testID="deal-claim" />
        </>
      )}
      {message ? (
        <Text accessibilityLiveRegion="polite" style={local.note} testID="deal-message">
          {message}
        </Text>
      ) : null}
      {notice ? (
        <Text accessibilityLiveRegion="polite" style={local.note} testID="deal-notice">
          {notice}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={refreshDeal} disabled={busy} style={[styles.refresh, busy && styles.disabled]}>
        <Text style={local.link}>Refresh Deal balance</Text>
      </Pressable>

      <Modal transparent animationType="fade" visible={!!preview} onRequestClose={() => !busy && dropPreview()}>
        <View style={styles.scrim}>
          <View style={styles.modal} testID="deal-confirm">
            <Text style={local.title}>Confirm Entry Points Deal</Text>
            {quote ? (
              <>
                <Text style={local.line}>{`Reward Points to convert: ${indianAmountText(quote.rp_amount)} RP`}</Text>
                <Text style={local.line}>{`Extra ${quotePercent ?? ''}%: ${indianAmountText(quote.extra_ep)} EP`}</Text>
                <Text style={local.line}>{`Total Entry Points to receive: ${indianAmountText(quote.total_ep)} EP`}</Text>
              </>
            ) : null}
            <ConfirmFooter
              message={message}
              messageStyle={local.note}
              busy={busy}
              confirm={<TamvoButton label={pendingRetry ? 'Retry same Deal' : 'Confirm'} onPress={confirm} />}
              onCancel={dropPreview}
              cancelTextStyle={local.link}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const local = StyleSheet.create({
  card: { ...Surface.card, padding: Space.card, gap: Space.gap },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  gift: { width: 36, height: 36 },
  title: { ...Type.cardTitle, color: Neutral.text, flexShrink: 1 },
  badge: { marginLeft: 'auto', paddingHorizontal: Space.inline, paddingVertical: 2, borderRadius: Radius.chip, backgroundColor: Colors.accentLight },
  badgeText: { ...Type.badge, color: '#087a55' },
  line: { ...Type.body, color: Neutral.textSecondary },
  box: { borderRadius: Radius.tile, backgroundColor: Neutral.surfaceMuted, padding: Space.cardCompact, gap: Space.inline },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.inline },
  rowLabel: { ...Type.secondary, color: Neutral.textSecondary },
  rowValue: { ...Type.value, color: Colors.primary },
  strong: { fontWeight: '800' },
  total: { ...Type.valueLarge, color: Neutral.text },
  input: {
    minWidth: 120,
    textAlign: 'right',
    fontSize: 20,
    fontWeight: '800',
    color: Neutral.text,
    paddingVertical: Space.tight,
    paddingHorizontal: Space.inline,
    borderRadius: Radius.badge,
    borderWidth: 1,
    borderColor: Neutral.border,
    backgroundColor: Neutral.surface,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.border },
  note: { ...Type.caption, color: Neutral.textSecondary },
  link: { ...Type.buttonSmall, color: Colors.primary },
});
